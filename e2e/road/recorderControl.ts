// The simulated recorder as the browser tests drive it: its JSON control endpoint over HTTP.
import { waitUntil } from './waitUntil';

export interface RecorderSummary {
  id: string;
  name: string;
  connected: boolean;
}

interface NamedCount {
  name: string;
}

/** What the recorder keeps of the info files it was sent (the control call `holdings`). */
export interface RecorderHoldings {
  user: { properties: NamedCount[] } | null;
  properties: Record<string, { uuid: string; name: string; equipment: NamedCount[] }>;
  equipment: Record<string, { equipmentUuid: string; propertyUuid: string; root: HeldComponent }>;
}

/** One fig of an equipment file, with its points and its components. */
export interface HeldComponent {
  uuid: string;
  points: { pointUuid: string }[];
  children: HeldComponent[];
}

/** Every point uuid the recorder holds for the property, components included. */
export function heldPointUuids(holdings: RecorderHoldings, propertyUuid: string): string[] {
  const walk = (fig: HeldComponent): string[] => [
    ...fig.points.map((point) => point.pointUuid.toLowerCase()),
    ...fig.children.flatMap(walk),
  ];
  return Object.values(holdings.equipment)
    .filter((file) => file.propertyUuid.toLowerCase() === propertyUuid.toLowerCase())
    .flatMap((file) => walk(file.root));
}

interface LogEvent {
  order: number;
  recorderId: string;
  kind: string;
  message: string;
}

export class RecorderControl {
  constructor(private readonly controlUrl: string) {}

  async call<T>(name: string, body?: object): Promise<T> {
    const response = await fetch(`${this.controlUrl}/${name}`, {
      method: body ? 'POST' : 'GET',
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!response.ok) throw new Error(`recorder control ${name}: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  }

  /** The one recorder in range. */
  async onlyRecorder(): Promise<RecorderSummary> {
    const recorders = await this.call<RecorderSummary[]>('list');
    if (recorders.length !== 1) throw new Error(`expected one recorder in range, found ${recorders.length}`);
    return recorders[0];
  }

  holdings(id: string): Promise<RecorderHoldings> {
    return this.call<RecorderHoldings>('holdings', { id });
  }

  /**
   * Waits until the recorder keeps the property's file and every one of its equipment files: the
   * info-file sync has run for that property.
   */
  async waitForPropertyFiles(
    id: string,
    propertyUuid: string,
    equipmentUuids: string[],
    timeoutMs = 30000,
  ): Promise<RecorderHoldings> {
    return waitUntil(
      `the recorder holds the files of property ${propertyUuid}`,
      async () => {
        const held = await this.holdings(id);
        const has = (uuid: string, files: Record<string, unknown>) =>
          Object.keys(files).some((key) => key.toLowerCase() === uuid.toLowerCase());
        const complete =
          has(propertyUuid, held.properties) && equipmentUuids.every((uuid) => has(uuid, held.equipment));
        return complete ? held : null;
      },
      timeoutMs,
    );
  }

  /** Takes a sound recording at the point; it goes out once the app listens. */
  recordWav(id: string, pointUuid: string, kinetra: number): Promise<{ state: string }> {
    return this.call('record', { id, pointUuid, kind: 'WAV', kinetra });
  }

  /** How many readings at the point the recorder has seen acknowledged to the end (each counted once). */
  async deliveredCount(id: string, pointUuid: string, kind: 'WAV' | 'NODA' = 'WAV'): Promise<number> {
    const { events } = await this.call<{ events: LogEvent[] }>('log');
    const message = `${kind} at ${pointUuid} delivered`;
    return events.filter((event) => event.recorderId === id && event.message === message).length;
  }

  waitForDelivered(id: string, pointUuid: string, timeoutMs = 60000): Promise<number> {
    return waitUntil(
      `the recorder reports its reading at ${pointUuid} delivered`,
      async () => {
        const count = await this.deliveredCount(id, pointUuid);
        return count > 0 ? count : null;
      },
      timeoutMs,
    );
  }

  /** The protocol errors the recorder logged (a good road has none). */
  async protocolErrors(): Promise<string[]> {
    const { events } = await this.call<{ events: LogEvent[] }>('log');
    return events.filter((event) => event.kind === 'protocolError').map((event) => event.message);
  }
}

/** The text of one LIST/INFO entry of a recording (IKEY point, INAM time, ISBJ Kinetra), NUL dropped. */
export function recordingInfo(file: Uint8Array, id: 'IKEY' | 'INAM' | 'ISBJ' | 'ISFT'): string | null {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const tag = (at: number) => String.fromCharCode(...file.subarray(at, at + 4));
  // Chunks from after "RIFF" size "WAVE"; the INFO list's entries are chunks of their own.
  let at = 12;
  while (at + 8 <= file.length) {
    const size = view.getUint32(at + 4, true);
    if (tag(at) === 'LIST' && tag(at + 8) === 'INFO') {
      let entry = at + 12;
      const end = Math.min(at + 8 + size, file.length);
      while (entry + 8 <= end) {
        const entrySize = view.getUint32(entry + 4, true);
        if (tag(entry) === id) {
          const text = Buffer.from(file.subarray(entry + 8, entry + 8 + entrySize)).toString('latin1');
          return text.replace(/\0+$/, '');
        }
        entry += 8 + entrySize + (entrySize % 2);
      }
      return null;
    }
    at += 8 + size + (size % 2);
  }
  return null;
}
