export {
  InfoFileSync,
  type InfoFileBytes,
  type InfoFilePlanner,
  type InfoFileSyncDeps,
  type InfoFileSyncLink,
  type InfoFileSyncState,
} from './InfoFileSync';
export { SyncOracle, type InfoFileType, type PlanEntry } from './SyncOracle';
export { buildSyncRecord, storeSource, type SyncRecordSource } from './syncRecordSource';
