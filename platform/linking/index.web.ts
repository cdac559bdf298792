import { ConfigurableLinking } from './ConfigurableLinking';

export type * from './types';

// A page load is not an app link: the web build receives no work-order links unless given one.
export const linking = new ConfigurableLinking();
