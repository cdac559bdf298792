/** A runtime permission's answer: granted, refused (may be asked again), or refused for good. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The explanation the phone shows before asking again for a permission the user refused once. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export interface Permissions {
  /** Whether this platform asks for permissions at run time (Android); elsewhere nothing is requested. */
  readonly asksAtRunTime: boolean;
  /** One request for several permissions together; every name gets an answer. */
  requestAndroidPermissions(names: readonly string[]): Promise<Record<string, PermissionAnswer>>;
  /**
   * One permission, with the explanation shown first when the phone asks for one (after an earlier
   * refusal). Rejects when the request itself fails.
   */
  requestAndroidPermission(name: string, rationale?: PermissionRationale): Promise<PermissionAnswer>;
  /** What a Bluetooth LE scan needs besides location: scan and connect from Android 12 on, else none. */
  readonly bluetoothScanPermissions: readonly string[];
}
