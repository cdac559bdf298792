import type { TimerHandle, Timers } from '../../../platform/clock';

/** The part of fetch the reader needs: a JSON POST that an abort signal ends. */
export type OcrTransport = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export interface NameplateOcrDeps {
  transport: OcrTransport;
  timers: Timers;
  alert: (title: string, message?: string) => void;
  /** The reader's address; empty when the deployment has none (the photo is kept unread). */
  address: () => string;
  /** The sharper copy for the reader (within 1500 × 1500, JPEG 90) as base64; may reject. */
  reencode: (fullBase64: string) => Promise<string>;
}

/** What the panel shows: its own photo and whether a reading is under way. */
export interface NameplatePanelState {
  photoUri: string | null;
  scanning: boolean;
}

/** The caller's setters for the numbers the reader finds. */
export interface NameplateFields {
  setModelNum(value: string): void;
  setSerialNum(value: string): void;
}

export const ADVICE_AFTER_MS = 15000;
export const GIVE_UP_AFTER_MS = 45000;
const ERROR_TITLE = 'Error';
const ERROR_MESSAGE = 'There was an error processing the photo. Please try again.';
const LOG = 'NameplateOcr:';

/** An answer the reader gave, or none (aborted, failed). */
type Answer = Awaited<ReturnType<OcrTransport>> | null;

/**
 * The nameplate panel's capture and reading: picture in, numbers out, with the advice and time-out
 * alerts. One reading at a time; closing the panel (`abort`) or its screen going away (`dispose`)
 * ends the reading and both timers, so no alert and no number arrives after the panel is gone.
 */
export class NameplateOcrController {
  private current: NameplatePanelState = { photoUri: null, scanning: false };
  private inFlight: AbortController | null = null;
  private advice: TimerHandle | null = null;
  private giveUp: TimerHandle | null = null;
  // Every close starts a new round: a reading of an earlier round may still end, but it sets no
  // numbers and raises no alert.
  private round = 0;
  private disposed = false;

  constructor(
    private readonly deps: NameplateOcrDeps,
    private readonly onChange: (state: NameplatePanelState) => void = () => undefined,
  ) {}

  get state(): NameplatePanelState {
    return { ...this.current };
  }

  /** The stored nameplate photo of the item shown, when the selection changes. */
  showStoredPhoto(uri: string | null): void {
    this.update({ photoUri: uri });
  }

  /** The receiver of a picture taken in the panel (`getImage` with `ignoreState`). */
  async capture(uri: string, fullBase64: string, online: boolean, fields: NameplateFields): Promise<void> {
    if (this.disposed) return;
    if (!online || this.deps.address().trim() === '') {
      this.update({ photoUri: uri, scanning: false });
      return;
    }
    const round = this.round;
    let base64Image = fullBase64;
    try {
      base64Image = await this.deps.reencode(fullBase64);
    } catch (error) {
      console.warn(LOG, 'sharper copy not made, sending the picture as taken:', (error as Error)?.message ?? error);
    }
    if (this.disposed) return;
    this.update({ scanning: true });
    const answer = await this.send(JSON.stringify({ base64Image }), round);
    if (this.disposed) return;
    this.update({ photoUri: uri });
    try {
      if (answer?.ok) {
        const body = (await answer.json()) as { mn?: unknown; sn?: unknown } | null;
        if (this.live(round) && body !== null && typeof body === 'object') {
          fields.setModelNum(textOf(body.mn));
          fields.setSerialNum(textOf(body.sn));
        }
      }
    } catch (error) {
      console.warn(LOG, 'answer not read:', (error as Error)?.message ?? error);
      if (this.live(round)) this.deps.alert(ERROR_TITLE, ERROR_MESSAGE);
    }
    if (!this.disposed) this.update({ scanning: false });
  }

  /**
   * The panel's Back: ends the reading, then hands the panel's photo to the caller (unchanged when
   * it is the caller's own). Nothing is handed back without a panel photo.
   */
  back(callerUri: string | null | undefined, setLocalPhotoUri: (uri: string, unchanged: boolean) => void): void {
    this.abort();
    const photo = this.current.photoUri;
    if (photo === null || photo === '') {
      this.update({ scanning: false });
      return;
    }
    this.update({ scanning: true });
    setLocalPhotoUri(photo, photo === callerUri);
    this.update({ scanning: false });
  }

  /** The panel closed: the reading and both timers end. */
  abort(): void {
    this.round += 1;
    this.clearTimers();
    this.inFlight?.abort();
    this.inFlight = null;
  }

  /** The screen went away: as `abort`, and nothing more is reported at all. */
  dispose(): void {
    this.abort();
    this.disposed = true;
  }

  private live(round: number): boolean {
    return !this.disposed && round === this.round;
  }

  private async send(body: string, round: number): Promise<Answer> {
    const controller = new AbortController();
    this.inFlight = controller;
    this.clearTimers();
    this.advice = this.deps.timers.setTimeout(() => {
      if (this.live(round)) {
        this.deps.alert(
          'Poor or Intermittent Internet',
          'You can choose to continue to wait or click back and input nameplate information manually',
        );
      }
    }, ADVICE_AFTER_MS);
    this.giveUp = this.deps.timers.setTimeout(() => {
      if (!this.live(round)) return;
      this.deps.alert('Timeout', 'OCR timed out trying to access the internet');
      controller.abort();
      this.update({ scanning: false });
    }, GIVE_UP_AFTER_MS);
    try {
      return await this.deps.transport(this.deps.address(), {
        method: 'POST',
        headers: { Accept: '*/*', 'Content-Type': 'application/json' },
        body,
        signal: controller.signal,
      });
    } catch (error) {
      if (!controller.signal.aborted) {
        console.warn(LOG, 'request failed:', (error as Error)?.message ?? error);
        if (this.live(round)) this.deps.alert(ERROR_TITLE, ERROR_MESSAGE);
      }
      return null;
    } finally {
      if (this.inFlight === controller) {
        this.clearTimers();
        this.inFlight = null;
      }
    }
  }

  private clearTimers(): void {
    this.deps.timers.clearTimeout(this.advice);
    this.deps.timers.clearTimeout(this.giveUp);
    this.advice = null;
    this.giveUp = null;
  }

  private update(change: Partial<NameplatePanelState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    this.onChange(this.state);
  }
}

/** A field the reader left out clears the caller's value. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
