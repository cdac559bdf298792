/**
 * The system's tracking-permission prompt. Answers as the system does: "authorized",
 * "unavailable" (no such prompt, as on Android), or another text for a refusal.
 */
export type TrackingPermissionAnswer = 'authorized' | 'unavailable' | 'denied' | 'restricted' | 'not-determined';

export type RequestTrackingPermission = () => Promise<TrackingPermissionAnswer>;
