/** A runtime permission's answer: granted, refused (may be asked again), or refused for good. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface Permissions {
  /** Whether this platform asks for permissions at run time (Android); elsewhere nothing is requested. */
  readonly asksAtRunTime: boolean;
  /** One request for several permissions together; every name gets an answer. */
  requestAndroidPermissions(names: readonly string[]): Promise<Record<string, PermissionAnswer>>;
}
