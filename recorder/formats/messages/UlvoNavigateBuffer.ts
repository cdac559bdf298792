import { InfoUtils, SHORT_MESSAGE_HEADER_CHUNK } from '../InfoUtils';
import { FIELD_TYPES, PAYLOAD_TAGS as T } from '../payloadTags';
import { BLUETOOTH_RNAV_DEFAULT_COMMAND } from '../../../session/constants/recorderLink';

/** Remote navigation to a property and piece of equipment, 44 bytes on TX. */
export class UlvoNavigateBuffer extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'RNAV';
  static FRAMING = 'shortMessage' as const;
  static MAX_PAYLOAD_SIZE = 256;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([
    SHORT_MESSAGE_HEADER_CHUNK,
    {
      chunkName: T.NAVIGATE_HEADER,
      fields: [
        [T.SCREEN_ID, { type: FIELD_TYPES.UINT, size: 4 }],
        [T.PROPERTY_UUID, { type: FIELD_TYPES.UUID, size: 16 }],
        [T.EQUIPMENT_UUID, { type: FIELD_TYPES.UUID, size: 16 }],
      ],
    },
  ]);

  /**
   * The command for a property and root fig, from a fresh copy of the template. The app
   * always shows screen 0. A uuid text that is not a uuid is refused (`PayloadError`).
   */
  static forTarget(propertyUuid: string, equipmentUuid: string): UlvoNavigateBuffer {
    const nav = UlvoNavigateBuffer.initFromBase64Buffer(BLUETOOTH_RNAV_DEFAULT_COMMAND);
    nav.setScreenID(0);
    nav.setPropertyUuid(propertyUuid);
    nav.setEquipmentUuid(equipmentUuid);
    return nav;
  }

  getScreenID(): number {
    return this.getUintField(T.NAVIGATE_HEADER, T.SCREEN_ID);
  }

  setScreenID(screenId: number): void {
    this.setFieldValue(screenId, T.NAVIGATE_HEADER, T.SCREEN_ID);
  }

  getPropertyUuid(): string {
    return this.getFieldValue(T.NAVIGATE_HEADER, T.PROPERTY_UUID) as string;
  }

  setPropertyUuid(uuid: string): void {
    this.setFieldValue(uuid, T.NAVIGATE_HEADER, T.PROPERTY_UUID);
  }

  getEquipmentUuid(): string {
    return this.getFieldValue(T.NAVIGATE_HEADER, T.EQUIPMENT_UUID) as string;
  }

  setEquipmentUuid(uuid: string): void {
    this.setFieldValue(uuid, T.NAVIGATE_HEADER, T.EQUIPMENT_UUID);
  }
}
