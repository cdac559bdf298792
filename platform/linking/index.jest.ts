import { ConfigurableLinking } from './ConfigurableLinking';

export type * from './types';

/** Tests set the opening link with `setInitialURL` and send later ones with `emitLink`. */
export const linking = new ConfigurableLinking();
