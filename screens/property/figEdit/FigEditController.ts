/**
 * The held fields, rules and Save of the equipment and component screens, as a plain object the
 * screen creates once and hands its services on every render. It holds the edited values until
 * Save; the screen shows `getState()` and the counts, and calls the row handlers.
 *
 * Which fig it reads: the equipment screen the selected equipment (a reload after Save re-selects
 * it); the component screen the entry of the selected equipment's flat list with the uuid it was
 * opened with, so the stored system type, the photo comparisons and the record handed on are the
 * fresh ones right after a Save.
 */
import type { AlertButton, AlertOptions } from '../../../platform/alert/types';
import { directSubcomponents } from '../../../model/figCounts';
import { Property } from '../../../model/Property';
import type { FigPartRecord, FigRecord, PropertyRecord } from '../../../model/records';
import { UNSAVED_WARNING_MESSAGE } from '../../../session/constants';
import { Utils } from '../../../session/Utils';

export type FigKind = 'equipment' | 'component';

// Our own texts: a save that did not store its changes says so, and the screen stays unsaved.
export const NOT_SAVED_TITLE = 'Not Saved';
export const NOT_SAVED_MESSAGE = 'The changes could not be stored on this phone. Please try again.';

const SYSTEM_TYPE_WARNING = 'System Type Change Warning';
const POINTS_BEFORE_SWITCH = 'All points must be deleted before switching system types.';
const POINTS_AND_COMPONENTS_BEFORE_SWITCH = 'All points and components must be deleted before switching system types.';
const SELECT_SYSTEM_TYPE = { title: 'Select System Type', msg: 'Please select a System Type before proceeding.' };

type Value = string | number | null | undefined;

export interface FigEditState {
  photoUri: string | null;
  nameplatePhotoUri: string | null;
  name: FigRecord['name'];
  make: FigRecord['make'];
  systemId: FigRecord['system_id'];
  criticality: FigRecord['criticality'];
  year: FigRecord['year'];
  modelNum: string;
  serialNum: string;
  notes: string;
  parts: FigPartRecord[];
  unsaved: boolean;
  saving: boolean;
}

/** The photo steps of Save: the photo service's (or the uploads service's) actions, handed in. */
export interface FigPhotoActions {
  /** Stores the photo (label "faceplate": the nameplate photo); null when nothing was stored. */
  updatePhoto(fig: FigRecord, photoUri: string, label?: 'faceplate'): Promise<FigRecord | null | undefined>;
  editingPhoto(): boolean;
  setEditingPhoto(value: boolean): void;
}

/** What the screen hands the controller, read at each use. */
export interface FigEditServices {
  selectedEquipment: FigRecord | null;
  selectedProperty: Pick<PropertyRecord, 'uuid'> | null;
  /** `updateEquipment` or `updateComponent` of the uploads service, by the screen's kind. */
  updateFig(propertyUuid: string, changes: FigRecord): Promise<null | undefined>;
  reloadSelectedPropertyFromDisk(): Promise<unknown>;
  getSystemIdFromSystemTypeId(systemTypeId: number | string | null | undefined): string | null;
  canRecommendSystemTypeId(components: number, points: number, name: unknown, make: unknown, model: unknown): boolean;
  predictEquipmentSystemTypeIdByNaiveBayes(
    name: unknown,
    make: unknown,
    model: unknown,
    isChild: boolean,
  ): [number, string] | null;
  showComponents(component: FigRecord): void;
  navigate(route: string, params?: Record<string, unknown>): void;
  goBack(): void;
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  alertUserToSaveChanges(options?: { title?: string; msg?: string }): void;
  photos: FigPhotoActions;
}

/** Blank values are one value, and 2020 is "2020": what an editor hands back unchanged is no edit. */
function sameValue(a: unknown, b: unknown): boolean {
  const blankA = Utils.isBlank(a as Value);
  const blankB = Utils.isBlank(b as Value);
  if (blankA || blankB) return blankA && blankB;
  return a === b || String(a) === String(b);
}

const textOrEmpty = (value: unknown): string => (Utils.isBlank(value as Value) ? '' : String(value));
const upper = (value: unknown): string => textOrEmpty(value).toUpperCase();

/** The held values a fig starts a screen with. */
export function initialFigEditState(fig: FigRecord | null | undefined): FigEditState {
  return {
    photoUri: fig ? Property.localPhotoUri(fig) : null,
    nameplatePhotoUri: fig ? Property.faceplatePhotoUri(fig) : null,
    name: fig?.name,
    make: fig?.make,
    systemId: fig?.system_id,
    criticality: fig?.criticality,
    year: fig?.year,
    modelNum: textOrEmpty(fig?.model_num),
    serialNum: textOrEmpty(fig?.serial_num),
    notes: textOrEmpty(fig?.notes),
    parts: Array.isArray(fig?.parts) ? fig.parts : [],
    unsaved: false,
    saving: false,
  };
}

/** Children: the flat-list entries whose `parent_key` is the fig's `key`. */
export function childCountOf(fig: FigRecord | null | undefined, equipment: FigRecord | null | undefined): number {
  return directSubcomponents(fig, equipment).length;
}

/** The equipment's points are its point records; a component's the measurements they are on. */
export function pointCountOf(kind: FigKind, fig: FigRecord | null | undefined): number {
  const points = Array.isArray(fig?.pointInfos) ? fig.pointInfos : [];
  if (kind === 'equipment') return points.length;
  return new Set(points.map((point) => point?.measurement_id)).size;
}

type Listener = () => void;

export class FigEditController {
  private state: FigEditState;
  private readonly listeners = new Set<Listener>();
  // The component screen's own record, never replaced; the fresh copy is looked up by its uuid.
  private readonly opened: FigRecord | null;
  private lastEquipment: FigRecord | null | undefined = undefined;
  private found: FigRecord | null = null;
  // A photo picked or handed over and not yet saved is never replaced by a reload of the fig.
  private photoPicked = false;
  private nameplatePending = false;

  constructor(
    readonly kind: FigKind,
    private readonly services: () => FigEditServices,
    component?: FigRecord | null,
  ) {
    this.opened = kind === 'component' ? (component ?? null) : null;
    const equipment = services().selectedEquipment;
    this.state = initialFigEditState(kind === 'component' ? this.opened : equipment);
    this.noteSelection(equipment);
  }

  getState = (): FigEditState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The selected equipment of this display. When it changed, the photos follow it (the other held
   * values stay); the component is looked up again in it.
   */
  noteSelection = (equipment: FigRecord | null): void => {
    if (equipment === this.lastEquipment) return;
    this.lastEquipment = equipment;
    if (this.kind === 'equipment') {
      if (equipment) this.takePhotosFrom(equipment, false);
      return;
    }
    const uuid = this.opened?.uuid;
    const list = Array.isArray(equipment?.allSubcomponents) ? equipment.allSubcomponents : [];
    this.found = Utils.isBlank(uuid) ? null : (list.find((sub) => sub?.uuid === uuid) ?? null);
    if (this.found) this.takePhotosFrom(this.found, true);
  };

  /** The fig as stored now: the selected equipment, or the component's fresh copy (else the one opened). */
  fig = (): FigRecord | null => {
    if (this.kind === 'equipment') return this.services().selectedEquipment;
    return this.found ?? this.opened;
  };

  /** Components of the equipment, or sub-components of the component (0 until it is found). */
  childCount = (): number => {
    const equipment = this.services().selectedEquipment;
    if (this.kind === 'equipment') return childCountOf(equipment, equipment);
    return this.found ? childCountOf(this.found, equipment) : 0;
  };

  pointCount = (): number => {
    if (this.kind === 'equipment') return pointCountOf('equipment', this.services().selectedEquipment);
    return this.found ? pointCountOf('component', this.found) : 0;
  };

  /** Edit mode of the header: unsaved, or a new main photo waiting. */
  isEditing = (): boolean => this.state.unsaved || this.services().photos.editingPhoto();

  // ---- Setters handed to the editors: unsaved only on a differing value ----

  setName = (value: FigRecord['name']) => this.setField('name', value);
  setMake = (value: FigRecord['make']) => this.setField('make', value);
  setModelNum = (value: string) => this.setField('modelNum', value);
  setSerialNum = (value: string) => this.setField('serialNum', value);
  setYear = (value: FigRecord['year']) => this.setField('year', value);
  setNotes = (value: string) => this.setField('notes', value);
  setCriticality = (value: FigRecord['criticality']) => this.setField('criticality', value);
  setSystemId = (value: FigRecord['system_id']) => this.setField('systemId', value);

  /** The parts screens store their changes themselves: a new list alone leaves the screen saved. */
  setParts = (parts: FigPartRecord[]): void => this.set({ parts: Array.isArray(parts) ? parts : [] });

  /** The main photo picked through the photo service (which sets its editing flag). */
  setPhotoUri = (uri: string | null): void => {
    this.photoPicked = true;
    this.set({ photoUri: uri });
  };

  /** The nameplate panel's photo; an unchanged one is no edit. */
  setNameplatePhoto = (uri: string | null, unchanged: boolean): void => {
    if (unchanged) return;
    this.nameplatePending = true;
    this.set({ nameplatePhotoUri: uri, unsaved: true });
  };

  // ---- Rows ----

  /** "System Type": the picker, with a suggestion when the fig has no stored type and nothing below it. */
  pressSystemType = (): void => {
    const s = this.services();
    const fig = this.fig();
    const children = this.childCount();
    const points = this.pointCount();
    const { name, make, modelNum, systemId } = this.state;
    if (Utils.isBlank(fig?.system_id as Value) && s.canRecommendSystemTypeId(children, points, name, make, modelNum)) {
      const prediction = s.predictEquipmentSystemTypeIdByNaiveBayes(name, make, modelNum, this.kind === 'component');
      const suggestedSystemId = prediction ? s.getSystemIdFromSystemTypeId(prediction[0]) : null;
      // No prediction, or one no company system stands for: the plain picker.
      if (prediction && suggestedSystemId !== null) {
        s.navigate('EquipmentSystem', {
          suggestedSystemId,
          suggestionConfidence: prediction[1],
          setSystemId: this.setSystemId,
        });
        return;
      }
    }
    if (points === 0 && (this.kind === 'equipment' || children === 0)) {
      s.navigate('EquipmentSystem', { systemId, setSystemId: this.setSystemId });
      return;
    }
    s.alert(
      SYSTEM_TYPE_WARNING,
      this.kind === 'equipment' ? POINTS_BEFORE_SWITCH : POINTS_AND_COMPONENTS_BEFORE_SWITCH,
    );
  };

  pressPoints = (): void => {
    const s = this.services();
    if (this.state.unsaved) return s.alertUserToSaveChanges();
    if (Utils.isBlank(this.state.systemId as Value)) return s.alertUserToSaveChanges(SELECT_SYSTEM_TYPE);
    s.navigate('ComponentPoints', { component: this.fig() });
  };

  /** "Components" of the equipment, "Subcomponents" of a component. */
  pressChildren = (): void => {
    const s = this.services();
    if (this.state.unsaved) return s.alertUserToSaveChanges();
    if (this.kind === 'component' && Utils.isBlank(this.state.systemId as Value)) {
      return s.alertUserToSaveChanges(SELECT_SYSTEM_TYPE);
    }
    const fig = this.fig();
    if (fig) s.showComponents({ ...fig });
  };

  /** The header's Cancel. */
  pressCancel = (): void => {
    const s = this.services();
    if (!this.state.unsaved) {
      this.photoPicked = false;
      this.set({ saving: false, unsaved: false });
      s.photos.setEditingPhoto(false);
      s.goBack();
      return;
    }
    s.alert(
      'Unsaved Changes',
      UNSAVED_WARNING_MESSAGE,
      [
        {
          text: 'Cancel',
          onPress: () => {
            this.photoPicked = false;
            this.nameplatePending = false;
            this.set({ unsaved: false });
            this.services().photos.setEditingPhoto(false);
            this.services().goBack();
          },
        },
        { text: 'Save', onPress: () => void this.save() },
      ],
      { cancelable: true },
    );
  };

  // ---- Save ----

  /**
   * Pending photos first, then the field changes, then the selected property read again. Resolves
   * true when everything was stored; false after the "Not Saved" alert, every held value kept.
   * The screen's next display (`noteSelection`) takes up the fig as re-read.
   */
  save = async (): Promise<boolean> => {
    if (this.state.saving) return false;
    this.set({ saving: true });
    try {
      const stored = await this.storeChanges();
      if (!stored) {
        this.set({ saving: false });
        this.services().alert(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE);
        return false;
      }
      await this.services().reloadSelectedPropertyFromDisk();
      this.photoPicked = false;
      this.nameplatePending = false;
      this.set({ saving: false, unsaved: false });
      this.services().photos.setEditingPhoto(false);
      return true;
    } catch (error) {
      console.warn('FigEditController: save failed', this.kind, this.fig()?.uuid, String(error));
      this.set({ saving: false });
      this.services().alert(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE);
      return false;
    }
  };

  private async storeChanges(): Promise<boolean> {
    const s = this.services();
    const fig = this.fig();
    if (!fig) return false;
    const { photoUri, nameplatePhotoUri } = this.state;
    if (s.photos.editingPhoto() && !Utils.isBlank(photoUri) && photoUri !== Property.localPhotoUri(fig)) {
      const placed = await s.photos.updatePhoto(fig, photoUri!);
      if (!placed) return false;
      // The photo now lives in the property's directory: a second Save does not send it again.
      this.set({ photoUri: Property.localPhotoUri(placed) });
    }
    const current = this.fig() ?? fig;
    if (!Utils.isBlank(nameplatePhotoUri) && nameplatePhotoUri !== Property.faceplatePhotoUri(current)) {
      const placed = await s.photos.updatePhoto(current, nameplatePhotoUri!, 'faceplate');
      if (!placed) return false;
      this.set({ nameplatePhotoUri: Property.faceplatePhotoUri(placed) });
    }
    if (!this.state.unsaved) return true;
    const propertyUuid = s.selectedProperty?.uuid;
    if (Utils.isBlank(propertyUuid)) return false;
    const held = this.state;
    const outcome = await s.updateFig(propertyUuid, {
      uuid: fig.uuid,
      updated_at: Utils.nowUtcTime(),
      name: held.name,
      make: held.make,
      notes: held.notes,
      year: held.year,
      comments: held.notes,
      system_id: held.systemId,
      model_num: upper(held.modelNum),
      serial_num: upper(held.serialNum),
      criticality: held.criticality,
      parts: held.parts,
    });
    return outcome !== null;
  }

  // ---- internals ----

  private takePhotosFrom(fig: FigRecord, withNameplate: boolean): void {
    const changes: Partial<FigEditState> = {};
    if (!this.photoPicked) changes.photoUri = Property.localPhotoUri(fig);
    if (withNameplate && !this.nameplatePending) changes.nameplatePhotoUri = Property.faceplatePhotoUri(fig);
    this.set(changes);
  }

  private setField<K extends keyof FigEditState>(field: K, value: FigEditState[K]): void {
    if (sameValue(value, this.state[field])) return;
    this.set({ [field]: value, unsaved: true } as Partial<FigEditState>);
  }

  private set(changes: Partial<FigEditState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
