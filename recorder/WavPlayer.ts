/**
 * Plays the sound of one reading at a time: a recording still on the phone (its local WAV file) or
 * the platform's MP3 of an uploaded one. The current record is the argument's own uuid (a job's
 * when a job is played), so the Uploads tab and the analysis screens each match what they passed.
 */
import { ValUpload } from '../model/ValUpload';
import type { LoadedSound, SoundPort, SoundSource } from '../platform/sound/types';
import { errorText } from '../platform/values/errorText';
import { isRecord } from '../platform/values/isRecord';

const LOG = 'WavPlayer:';

export type PlayableRecord = Record<string, unknown>;

const uuidOf = (record: unknown): string | null =>
  isRecord(record) && typeof record.uuid === 'string' && record.uuid !== '' ? record.uuid : null;

export class WavPlayer {
  private sound: LoadedSound | null = null;
  private current: string | null = null;
  /** Raised by every play and stop: a load that ends after another began is stale. */
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly port: SoundPort) {}

  get wavCurrentlyPlaying(): string | null {
    return this.current;
  }

  getCurrent = (): string | null => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isWavPlaying = (record: unknown): boolean => this.current !== null && uuidOf(record) === this.current;

  playWav = async (record: PlayableRecord, remote = false): Promise<void> => {
    const uuid = uuidOf(record);
    if (uuid !== null && uuid === this.current) return;
    if (this.current !== null || this.sound) this.stopWav();
    const generation = ++this.generation;
    try {
      await this.port.setPlaybackMode();
    } catch (error) {
      console.warn(LOG, 'audio mode not set:', errorText(error));
    }
    if (generation !== this.generation) return;
    this.setCurrent(uuid);
    let loaded: LoadedSound;
    try {
      loaded = await this.port.load(this.sourceOf(record, remote));
    } catch (error) {
      // The record stays current until it is stopped, so the screen shows what was asked.
      console.log('failed to load the sound', errorText(error));
      return;
    }
    if (generation !== this.generation) {
      loaded.release();
      return;
    }
    this.sound = loaded;
    loaded.play(() => {
      if (this.sound === loaded) this.stopWav();
    });
  };

  /** Stops and releases the current sound; the current uuid is cleared even without one. */
  stopWav = (): void => {
    this.generation++;
    const sound = this.sound;
    this.sound = null;
    this.setCurrent(null);
    if (!sound) return;
    try {
      sound.pause();
    } finally {
      sound.release();
    }
  };

  toggleWav = async (record: PlayableRecord, remote = false): Promise<void> => {
    if (this.isWavPlaying(record)) this.stopWav();
    else await this.playWav(record, remote);
  };

  private sourceOf(record: PlayableRecord, remote: boolean): SoundSource {
    if (remote) {
      const url = ValUpload.mp3Url(isRecord(record.item) ? record.item : record);
      if (url === null) throw new Error('the reading has no MP3');
      return { uri: url };
    }
    return { path: ValUpload.calcLocalWavUri(record) };
  }

  private setCurrent(uuid: string | null): void {
    if (uuid === this.current) return;
    this.current = uuid;
    for (const listener of this.listeners) listener();
  }
}
