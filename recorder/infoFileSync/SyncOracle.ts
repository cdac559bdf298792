import type { InfoUtils } from '../formats/InfoUtils';
import { EInfoBuffer, ManifestBuffer, PInfoBuffer, UInfoBuffer, type SyncRecord } from '../infoFiles';

/** The three kinds of info file the app sends, each built from the sync record by its key. */
export type InfoFileType = typeof EInfoBuffer | typeof PInfoBuffer | typeof UInfoBuffer;

export interface PlanEntry {
  type: InfoFileType;
  key: string | number;
}

const INFO_HEADER_BYTES = 12;

/** A manifest that says nothing: none at all, too short for its header, or a payload size of 0. */
function saysNothing(manifest: ManifestBuffer | null | undefined): boolean {
  return !manifest || manifest.buffer.length < INFO_HEADER_BYTES || manifest.payloadSize() === 0;
}

/**
 * Which info files the recorder needs: those it lacks or holds in an older version, equipment
 * first, then properties, then always the user file. Keys only the recorder holds are ignored:
 * the app never asks the recorder to drop a file.
 *
 * Each operation that builds the app's manifest reduces the sync record IN PLACE (see
 * `ManifestBuffer.initFromGraphQlData`), so the files built afterwards describe the same tree;
 * callers pass a record of their own.
 */
export class SyncOracle {
  static calcArrayOfInfoFilesToSend(record: SyncRecord, manifest: ManifestBuffer | null): InfoUtils[] {
    const files: InfoUtils[] = [];
    for (const entry of SyncOracle.calcInfoFileSyncList(record, manifest)) {
      // None only when the record changed between the manifest and the files; nothing to send then.
      const file = entry.type.initFromBaseQuery(record, String(entry.key));
      if (file) files.push(file);
    }
    return files;
  }

  static calcInfoFileSyncList(record: SyncRecord, manifest: ManifestBuffer | null): PlanEntry[] {
    const app = ManifestBuffer.initFromGraphQlData(record);
    return [
      ...SyncOracle.calcInfoFileDiffSet(EInfoBuffer, manifest, app),
      ...SyncOracle.calcInfoFileDiffSet(PInfoBuffer, manifest, app),
      ...SyncOracle.calcInfoFileDiffSet(UInfoBuffer, null, app),
    ];
  }

  /**
   * The missing keys in the app map's order, then the outdated ones (the app's last-update text
   * greater than the recorder's, compared as texts), also in the app map's order.
   */
  static calcInfoFileDiffSet(
    type: InfoFileType,
    recorderManifest: ManifestBuffer | null,
    appManifest: ManifestBuffer,
  ): PlanEntry[] {
    const recorder: ReadonlyMap<string | number, string> = saysNothing(recorderManifest)
      ? new Map()
      : recorderManifest!.uuidMapForType(type);
    const app = appManifest.uuidMapForType(type);
    const missing: PlanEntry[] = [];
    const outdated: PlanEntry[] = [];
    for (const [key, updatedAt] of app) {
      const held = recorder.get(key);
      if (held === undefined) missing.push({ type, key });
      else if (updatedAt > held) outdated.push({ type, key });
    }
    return [...missing, ...outdated];
  }

  /** True without a recorder manifest, else whether the two manifests' payload checksums differ. */
  static isSyncNeeded(record: SyncRecord, manifest: ManifestBuffer | null): boolean {
    if (!manifest || manifest.buffer.length < INFO_HEADER_BYTES) return true;
    return ManifestBuffer.initFromGraphQlData(record).payloadChecksum() !== manifest.payloadChecksum();
  }

  static calcArrayOfFileBuffersToSend(record: SyncRecord, manifest: ManifestBuffer | null): Uint8Array[] {
    return SyncOracle.calcArrayOfInfoFilesToSend(record, manifest).map((file) => file.buffer);
  }

  static calcAggregateBufferToSend(record: SyncRecord, manifest: ManifestBuffer | null): Uint8Array {
    const buffers = SyncOracle.calcArrayOfFileBuffersToSend(record, manifest);
    const joined = new Uint8Array(buffers.reduce((sum, buffer) => sum + buffer.length, 0));
    let at = 0;
    for (const buffer of buffers) {
      joined.set(buffer, at);
      at += buffer.length;
    }
    return joined;
  }
}
