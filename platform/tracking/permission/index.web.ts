import type { RequestTrackingPermission } from './types';

export type { TrackingPermissionAnswer } from './types';

// Browsers have no tracking prompt.
export const requestTrackingPermission: RequestTrackingPermission = async () => 'unavailable';
