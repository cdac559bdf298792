import { ConfigurablePermissions } from './ConfigurablePermissions';

export type * from './types';

/** Tests configure the answers with `permissions.configure(...)` and read `permissions.requests`. */
export const permissions = new ConfigurablePermissions();
