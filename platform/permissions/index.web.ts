import { ConfigurablePermissions } from './ConfigurablePermissions';

export type * from './types';

// Browsers ask per feature when it is used; the Android set answers as configured (granted).
export const permissions = new ConfigurablePermissions();
