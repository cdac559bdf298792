/**
 * The held fields and Save of the new-equipment and new-component screens, as a plain object the
 * screen creates once and hands its services on every render. Every setter marks the screen
 * unsaved; Save creates the fig, attaches the photos, re-reads the property and replaces the
 * screen by the new fig's edit screen.
 */
import type { AlertButton } from '../../../platform/alert/types';
import { Property } from '../../../model/Property';
import type { FigRecord, PropertyRecord } from '../../../model/records';
import { Utils } from '../../../session/Utils';
import { randInt } from '../../../ui/kitRules';
import { NOT_SAVED_MESSAGE, NOT_SAVED_TITLE, type FigKind } from '../figEdit/FigEditController';

export const PHOTO_NOT_SAVED_TITLE = 'Photo Not Saved';
export const PHOTO_NOT_SAVED_MESSAGE = 'Add the photo again on the equipment screen.';

// The pause before the new equipment is selected and shown.
export const SHOW_EQUIPMENT_DELAY_MS = 100;

export interface NewFigState {
  name: string | null;
  make: string | null;
  systemId: FigRecord['system_id'];
  modelNum: string | null;
  serialNum: string | null;
  criticality: FigRecord['criticality'];
  photoUri: string | null;
  nameplatePhotoUri: string | null;
  unsaved: boolean;
  saving: boolean;
}

export interface NewFigServices {
  selectedProperty: PropertyRecord | null;
  /** `createEquipment` or `createComponent` of the uploads service, by the screen's kind. */
  createFig(record: FigRecord): Promise<FigRecord | null>;
  /** The photo action of the uploads service (label "faceplate": the nameplate photo). */
  updatePhoto(fig: FigRecord, photoUri: string, label?: 'faceplate'): Promise<unknown>;
  reloadSelectedPropertyFromDisk(): Promise<PropertyRecord | undefined>;
  selectThisEquipment(equipment: FigRecord | null | undefined): void;
  replace(route: 'Equipment' | 'Component', params: Record<string, unknown>): void;
  goBack(): void;
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  alertUserToSaveChanges(options: { title?: string; msg?: string }): void;
  setEditingPhoto(value: boolean): void;
  setTimeout(run: () => void, ms: number): unknown;
  random(): number;
}

/** Every key of the property's figs, as text: root figs and each flat list below them. */
export function usedFigKeys(property: PropertyRecord | null | undefined): Set<string> {
  const keys = new Set<string>();
  const note = (fig: FigRecord | null | undefined) => {
    if (fig && !Utils.isBlank(fig.key as string | null | undefined)) keys.add(String(fig.key));
  };
  for (const root of Array.isArray(property?.rootFigs) ? property.rootFigs : []) {
    note(root);
    for (const sub of Array.isArray(root?.allSubcomponents) ? root.allSubcomponents : []) note(sub);
  }
  return keys;
}

/** A key no fig of the property carries yet: drawn again while it collides. */
export function freshFigKey(property: PropertyRecord | null | undefined, random: () => number): number {
  const used = usedFigKeys(property);
  for (;;) {
    const key = randInt(random);
    if (!used.has(String(key))) return key;
  }
}

type Listener = () => void;

export class NewFigController {
  private state: NewFigState;
  private readonly listeners = new Set<Listener>();
  private gone = false;

  constructor(
    readonly kind: FigKind,
    private readonly services: () => NewFigServices,
    private readonly parentKey?: number | string,
    presetName?: string | null,
  ) {
    const preset = kind === 'component' ? (presetName ?? null) : null;
    this.state = {
      name: preset,
      make: null,
      systemId: null,
      modelNum: null,
      serialNum: null,
      criticality: 5,
      photoUri: null,
      nameplatePhotoUri: null,
      // The preset name is an edit: the header opens with Cancel and Save.
      unsaved: kind === 'component',
      saving: false,
    };
  }

  getState = (): NewFigState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The screen went away: a pending pause does nothing. */
  dispose = (): void => {
    this.gone = true;
  };

  setName = (value: string | null) => this.set({ name: value, unsaved: true });
  setMake = (value: string | null) => this.set({ make: value, unsaved: true });
  setModelNum = (value: string | null) => this.set({ modelNum: value, unsaved: true });
  setSerialNum = (value: string | null) => this.set({ serialNum: value, unsaved: true });
  setSystemId = (value: FigRecord['system_id']) => this.set({ systemId: value, unsaved: true });
  setCriticality = (value: FigRecord['criticality']) => this.set({ criticality: value, unsaved: true });
  /** The main photo, picked through the photo service (which sets its editing flag). */
  setPhotoUri = (uri: string | null) => this.set({ photoUri: uri });
  clearPhoto = () => this.set({ photoUri: null });

  /** The nameplate panel's photo; an unchanged one is no edit. */
  setNameplatePhoto = (uri: string | null, unchanged: boolean): void => {
    if (unchanged) return;
    this.set({ nameplatePhotoUri: uri, unsaved: true });
    this.services().setEditingPhoto(true);
  };

  /** Points, children and (on equipment) the serial number wait for the fig to exist. */
  pressNeedsSave = (): void =>
    this.services().alertUserToSaveChanges({
      msg:
        this.kind === 'equipment'
          ? 'Please save equipment before proceeding.'
          : 'Please save component before proceeding.',
    });

  pressCancel = (): void => {
    this.set({ unsaved: false, saving: false });
    this.services().setEditingPhoto(false);
    this.services().goBack();
  };

  /** The record Save creates. */
  record = (): FigRecord => {
    const s = this.services();
    const held = this.state;
    const now = Utils.nowUtcTime();
    const record: FigRecord = {
      uuid: Utils.uuid(),
      created_at: now,
      updated_at: now,
      property_uuid: s.selectedProperty?.uuid,
      key: freshFigKey(s.selectedProperty, s.random),
      name: held.name,
      make: held.make,
      system_id: Utils.isBlank(held.systemId as string | null | undefined) ? null : held.systemId,
      model_num: (held.modelNum ?? '').toUpperCase(),
      serial_num: (held.serialNum ?? '').toUpperCase(),
      criticality: held.criticality,
      pointInfos: [],
      pointBaselines: [],
      allSubcomponents: [],
    } as FigRecord;
    if (this.kind === 'component') record.parent_key = this.parentKey;
    return record;
  };

  save = async (): Promise<boolean> => {
    const s = this.services();
    if (this.state.saving) return false;
    // A name of blanks is no name either.
    if (String(this.state.name ?? '').trim() === '') {
      s.alertUserToSaveChanges(
        this.kind === 'equipment'
          ? { title: 'Equipment Name', msg: 'Please enter equipment name.' }
          : { title: 'Component Name', msg: 'Please enter component name.' },
      );
      return false;
    }
    this.set({ saving: true });
    let created: FigRecord | null;
    try {
      created = Utils.isBlank(s.selectedProperty?.uuid) ? null : await s.createFig(this.record());
    } catch (error) {
      console.warn('NewFigController: create failed', this.kind, String(error));
      created = null;
    }
    if (!created) {
      // Nothing was stored: every held value stays for another try.
      this.set({ saving: false });
      this.services().alert(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE);
      return false;
    }
    let photoLost = false;
    const attach = async (uri: string | null, label?: 'faceplate') => {
      if (Utils.isBlank(uri)) return;
      try {
        if (!(await this.services().updatePhoto(created, uri!, label))) photoLost = true;
      } catch (error) {
        console.warn('NewFigController: photo failed', this.kind, created.uuid, String(error));
        photoLost = true;
      }
    };
    await attach(this.state.photoUri);
    await attach(this.state.nameplatePhotoUri, 'faceplate');
    const property = await this.services().reloadSelectedPropertyFromDisk();
    const finish = (route: 'Equipment' | 'Component', params: Record<string, unknown>) => {
      this.set({ saving: false, unsaved: false });
      this.services().setEditingPhoto(false);
      this.services().replace(route, params);
      if (photoLost) this.services().alert(PHOTO_NOT_SAVED_TITLE, PHOTO_NOT_SAVED_MESSAGE);
    };
    if (this.kind === 'equipment') {
      this.services().setTimeout(() => {
        if (this.gone) return;
        const found = Property.findEquipment(property, created.uuid) ?? created;
        this.services().selectThisEquipment(found);
        finish('Equipment', {});
      }, SHOW_EQUIPMENT_DELAY_MS);
    } else {
      finish('Component', { component: Property.findComponent(property, created.uuid) ?? created });
    }
    return true;
  };

  private set(changes: Partial<NewFigState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
