import type { CameraPermission, CameraPermissionState, CodeKind, CodeReadHandler } from './types';

/**
 * The stand-in camera of the web build and of Jest: whoever feeds it (a test, or a developer
 * through the web view's form) plays the code in front of the lens. Each mounted view is one
 * reader; a feed reaches every one of them, as the phone's preview would read the same code.
 */
export class SimulatedScanner {
  private readers = new Set<CodeReadHandler>();

  /** A code in front of the camera; false when no live view reads it. */
  feed(text: string, kind: CodeKind): boolean {
    const readers = [...this.readers];
    for (const reader of readers) reader(text, kind);
    return readers.length > 0;
  }

  /** Used by the simulated view while it is mounted and its permission granted. */
  attach(reader: CodeReadHandler): () => void {
    this.readers.add(reader);
    return () => this.readers.delete(reader);
  }

  get readerCount(): number {
    return this.readers.size;
  }

  reset(): void {
    this.readers.clear();
  }
}

/** A camera permission whose answers are set by hand; every request is counted. */
export class SimulatedCameraPermission implements CameraPermission {
  requests = 0;
  private current: CameraPermissionState = { status: 'granted', canAskAgain: true };
  private answer: CameraPermissionState = { status: 'granted', canAskAgain: true };
  private failure: Error | null = null;

  /** The state now, and the one a request leads to (granted unless told). */
  configure(current: CameraPermissionState, answer: CameraPermissionState = { status: 'granted', canAskAgain: true }) {
    this.current = current;
    this.answer = answer;
  }

  /** Every later status read and request fails with the error (none: they answer again). */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  async status(): Promise<CameraPermissionState> {
    if (this.failure) throw this.failure;
    return { ...this.current };
  }

  async request(): Promise<CameraPermissionState> {
    this.requests++;
    if (this.failure) throw this.failure;
    this.current = { ...this.answer };
    return { ...this.current };
  }

  reset(): void {
    this.requests = 0;
    this.failure = null;
    this.configure({ status: 'granted', canAskAgain: true });
  }
}
