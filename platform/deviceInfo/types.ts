/**
 * Facts about the phone and the installed app. The fixed facts are read synchronously
 * (version texts go into every record the app writes); the unique id and the notch may
 * need the platform to answer, so they are asynchronous and may fail.
 */
export interface DeviceInfo {
  /** The device's unique id; rejects when the platform cannot give one. */
  getUniqueId(): Promise<string>;
  /** The device model's identifier (a code name such as "kminilte", not the marketing name). */
  getModelId(): string;
  getBrand(): string;
  /** The operating system's name, such as "Android". */
  getSystemName(): string;
  getSystemVersion(): string;
  isTablet(): boolean;
  /** Whether the screen has a notch or cut-out; rejects when that cannot be told. */
  hasNotch(): Promise<boolean>;
  /** The app's version text, such as "1.4.2". */
  getAppVersion(): string;
  /** The app's build number as text, such as "57". */
  getBuildNumber(): string;
}
