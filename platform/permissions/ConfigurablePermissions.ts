import type { PermissionAnswer, Permissions } from './types';

/** Web and Jest: every permission answers as configured (granted unless told otherwise). */
export class ConfigurablePermissions implements Permissions {
  asksAtRunTime = true;
  private answers: Record<string, PermissionAnswer> = {};
  private fallback: PermissionAnswer = 'granted';
  /** Every request made, in order, for tests. */
  readonly requests: string[][] = [];

  /** Sets answers for named permissions, and optionally the answer for all others. */
  configure(answers: Record<string, PermissionAnswer>, fallback: PermissionAnswer = 'granted'): void {
    this.answers = { ...answers };
    this.fallback = fallback;
  }

  reset(): void {
    this.answers = {};
    this.fallback = 'granted';
    this.asksAtRunTime = true;
    this.requests.length = 0;
  }

  async requestAndroidPermissions(names: readonly string[]): Promise<Record<string, PermissionAnswer>> {
    this.requests.push([...names]);
    return Object.fromEntries(names.map((name) => [name, this.answers[name] ?? this.fallback]));
  }
}
