import type { PermissionAnswer, PermissionRationale, Permissions } from './types';

/** Web and Jest: every permission answers as configured (granted unless told otherwise). */
export class ConfigurablePermissions implements Permissions {
  asksAtRunTime = true;
  /** None on the web; tests set the Android 12 pair to see it asked for. */
  bluetoothScanPermissions: readonly string[] = [];
  private answers: Record<string, PermissionAnswer> = {};
  private fallback: PermissionAnswer = 'granted';
  private failure: Error | null = null;
  /** Every request made, in order, for tests. */
  readonly requests: string[][] = [];
  /** The explanation given with each single request, in order (undefined when none was given). */
  readonly rationales: (PermissionRationale | undefined)[] = [];

  /** Sets answers for named permissions, and optionally the answer for all others. */
  configure(answers: Record<string, PermissionAnswer>, fallback: PermissionAnswer = 'granted'): void {
    this.answers = { ...answers };
    this.fallback = fallback;
  }

  /** Makes every request fail with the error (null: answer again). */
  failRequests(error: Error | null): void {
    this.failure = error;
  }

  reset(): void {
    this.answers = {};
    this.fallback = 'granted';
    this.failure = null;
    this.asksAtRunTime = true;
    this.bluetoothScanPermissions = [];
    this.requests.length = 0;
    this.rationales.length = 0;
  }

  async requestAndroidPermissions(names: readonly string[]): Promise<Record<string, PermissionAnswer>> {
    this.requests.push([...names]);
    if (this.failure) throw this.failure;
    return Object.fromEntries(names.map((name) => [name, this.answer(name)]));
  }

  async requestAndroidPermission(name: string, rationale?: PermissionRationale): Promise<PermissionAnswer> {
    this.requests.push([name]);
    this.rationales.push(rationale);
    if (this.failure) throw this.failure;
    return this.answer(name);
  }

  private answer(name: string): PermissionAnswer {
    return this.answers[name] ?? this.fallback;
  }
}
