/**
 * Equipment: a root fig of a stored property. Its local creation with a photo, the point counts
 * over one piece of equipment (the inspection progress), and the upload handlers of every
 * equipment, component and part job.
 */
import { PartConstant } from '../session/referenceData/PartConstant';
import { Utils } from '../session/Utils';
import {
  CREATE_COMPONENT_MUTATION,
  CREATE_EQUIPMENT_MUTATION,
  CREATE_PART_MUTATION,
  DISABLE_COMPONENT_MUTATION,
  UPDATE_EQUIPMENT_MUTATION,
  UPSERT_FIG_PART_MUTATION,
} from './EquipmentDocuments';
import { directSubcomponents, inspectedCount, shallowPointUuids } from './figCounts';
import type { Ledger } from './HistoryLedger';
import { requireUuidShaped } from './mediaPaths';
import { Property } from './Property';
import { photoFileInput, placePhoto } from './propertyFiles';
import type { FigRecord } from './records';
import { RoutineFilters, type RoutineArg } from './RoutineFilters';
import { senderHandler, uploadHandler } from './runUploadHandler';
import { itemSender, pickFields, sendMutation, type SenderResult } from './sendMutation';
import type { UploadItem } from './UploadJob';
import type { HandlerClient, HandlerRequestBuilder } from './uploadHandlerTypes';

const EQUIPMENT_SAVE_FAILED = 'Equipment save failed';
const COMPONENT_SAVE_FAILED = 'Component save failed';

const NEW_FIG_FIELDS = [
  'uuid',
  'name',
  'created_at',
  'updated_at',
  'property_id',
  'property_uuid',
  'model_num',
  'serial_num',
  'make',
  'system_id',
  'key',
] as const;

const UPDATE_FIELDS = [
  'uuid',
  'updated_at',
  'name',
  'model_num',
  'serial_num',
  'make',
  'notes',
  'year',
  'comments',
  'system_id',
  'image_input',
  'criticality',
] as const;

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

const isBlankValue = (value: unknown) => Utils.isBlank(value as string) || Utils.isEmptyObject(value as object);

export class Equipment {
  // ---- Local creation ----

  /**
   * Appends the equipment to the stored property its `property_uuid` names. With a photo path the
   * photo is moved into the property's directory first and named in `image_input` (key by the
   * equipment's uuid) and `image`; when the photo is missing nothing is stored or given back.
   */
  static async create(equipment: FigRecord, photoPath?: string | null): Promise<FigRecord | undefined> {
    const property = { uuid: equipment?.property_uuid };
    let toAdd = equipment;
    if (!Utils.isBlank(photoPath)) {
      const keyUuid = requireUuidShaped(equipment?.uuid, 'the equipment uuid');
      const placed = await placePhoto(property, photoPath, { transfer: 'move', withBaseDir: true });
      if (placed === null) return undefined;
      toAdd = { ...equipment, image_input: photoFileInput(placed.localPath, keyUuid), image: placed.image };
    }
    return Property.addNewEquipment({ uuid: property.uuid as string }, toAdd);
  }

  // ---- Counts over one piece of equipment (its flat list holds sub-components of every depth) ----

  static shallowPointUuids(fig: FigRecord | null | undefined): string[] {
    return shallowPointUuids(fig);
  }

  static deepPointUuids(equipment: FigRecord | null | undefined): string[] {
    return listOf(equipment?.allSubcomponents).flatMap(shallowPointUuids);
  }

  static allPointUuids(equipment: FigRecord | null | undefined, routine?: RoutineArg): string[] {
    const uuids = [...shallowPointUuids(equipment), ...Equipment.deepPointUuids(equipment)];
    return RoutineFilters.filterPointUuids(routine, uuids);
  }

  static totalPointCount(equipment: FigRecord | null | undefined, routine?: RoutineArg): number {
    return Equipment.allPointUuids(equipment, routine).length;
  }

  static pointCompleteCount(
    equipment: FigRecord | null | undefined,
    ledger: Ledger | null | undefined,
    routine?: RoutineArg,
  ): number {
    return inspectedCount(ledger, Equipment.allPointUuids(equipment, routine));
  }

  /** "2 / 5": inspected points against all points. */
  static currentInspectionRatio(
    equipment: FigRecord | null | undefined,
    ledger: Ledger | null | undefined,
    routine?: RoutineArg,
  ): string {
    const uuids = Equipment.allPointUuids(equipment, routine);
    return `${inspectedCount(ledger, uuids)} / ${uuids.length}`;
  }

  static deepPointCount(equipment: FigRecord | null | undefined, routine?: RoutineArg): number {
    return RoutineFilters.filterPointUuids(routine, Equipment.deepPointUuids(equipment)).length;
  }

  static deepPointCompleteCount(
    equipment: FigRecord | null | undefined,
    ledger: Ledger | null | undefined,
    routine?: RoutineArg,
  ): number {
    return inspectedCount(ledger, RoutineFilters.filterPointUuids(routine, Equipment.deepPointUuids(equipment)));
  }

  static shallowPointCount(equipment: FigRecord | null | undefined, routine?: RoutineArg): number {
    return RoutineFilters.filterPoints(routine, listOf(equipment?.pointInfos)).length;
  }

  static shallowPointCompleteCount(
    equipment: FigRecord | null | undefined,
    ledger: Ledger | null | undefined,
    routine?: RoutineArg,
  ): number {
    return inspectedCount(ledger, RoutineFilters.filterPointUuids(routine, shallowPointUuids(equipment)));
  }

  /** The flat-list records whose `parent_key` is the component's `key`, same value and same type. */
  static getComponentSubcomponents(
    equipment: FigRecord | null | undefined,
    component: FigRecord | null | undefined,
  ): FigRecord[] {
    return directSubcomponents(component, equipment);
  }

  // ---- Senders ----

  static submitEquipment = itemSender({
    document: CREATE_EQUIPMENT_MUTATION,
    field: 'createEquipment',
    inputFields: [...NEW_FIG_FIELDS, 'image_input'],
  });

  static submitComponent = itemSender({
    document: CREATE_COMPONENT_MUTATION,
    field: 'createComponent',
    inputFields: [...NEW_FIG_FIELDS, 'parent_key', 'image_input'],
  });

  /** Equipment and components alike. */
  static submitUpdate = itemSender({
    document: UPDATE_EQUIPMENT_MUTATION,
    field: 'updateEquipment',
    inputFields: UPDATE_FIELDS,
  });

  /**
   * The fig's uuid and both photo inputs (`property_uuid` and `processed_ocr` stay on the phone).
   * An item without uuid and inputs is not sent: such an update would change nothing.
   */
  static async submitPhotoUpdate(
    item: UploadItem,
    client: HandlerClient,
    requestBuilder: HandlerRequestBuilder,
  ): Promise<SenderResult> {
    if ([item.uuid, item.image_input, item.faceplate_image_input].every(isBlankValue)) {
      console.warn('Equipment submitPhotoUpdate - detected and prevented blank update');
      return { data: null, error: null };
    }
    return sendMutation(client, requestBuilder, {
      document: UPDATE_EQUIPMENT_MUTATION,
      variables: { input: pickFields(item, ['uuid', 'image_input', 'faceplate_image_input']) },
      field: 'updateEquipment',
    });
  }

  static submitDeletion = itemSender({ document: DISABLE_COMPONENT_MUTATION, field: 'disableComponent' });

  // ---- Handlers (the six arguments of every upload handler) ----

  static submitToCloud = senderHandler(Equipment.submitEquipment, {
    photos: (item) => [item],
    alreadyDoneTest: true,
    failureMessage: EQUIPMENT_SAVE_FAILED,
    setsId: true,
  });

  static submitUpdateToCloud = senderHandler(Equipment.submitUpdate, { failureMessage: EQUIPMENT_SAVE_FAILED });

  /** The main photo, then the nameplate photo read from its own file and stored under its own key. */
  static submitPhotoUpdateToCloud = senderHandler(Equipment.submitPhotoUpdate, {
    photos: (item) => [item, { image_input: item.faceplate_image_input }],
    alreadyDoneTest: true,
    failureMessage: EQUIPMENT_SAVE_FAILED,
  });

  static submitComponentToCloud = senderHandler(Equipment.submitComponent, {
    photos: (item) => [item],
    alreadyDoneTest: true,
    failureMessage: COMPONENT_SAVE_FAILED,
    setsId: true,
  });

  static submitComponentUpdateToCloud = senderHandler(Equipment.submitUpdate, {
    failureMessage: COMPONENT_SAVE_FAILED,
  });

  static submitComponentDeletionToCloud = senderHandler(Equipment.submitDeletion, {
    failureMessage: 'Equipment deletion failed',
  });

  /**
   * Sends the catalogue part, normalised again (camel-case fields fill empty snake-case ones). One
   * message on failure: the timeout for a 504, else the client's text. The part's id is not kept.
   */
  static createPart = uploadHandler(({ client, requestBuilder }) => ({
    send: (item) =>
      sendMutation(client, requestBuilder, {
        document: CREATE_PART_MUTATION,
        variables: { input: PartConstant.create(item) },
        field: 'createPart',
        rule: 'timeoutOrClientMessage',
      }),
    givesReply: true,
  }));

  /** Replaces the fig's part list: one {uuid, quantity, note} per entry, in order. */
  static upsertFigParts = uploadHandler(({ client, requestBuilder }) => ({
    send: (item) =>
      sendMutation(client, requestBuilder, {
        document: UPSERT_FIG_PART_MUTATION,
        variables: {
          input: {
            fig_uuid: item.figUuid,
            part_list: listOf<UploadItem>(item.parts).map((entry) => ({
              uuid: entry?.part_uuid,
              quantity: entry?.quantity,
              note: entry?.note,
            })),
          },
        },
        field: 'upsertFigPart',
        rule: 'timeoutOrClientMessage',
      }),
    givesReply: true,
  }));
}
