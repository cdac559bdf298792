import { InfoUtils } from '../formats/InfoUtils';
import { EQUIPMENT_FILE_TABLE } from '../formats/infoFileLayouts';
import { checkUuid, describeItem } from '../formats/infoFileLimits';
import { PAYLOAD_TAGS as T } from '../formats/payloadTags';
import type { FigRecord, PropertyRecord } from '../../model/records';
import { Utils } from '../../session/Utils';
import { CInfoView } from './CInfoView';
import { nameText, rootFigsOf, syncProperties, type EquipmentSource, type SyncRecord } from './syncRecord';

/** The equipment file ("ENFO") of one root fig: its header, then its component tree. */
export class EInfoBuffer extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'ENFO';
  static FRAMING = 'infoFile' as const;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap(EQUIPMENT_FILE_TABLE);

  /**
   * The root fig whose uuid matches, letter case aside, searched in every property; when
   * several properties hold one, the last of them wins. Null when none does.
   */
  static initFromBaseQuery(record: SyncRecord, rootFigUuid: string): EInfoBuffer | null {
    let found: EquipmentSource | null = null;
    for (const property of syncProperties(record)) {
      const equipment = rootFigsOf(property).find((fig) => Utils.uuidEq(fig?.uuid, rootFigUuid));
      if (equipment) found = { property, equipment };
    }
    return found ? new EInfoBuffer(found) : null;
  }

  /** The equipment header and the tree: the file holds exactly what is written. */
  static calcPayloadSize(source: EquipmentSource): number {
    return EInfoBuffer.getStaticChunkSize(T.EQUIPMENT_HEADER) + CInfoView.calcSize(source.equipment);
  }

  protected generate(record: unknown): void {
    const { property, equipment } = record as EquipmentSource;
    const where = `${describeItem('equipment', equipment)} of ${describeItem('property', property)}`;
    checkUuid(property?.uuid, describeItem('property', property));
    CInfoView.checkTree(CInfoView.buildComponentTreeFromFlatList(equipment), where);
    super.generate(record);
  }

  genPayload(source: EquipmentSource): void {
    this.genEquipmentHeaderChunk(source.property, source.equipment);
    const treeStart = this.getFileOffsetForChunk(T.COMPONENT_HEADER);
    new CInfoView(this.buffer.subarray(treeStart), source.equipment);
  }

  genEquipmentHeaderChunk(property: PropertyRecord, equipment: FigRecord): void {
    const header = T.EQUIPMENT_HEADER;
    this.setFieldValue(nameText(equipment.updated_at), header, T.LAST_UPDATED_AT);
    this.setFieldValue(equipment.uuid, header, T.EQUIPMENT_UUID);
    this.setFieldValue(property.uuid, header, T.PROPERTY_UUID);
  }
}
