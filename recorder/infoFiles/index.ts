export { CInfoView, type ComponentTree } from './CInfoView';
export { EInfoBuffer } from './EInfoBuffer';
export { ManifestBuffer } from './ManifestBuffer';
export { PInfoBuffer } from './PInfoBuffer';
export { UInfoBuffer } from './UInfoBuffer';
export type { EquipmentSource, SyncMobileProperty, SyncRecord, SyncUser } from './syncRecord';
