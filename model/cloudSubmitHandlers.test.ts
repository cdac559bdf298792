/*
 * Takes upload jobs from the queue through their handlers and compares the request sent, the
 * platform's data afterwards and the job as the queue then holds it. One table of cases feeds the
 * success, resend and failure tests, so an entry has to work on freshly reset data and describe
 * both its request and its effect. A case's item goes through `queue()` and then `run()`, which
 * gives back the handler's outcome beside the stored job. `uploadQueue` and `built` are shared by
 * the helpers and replaced before each test, so the helpers must read them at call time.
 */
import { settingsForPlatform } from '../dev/lumora/devSettings';
import { standInPerFile } from '../dev/lumora/testing/standInPerFile';
import { platformState } from '../dev/lumora/testing/platformState';
import type { PlatformRow } from '../dev/lumora/types';
import { restartCloudLayer } from '../platform/cloud/index.jest';
import { jestFiles, jestFilesRoot } from '../platform/files/index.jest';
import { getSettings, overrideSettings } from '../platform/settings/Settings';
import { createGraphqlClient, createRequest } from '../session/graphqlClient';
import { Utils } from '../session/Utils';
import { callUploadHandler, resolveUploadHandler, type UploadHandlerContext } from './Models';
import type { FileInput } from './records';
import { signInToStandIn } from './testing/signInToStandIn';
import { jobOfKind, UPLOAD_JOB_KINDS, type UploadJobKindName } from './uploadJobKinds';
import type { UploadItem, UploadJob } from './UploadJob';
import { newUploadQueue } from './newUploadQueue';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

// Every job kind of properties, equipment, parts, points and routines through its real handler,
// against the stand-in platform over real HTTP, with real photo files and signed storage puts.

const PROPERTY = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
/**
 * Seeded equipment the cases work on. SUB is a component of COMPONENT: the
 * `updateRoutineComponent` case adds COMPONENT to a routine and finds SUB's uuid there as well.
 */
const ROOT = 'f1000000-0000-4000-8000-000000000001';
const COMPONENT = 'f1000000-0000-4000-8000-000000000002';
const SUB = 'f1000000-0000-4000-8000-000000000003';
const FAN = 'f1000000-0000-4000-8000-000000000004';
const ROUTINE = 'e1000000-0000-4000-8000-000000000001';
/**
 * Takes a single digit: `b` and one digit complete the twelve characters of the last uuid group,
 * so `point(10)` would give a malformed uuid.
 */
const point = (n: number) => `f1000000-0000-4000-8000-0000000000b${n}`;
const NOW = '2026-03-04 05:06:07';
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

const standIn = standInPerFile();
let warn: jest.SpyInstance;
beforeEach(async () => {
  standIn.server.controls.reset();
  // The settings are switched before the cloud layer restarts, because the restart is handed
  // `getSettings()` and would otherwise be given the previous ones.
  overrideSettings(settingsForPlatform(standIn.server.url));
  restartCloudLayer(getSettings());
  uploadQueue = newUploadQueue();
  await signInToStandIn(standIn.server);
  // Clears whatever signing in has sent. The tests compare the complete list of GraphQL
  // operations, so a leftover login would make a job look as if it had sent two.
  standIn.server.controls.clearRequests();
  built = [];
  // Keeps expected warnings off the console and records them; the tests for timeouts and blank
  // photo updates read the recorded calls.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const data = () => standIn.server.controls.data;
/** The variables each request was built with, as the sender made them (the wire form sorts keys). */
let built: Record<string, any>[] = [];
/**
 * The default client is made on each call, so it is built from the settings in force by then.
 * Tests that need a fixed reply pass their own client.
 */
const context = (client = createGraphqlClient(getSettings())): UploadHandlerContext => ({
  currentUser: data().users[0],
  deviceId: 'device-1',
  client,
  // Notes the variables before `createRequest` gets them, so the order in which the handler listed
  // its fields can still be checked.
  requestBuilder: (document: Parameters<typeof createRequest>[0], variables: Record<string, any>) => {
    built.push(variables);
    return createRequest(document, variables);
  },
  triggerArtificialError: false,
  queue: uploadQueue,
});
const storedProperty = (uuid = PROPERTY) => data().properties.find((row) => row.uuid === uuid)!;
const figs = (uuid = PROPERTY) => storedProperty(uuid).figs as PlatformRow[];
const storedFig = (uuid: string) => figs().find((fig) => fig.uuid === uuid)!;
/**
 * Looks through all equipment of the seeded property, so a test can name a point without knowing
 * which piece of equipment carries it.
 */
const storedPoint = (uuid: string) =>
  figs()
    .flatMap((fig) => fig.pointInfos as PlatformRow[])
    .find((row) => row.uuid === uuid)!;
const storedRoutine = (uuid = ROUTINE) => (storedProperty().routines as PlatformRow[]).find((r) => r.uuid === uuid)!;
const graphqlSent = () => standIn.server.controls.graphqlRequests();
/**
 * Storage uploads arrive as PUT and GraphQL operations as POST, so the method alone tells them
 * apart.
 */
const puts = () => standIn.server.controls.requests().filter((request) => request.method === 'PUT');
const storedKeys = () => (data().storedObjects ?? []).map((row) => row.key);

/** A photo taken on the phone: its file in the property's photo directory and its FileInput. */
async function photo(suffix?: string): Promise<FileInput> {
  // One name serves both places, and the suffix goes to the storage key alone:
  // `photo('faceplate')` writes `photos/<name>` and names the key
  // `mobile-photos/<name>_faceplate`. The file is really written, because the upload step needs
  // it; the vanished-file test deletes it again.
  const name = Utils.uuid();
  const localPath = `p-${PROPERTY}/photos/${name}`;
  await jestFiles.makeDirectory(`${jestFilesRoot()}/p-${PROPERTY}/photos`);
  await jestFiles.writeBytes(`${jestFilesRoot()}/${localPath}`, PHOTO);
  const settings = getSettings();
  return {
    localPath,
    mimeType: 'image/jpeg',
    key: `mobile-photos/${name}${suffix ? `_${suffix}` : ''}`,
    bucket: settings.tempUploadBucket,
    region: settings.cloudRegion,
  };
}

async function queue(kind: UploadJobKindName, item: UploadItem): Promise<UploadJob> {
  // `app_version` is added here, so the expectations on a stored item add it back to the case's
  // own item before comparing.
  return uploadQueue.enqueue({ ...jobOfKind(kind, { ...item, app_version: '1.0.0' }), enqueued_at: NOW });
}

async function run(job: UploadJob, handlerContext = context()) {
  const outcome = await callUploadHandler(job, handlerContext);
  // The job is looked up in the queue again, so `stored` shows what the run saved there and not
  // the object the caller still holds.
  return { outcome, stored: (await uploadQueue.findUpload(job.uuid))! };
}

interface Case {
  kind: UploadJobKindName;
  item: () => Promise<UploadItem> | UploadItem;
  /** The operation sent and its variables; none: the job completes without a request. */
  sent?: [string, (item: UploadItem) => Record<string, unknown>];
  /** What the stand-in holds afterwards. */
  effect?: (item: UploadItem) => void;
  /** The server id the queued item holds afterwards. */
  id?: () => unknown;
}

const newPropertyUuid = Utils.uuid();
const newFigUuid = Utils.uuid();
const newPointUuid = Utils.uuid();
const newRoutineUuid = Utils.uuid();
const newPartUuid = Utils.uuid();

/**
 * Gives a seeded row the uuid of the property it sits under. The expected `UpdateEquipment` inputs
 * show that this link is not sent on.
 */
const seededFig = (uuid: string) => ({ ...storedFig(uuid), property_uuid: PROPERTY });

const cases: Case[] = [
  {
    kind: 'newProperty',
    // The request differs from the item in three ways: the blank `tz` becomes US/Central,
    // `company_id` 101 is added, and `note`, `rootFigs` and `routines` are left out.
    item: () => ({
      uuid: newPropertyUuid,
      name: 'North Depot',
      external_uuid: 'ND-7',
      created_at: NOW,
      updated_at: NOW,
      tz: '',
      street1: '1 Depot Way',
      street2: null,
      city: 'Joliet',
      state: 'IL',
      zip: '60431',
      country: 'US',
      lat: 41.52,
      lng: -88.08,
      note: 'not sent on create',
      rootFigs: [],
      routines: [],
    }),
    sent: [
      'CreateProperty',
      (item) => ({
        input: {
          external_uuid: 'ND-7',
          uuid: item.uuid,
          name: 'North Depot',
          created_at: NOW,
          updated_at: NOW,
          company_id: 101,
          tz: 'US/Central',
          street1: '1 Depot Way',
          street2: null,
          country: 'US',
          city: 'Joliet',
          state: 'IL',
          zip: '60431',
          lat: 41.52,
          lng: -88.08,
        },
      }),
    ],
    effect: () => expect(storedProperty(newPropertyUuid)).toMatchObject({ name: 'North Depot', tz: 'US/Central' }),
    id: () => storedProperty(newPropertyUuid).id,
  },
  {
    kind: 'editProperty',
    // Unlike a create, an edit sends a blank `tz` as it is. The undefined lists vanish when the
    // test passes the item through JSON, and so do the undefined `lat` and `lng` of the expected
    // input.
    item: () => ({ ...storedProperty(), name: 'Riverside Plant', tz: '', figs: undefined, routines: undefined }),
    sent: [
      'UpdateProperty',
      () => ({
        input: {
          uuid: PROPERTY,
          updated_at: '2026-03-02 09:30:00',
          name: 'Riverside Plant',
          tz: '',
          street1: '100 River Road',
          street2: '',
          city: 'Springfield',
          state: 'IL',
          zip: '62701',
          lat: undefined,
          lng: undefined,
          note: 'Gate code at the front office.',
          country: 'US',
          external_uuid: 'RWP-01',
        },
      }),
    ],
    effect: () => expect(storedProperty()).toMatchObject({ name: 'Riverside Plant', tz: '' }),
  },
  {
    kind: 'propertyPhoto',
    item: async () => ({ uuid: PROPERTY, name: 'Riverside Water Plant', image_input: await photo() }),
    sent: ['UpdateProperty', (item) => ({ input: { uuid: PROPERTY, image_input: item.image_input } })],
    effect: (item) => {
      // The full list of stored keys is compared, so a second or wrongly named upload would fail
      // here too.
      expect(storedKeys()).toEqual([item.image_input.key]);
      expect(storedProperty().image).toEqual({ bucket: item.image_input.bucket, key: item.image_input.key });
    },
  },
  {
    kind: 'newPoints',
    // `num` and `image` belong to the phone's copy of the point; the request carries just the uuid
    // and the measurement of each new point.
    item: () => ({
      root_fig_uuid: ROOT,
      fig_uuid: COMPONENT,
      newPoints: [{ uuid: newPointUuid, measurement_id: 2, num: '12345', image: null }],
    }),
    sent: [
      'EnablePoints',
      () => ({
        input: {
          created_at: '2019-12-30 19:57:05',
          root_fig_uuid: ROOT,
          fig_uuid: COMPONENT,
          points: [{ uuid: newPointUuid, measurement_id: 2 }],
        },
      }),
    ],
    effect: () =>
      expect(storedFig(COMPONENT).pointInfos).toContainEqual(expect.objectContaining({ uuid: newPointUuid })),
  },
  {
    kind: 'disablePoint',
    // The uuid is sent as a variable of its own, without an `input` object, so the field order
    // check doesn't apply to this kind.
    item: () => ({ uuid: point(2), measurement_id: 3, num: 2 }),
    sent: ['DisablePoint', () => ({ uuid: point(2) })],
    effect: () => expect(storedPoint(point(2)).disabled).toBe(true),
  },
  {
    kind: 'updateRoutineEquipment',
    // The item's `routineUuid` travels as `uuid` inside the input, while the two lists keep their
    // names.
    item: () => ({
      routineUuid: ROUTINE,
      routineFigsToAdd: [{ fig_uuid: FAN, sort_idx: 0 }],
      figUuidsToRemove: [ROOT],
    }),
    sent: [
      'UpdateRoutineFigs',
      () => ({
        input: { uuid: ROUTINE, routineFigsToAdd: [{ fig_uuid: FAN, sort_idx: 0 }], figUuidsToRemove: [ROOT] },
      }),
    ],
    // An exact comparison proves both halves of the change: FAN was added and ROOT is gone.
    effect: () => expect(storedRoutine().routineFigs).toEqual([{ fig_uuid: FAN, sort_idx: 0 }]),
    id: () => storedRoutine().id,
  },
  {
    kind: 'updateRoutineComponent',
    item: () => ({
      routineUuid: ROUTINE,
      routineFigsToAdd: [{ fig_uuid: COMPONENT, sort_idx: 0 }],
      figUuidsToRemove: [],
    }),
    sent: [
      'UpdateRoutineFigs',
      () => ({
        input: { uuid: ROUTINE, routineFigsToAdd: [{ fig_uuid: COMPONENT, sort_idx: 0 }], figUuidsToRemove: [] },
      }),
    ],
    // The platform adds the component's own components with it (here its bearing).
    effect: () =>
      expect((storedRoutine().routineFigs as PlatformRow[]).map((entry) => entry.fig_uuid)).toEqual([
        ROOT,
        COMPONENT,
        'f1000000-0000-4000-8000-000000000003',
      ]),
    id: () => storedRoutine().id,
  },
  {
    kind: 'updateRoutinePoints',
    item: () => ({
      routineUuid: ROUTINE,
      routinePointsToAdd: [{ point_uuid: point(5), sort_idx: 0 }],
      pointUuidsToRemove: [point(1)],
    }),
    sent: [
      'UpdateRoutinePoints',
      () => ({
        input: {
          uuid: ROUTINE,
          routinePointsToAdd: [{ point_uuid: point(5), sort_idx: 0 }],
          pointUuidsToRemove: [point(1)],
        },
      }),
    ],
    effect: () =>
      expect((storedRoutine().routinePoints as PlatformRow[]).map((entry) => entry.point_uuid)).toEqual([point(5)]),
    id: () => storedRoutine().id,
  },
  {
    kind: 'newRoutinePoints',
    // No `sent` here: the job must complete without any request. It still has to pass through its
    // handler, or it would stay pending.
    item: () => ({ routineUuid: ROUTINE, newRoutinePoints: [{ point_uuid: point(3), routine_uuid: ROUTINE }] }),
  },
  { kind: 'disableRoutinePoint', item: () => ({ uuid: point(4), measurement_id: 2 }) },
  {
    kind: 'newEquipment',
    // `image`, `pointInfos` and `allSubcomponents` are not sent. A null `property_id` is sent as
    // null, because a null field is not the same as an absent one.
    item: async () => ({
      uuid: newFigUuid,
      name: 'Boiler Feed Pump',
      created_at: NOW,
      updated_at: NOW,
      property_id: null,
      property_uuid: PROPERTY,
      model_num: 'BF-2',
      serial_num: 'S-99',
      make: 'Xylem',
      system_id: '4',
      key: 123456789,
      image_input: await photo(),
      image: { localPath: 'p-x/photos/y', mimeType: 'image/jpeg' },
      pointInfos: [],
      allSubcomponents: [],
    }),
    sent: [
      'CreateEquipment',
      (item) => ({
        input: {
          uuid: newFigUuid,
          name: 'Boiler Feed Pump',
          created_at: NOW,
          updated_at: NOW,
          property_id: null,
          property_uuid: PROPERTY,
          model_num: 'BF-2',
          serial_num: 'S-99',
          make: 'Xylem',
          system_id: '4',
          key: 123456789,
          image_input: item.image_input,
        },
      }),
    ],
    effect: () => expect(storedFig(newFigUuid)).toMatchObject({ parent_key: null, key: 123456789, system_id: '4' }),
    id: () => storedFig(newFigUuid).id,
  },
  {
    kind: 'editEquipment',
    // `notes: null` has to reach the server as null; dropping it would leave the request silent
    // about a field the item has emptied.
    item: () => ({ ...seededFig(ROOT), name: 'Intake Pump One', year: '2019', notes: null, criticality: 3 }),
    sent: [
      'UpdateEquipment',
      () => ({
        input: {
          uuid: ROOT,
          name: 'Intake Pump One',
          model_num: 'CR 32-2',
          serial_num: 'A1234567',
          make: 'Grundfos',
          notes: null,
          year: '2019',
          system_id: 4,
          criticality: 3,
        },
      }),
    ],
    effect: () => expect(storedFig(ROOT)).toMatchObject({ name: 'Intake Pump One', year: '2019', criticality: 3 }),
  },
  {
    kind: 'equipmentPhoto',
    // Just the faceplate is new. The null `image_input` still goes into the request but causes no
    // upload, so one object ends up in storage; `processed_ocr` is not sent.
    item: async () => ({
      ...seededFig(ROOT),
      image_input: null,
      faceplate_image_input: await photo('faceplate'),
      processed_ocr: false,
    }),
    sent: [
      'UpdateEquipment',
      (item) => ({ input: { uuid: ROOT, image_input: null, faceplate_image_input: item.faceplate_image_input } }),
    ],
    effect: (item) => {
      expect(item.faceplate_image_input.key).toMatch(/_faceplate$/);
      expect(storedKeys()).toEqual([item.faceplate_image_input.key]);
      expect(storedFig(ROOT).faceplate_image).toMatchObject({ key: item.faceplate_image_input.key });
    },
  },
  {
    kind: 'componentPhoto',
    item: async () => ({
      ...seededFig(COMPONENT),
      image_input: await photo(),
      faceplate_image_input: null,
      processed_ocr: false,
    }),
    sent: [
      'UpdateEquipment',
      (item) => ({ input: { uuid: COMPONENT, image_input: item.image_input, faceplate_image_input: null } }),
    ],
    effect: (item) => expect(storedKeys()).toEqual([item.image_input.key]),
  },
  {
    kind: 'deleteEquipment',
    // Equipment and components are removed through the same operation, with the uuid alone. The
    // row stays on the platform and is marked disabled.
    item: () => seededFig(FAN),
    sent: ['DisableComponent', () => ({ uuid: FAN })],
    effect: () => expect(storedFig(FAN).disabled).toBe(true),
  },
  {
    kind: 'newComponent',
    item: () => ({
      uuid: newFigUuid,
      name: 'Coupling',
      created_at: NOW,
      updated_at: NOW,
      property_uuid: PROPERTY,
      key: 987654,
      parent_key: 710002,
      pointInfos: [],
    }),
    sent: [
      'CreateComponent',
      () => ({
        input: {
          uuid: newFigUuid,
          name: 'Coupling',
          created_at: NOW,
          updated_at: NOW,
          property_uuid: PROPERTY,
          key: 987654,
          parent_key: 710002,
        },
      }),
    ],
    effect: () => expect(storedFig(newFigUuid)).toMatchObject({ parent_key: 710002, key: 987654 }),
    id: () => storedFig(newFigUuid).id,
  },
  {
    kind: 'editComponent',
    item: () => ({ ...seededFig(COMPONENT), serial_num: 'M-1', comments: 'rewound' }),
    sent: [
      'UpdateEquipment',
      () => ({
        input: {
          uuid: COMPONENT,
          name: 'Pump Motor',
          serial_num: 'M-1',
          comments: 'rewound',
          system_id: 1,
          criticality: 2,
        },
      }),
    ],
    effect: () => expect(storedFig(COMPONENT)).toMatchObject({ serial_num: 'M-1', comments: 'rewound' }),
  },
  {
    kind: 'deleteComponent',
    item: () => seededFig(SUB),
    sent: ['DisableComponent', () => ({ uuid: SUB })],
    effect: () => expect(storedFig(SUB).disabled).toBe(true),
  },
  {
    kind: 'newPart',
    // Some fields are renamed on the way: `partTypeUUID` becomes `part_type_uuid` and `partNumber`
    // becomes `part_number`. The item also carries a blank `part_number`, and the expected B-42
    // shows that `partNumber` wins over it.
    item: () => ({
      uuid: newPartUuid,
      created_at: NOW,
      updated_at: NOW,
      partTypeUUID: 'e4d389f6-5269-4625-8594-48418ae4f4cc',
      partTypeName: 'belt',
      partNumber: 'B-42',
      part_number: '',
      company_id: 101,
      name: 'V-belt B42',
      price: '9.99',
      pending: true,
    }),
    sent: [
      'CreatePart',
      () => ({
        input: {
          uuid: newPartUuid,
          created_at: NOW,
          updated_at: NOW,
          part_type_uuid: 'e4d389f6-5269-4625-8594-48418ae4f4cc',
          part_number: 'B-42',
          part_type_name: 'belt',
          company_id: 101,
          name: 'V-belt B42',
          price: '9.99',
          pending: true,
        },
      }),
    ],
    effect: () => expect(data().parts.find((part) => part.uuid === newPartUuid)).toMatchObject({ part_number: 'B-42' }),
  },
  {
    kind: 'updateParts',
    // An empty list is a real change and must be sent: it leaves the component without parts.
    item: () => ({ figUuid: COMPONENT, parts: [] }),
    sent: ['UpsertFigPart', () => ({ input: { fig_uuid: COMPONENT, part_list: [] } })],
    effect: () => expect(storedFig(COMPONENT).parts).toEqual([]),
  },
  {
    kind: 'pointPhoto',
    item: async () => ({ uuid: point(3), measurement_id: 1, image_input: await photo(), image: null }),
    sent: ['UpdatePoint', (item) => ({ input: { uuid: point(3), image_input: item.image_input } })],
    effect: (item) => expect(storedPoint(point(3)).image).toMatchObject({ key: item.image_input.key }),
  },
  {
    kind: 'newRoutine',
    // The two membership lists are not part of the create request; routine equipment and points
    // travel in job kinds of their own.
    item: () => ({
      uuid: newRoutineUuid,
      created_at: NOW,
      updated_at: NOW,
      property_uuid: PROPERTY,
      name: 'Night Walk',
      routineFigs: [],
      routinePoints: [],
    }),
    sent: [
      'CreateRoutine',
      () => ({
        input: { uuid: newRoutineUuid, name: 'Night Walk', created_at: NOW, updated_at: NOW, property_uuid: PROPERTY },
      }),
    ],
    effect: () => expect(storedRoutine(newRoutineUuid)).toMatchObject({ name: 'Night Walk', created_at: NOW }),
    id: () => storedRoutine(newRoutineUuid).id,
  },
  {
    kind: 'editRoutine',
    // The whole stored routine is queued, but just its uuid, time and name are sent, so an edit
    // can't overwrite the routine's equipment or points.
    item: () => ({ ...storedRoutine(), name: 'Weekly Pumps (B)', updated_at: NOW }),
    sent: ['UpdateRoutine', () => ({ input: { uuid: ROUTINE, updated_at: NOW, name: 'Weekly Pumps (B)' } })],
    effect: () => expect(storedRoutine()).toMatchObject({ name: 'Weekly Pumps (B)', updated_at: NOW }),
  },
  {
    kind: 'deleteRoutine',
    item: () => storedRoutine(),
    sent: ['DisableRoutine', () => ({ uuid: ROUTINE })],
    effect: () => expect(storedRoutine().disabled).toBe(true),
  },
];

/**
 * Compared with the part of a handler name before the dot. Part isn't listed although `newPart`
 * and `updateParts` have cases, so their handlers must sit under one of these four names for the
 * coverage test to pass.
 */
const MY_MODELS = ['Property', 'Equipment', 'Routine', 'Point'];
const myKinds = (Object.keys(UPLOAD_JOB_KINDS) as UploadJobKindName[]).filter((kind) =>
  MY_MODELS.includes(UPLOAD_JOB_KINDS[kind].fn.split('.')[0]),
);

describe('job kinds of properties, equipment, parts, points and routines', () => {
  it('every allow-listed handler name of these models resolves, and the table covers every kind', () => {
    for (const kind of myKinds) expect(resolveUploadHandler(UPLOAD_JOB_KINDS[kind].fn)).toHaveProperty('handler');
    // Both sides are sorted because order doesn't matter here. A kind added under these models
    // without a case in the table makes this fail.
    expect(cases.map((c) => c.kind).sort()).toEqual([...myKinds].sort());
  });

  it.each(cases.map((c) => [c.kind, c] as const))('%s', async (_kind, c) => {
    const item = JSON.parse(JSON.stringify(await c.item()));
    const job = await queue(c.kind, item);
    const { outcome, stored } = await run(job);

    // Two levels are checked: the handler call itself succeeded, and the result it gave carries no
    // error.
    expect(outcome).toEqual({ ok: true, result: expect.objectContaining({ error: null }) });
    expect(stored.complete).toBe(true);
    if (c.sent) {
      const [operation, variables] = c.sent;
      const requests = graphqlSent();
      // Comparing the whole list means that exactly one operation was sent, not merely that the
      // right one was among them.
      expect(requests.map((request) => request.graphql!.operationName)).toEqual([operation]);
      const expected = JSON.parse(JSON.stringify(variables(item)));
      // `toEqual` ignores the order of keys, which is why the order is compared separately below,
      // from the variables noted in `built`.
      expect(requests[0].graphql!.variables).toEqual(expected);
      // Fields go in the order the sender lists them.
      if (expected.input)
        expect(Object.keys(JSON.parse(JSON.stringify(built[0].input)))).toEqual(Object.keys(expected.input));
    } else {
      expect(graphqlSent()).toEqual([]);
    }
    c.effect?.(item);
    if (c.id) {
      // Must come before the comparison: `toEqual` treats an undefined field like an absent one,
      // so a row without an id would otherwise pass unnoticed.
      expect(typeof c.id()).toBe('number');
      expect(stored.item).toEqual({ ...item, app_version: '1.0.0', id: c.id() });
    } else {
      expect(stored.item).toEqual({ ...item, app_version: '1.0.0' });
    }
  });

  it.each(cases.map((c) => [c.kind, c] as const))(
    '%s sent again after its reply was lost changes the stand-in once',
    async (_kind, c) => {
      const item = JSON.parse(JSON.stringify(await c.item()));
      const job = await queue(c.kind, item);
      expect((await run(job)).outcome.ok).toBe(true);
      const once = platformState(data());
      // The reply never reached the phone: after a restart the job is pending and runs again.
      uploadQueue = newUploadQueue();
      // The job is queued again with the same item, so the platform meets the same record uuid a
      // second time. A create that added another row, or a list change applied twice, would alter
      // the state compared at the end.
      const again = await uploadQueue.enqueue({ ...job, enqueued_at: NOW });
      const { outcome, stored } = await run(again);
      expect(outcome).toEqual({ ok: true, result: expect.objectContaining({ error: null }) });
      expect(stored.complete).toBe(true);
      expect(platformState(data())).toBe(once);
    },
  );

  it('a job queued after a request-less one runs next, in the same pass', async () => {
    const first = await queue('newRoutinePoints', { routineUuid: ROUTINE, newRoutinePoints: [] });
    const second = await queue('disablePoint', { uuid: point(5) });
    await run(first);
    // The first job sent nothing, yet it must leave the pending list at once; if it stayed there,
    // the second would not be the only one waiting.
    expect(uploadQueue.getPendingUploads().map((job) => job.uuid)).toEqual([second.uuid]);
    expect((await run(second)).stored.complete).toBe(true);
  });
});

/**
 * The text shown for each failing kind. Changes to a routine's equipment or points are reported as
 * property saves, and both deletions share one text. The part kinds are missing because their
 * errors have another shape, and the two kinds that send no request can't get a failed reply.
 */
const MESSAGES: [UploadJobKindName, string][] = [
  ['newProperty', 'Property save failed'],
  ['editProperty', 'Property save failed'],
  ['propertyPhoto', 'Property save failed'],
  ['updateRoutineEquipment', 'Property save failed'],
  ['updateRoutineComponent', 'Property save failed'],
  ['updateRoutinePoints', 'Property save failed'],
  ['newPoints', 'Enabling new points failed'],
  ['disablePoint', 'Disabling point failed'],
  ['newEquipment', 'Equipment save failed'],
  ['editEquipment', 'Equipment save failed'],
  ['equipmentPhoto', 'Equipment save failed'],
  ['componentPhoto', 'Equipment save failed'],
  ['newComponent', 'Component save failed'],
  ['editComponent', 'Component save failed'],
  ['deleteEquipment', 'Equipment deletion failed'],
  ['deleteComponent', 'Equipment deletion failed'],
  ['newRoutine', 'Routine save failed'],
  ['editRoutine', 'Routine save failed'],
  ['deleteRoutine', 'Routine deletion failed'],
  ['pointPhoto', 'Point save failed'],
];

const caseOf = (kind: UploadJobKindName) => cases.find((c) => c.kind === kind)!;

async function failedRun(kind: UploadJobKindName, fault: () => void) {
  const item = JSON.parse(JSON.stringify(await caseOf(kind).item()));
  const job = await queue(kind, item);
  // Armed last, so that neither building the item nor queueing the job can use the fault up before
  // the handler's request does.
  fault();
  const result = await run(job);
  expect(result.stored.complete).toBe(false);
  // A failed run must leave the queued item as it was, without a server id or other traces, so
  // that a later attempt starts from the same data.
  expect(result.stored.item).toEqual({ ...item, app_version: '1.0.0' });
  return result.outcome;
}

/**
 * The two faults differ in kind, an HTTP status against a GraphQL error in a reply, but the kinds
 * in `MESSAGES` are expected to report both with the same parent text.
 */
const faults: [string, () => void][] = [
  ['a 504 of the content network', () => standIn.server.controls.failNext(1, 504)],
  ['a GraphQL error', () => standIn.server.controls.graphqlErrorNext(1, { message: 'Internal server error' })],
];

describe('failed replies', () => {
  describe.each(faults)('%s', (_fault, fault) => {
    it.each(MESSAGES)('%s fails with "%s" over the timeout text', async (kind, message) => {
      const outcome = await failedRun(kind, fault);
      expect(outcome).toMatchObject({
        ok: false,
        error: { message, parent: { message: 'CloudFront request timeout' } },
      });
      // `toMatchObject` tolerates extra fields; this second comparison pins the error to the
      // message and its parent and nothing more.
      expect((outcome as { error: unknown }).error).toEqual({
        message,
        parent: { message: 'CloudFront request timeout' },
      });
    });
  });

  it.each<[UploadJobKindName]>([['newPart'], ['updateParts']])(
    '%s gives one message: the timeout for a 504, the client text otherwise',
    async (kind) => {
      // The second run in this test queues another job with the same content. That works because
      // the failed first run changed nothing on the platform.
      expect(await failedRun(kind, () => standIn.server.controls.failNext(1, 504))).toMatchObject({
        error: { message: 'CloudFront request timeout' },
      });
      const other = await failedRun(kind, () =>
        standIn.server.controls.graphqlErrorNext(1, { message: 'Part type unknown' }),
      );
      // Part errors have no `parent`: the client's own text is the message, including the
      // `[GraphQL]` prefix that urql puts before a server error.
      expect((other as { error: unknown }).error).toEqual({ message: '[GraphQL] Part type unknown' });
    },
  );

  it('writes the console line with the message and status, never the whole reply', async () => {
    await failedRun('editProperty', () => standIn.server.controls.failNext(1, 504));
    const line = warn.mock.calls.find((call) => call[0] === 'Cloudfrount timeout')!;
    expect(line).toEqual(['Cloudfrount timeout', '[Network] Gateway Timeout', 504]);
    // The edited property's note contains these words, so finding them in a warning would mean
    // that record contents had reached the log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Gate code');
  });

  it('a stand-in refusal (unknown uuid) of an update fails the job instead of completing it', async () => {
    // The uuid is new and matches no stored property. The refusal has to count as a failure, since
    // completing the job would drop the edit from the queue.
    const job = await queue('editProperty', { uuid: Utils.uuid(), name: 'Nowhere', tz: '' });
    const { outcome, stored } = await run(job);
    expect(outcome).toMatchObject({ ok: false, error: { message: 'Property save failed' } });
    expect(stored.complete).toBe(false);
  });
});

/** A client whose every reply is the given body (HTTP 200). */
function replyingClient(body: unknown) {
  return createGraphqlClient(getSettings(), {
    fetch: async () =>
      new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } }),
  });
}

describe('replies with data', () => {
  it('a null "createProperty" record fails the job', async () => {
    const job = await queue('newProperty', await caseOf('newProperty').item());
    // A create has to bring back a record, because the server id is copied from it into the queued
    // item. A null leaves nothing to copy, so the job fails and stays in the queue.
    const { outcome, stored } = await run(job, context(replyingClient({ data: { createProperty: null } })));
    expect(outcome.ok).toBe(false);
    expect(String((outcome as { error: Error }).error.message)).toContain('no record');
    expect(stored.complete).toBe(false);
  });

  it('a null "updateProperty" record without errors completes the job', async () => {
    const job = await queue('editProperty', { uuid: PROPERTY, name: 'x' });
    // An update needs nothing from the reply, so here null without errors counts as done, in
    // contrast to the create above.
    const { outcome, stored } = await run(job, context(replyingClient({ data: { updateProperty: null } })));
    expect(outcome.ok).toBe(true);
    expect(stored.complete).toBe(true);
  });
});

describe('photo jobs', () => {
  it('stores the object before the mutation is sent', async () => {
    const job = await queue('newProperty', { ...(await caseOf('newProperty').item()), image_input: await photo() });
    await run(job);
    const order = standIn.server.controls
      .requests()
      .filter((request) => request.method === 'PUT' || request.graphql)
      .map((request) => request.method);
    // The order matters: a mutation sent first would leave the platform naming an object that
    // isn't in storage yet, and a put failing afterwards would leave it that way.
    expect(order).toEqual(['PUT', 'POST']);
    expect(graphqlSent()[0].graphql!.variables.input).toHaveProperty('image_input', job.item.image_input);
    expect(storedKeys()).toEqual([job.item.image_input.key]);
  });

  it('a job completed meanwhile uploads again but sends no second "CreateProperty"', async () => {
    const job = await queue('newProperty', { ...(await caseOf('newProperty').item()), image_input: await photo() });
    await run(job);
    // The same job as the watchdog's second run was given it, picked before the first completed.
    const second = await run(job);
    expect(second.outcome).toEqual({ ok: true, result: { data: null, error: null } });
    expect(puts()).toHaveLength(2);
    expect(standIn.server.controls.graphqlRequests('CreateProperty')).toHaveLength(1);
  });

  it.each<[UploadJobKindName]>([['newProperty'], ['equipmentPhoto'], ['pointPhoto']])(
    'a refused put fails %s with nothing sent',
    async (kind) => {
      const item = JSON.parse(JSON.stringify(await caseOf(kind).item()));
      // The `newProperty` case has no photo of its own, so one is added; the other kinds already
      // carry an input, which for `equipmentPhoto` is the faceplate.
      const job = await queue(
        kind,
        item.image_input || item.faceplate_image_input ? item : { ...item, image_input: await photo() },
      );
      // The path prefix limits the refusal to storage, so a GraphQL request would still succeed;
      // the empty list below therefore means that none was attempted.
      standIn.server.controls.failNext(1, 403, { pathPrefix: '/storage' });
      const { outcome, stored } = await run(job);
      expect(outcome.ok).toBe(false);
      expect(graphqlSent()).toEqual([]);
      expect(stored.complete).toBe(false);
    },
  );

  it.each<[UploadJobKindName]>([['newProperty'], ['componentPhoto'], ['pointPhoto']])(
    '%s whose photo file vanished sends its record naming the photo, and the job says the file was missing',
    async (kind) => {
      const item = JSON.parse(JSON.stringify(await caseOf(kind).item()));
      const withPhoto = item.image_input ? item : { ...item, image_input: await photo() };
      // Deleted before the job is queued and run, so the handler meets an input whose file is
      // gone, as opposed to an item without a photo.
      await jestFiles.delete(`${jestFilesRoot()}/${withPhoto.image_input.localPath}`);
      const { outcome, stored } = await run(await queue(kind, withPhoto));
      // A lost file can't come back by trying again, so the record is sent without an upload and
      // the job completes; `fileMissing` on the stored job keeps the loss visible.
      expect(outcome.ok).toBe(true);
      expect(puts()).toEqual([]);
      expect(graphqlSent()[0].graphql!.variables.input).toHaveProperty('image_input', withPhoto.image_input);
      expect(stored).toMatchObject({ complete: true, fileMissing: true });
    },
  );

  it('an equipment photo job whose item has a uuid but no inputs still sends the uuid', async () => {
    // With a uuid the request goes out even though both inputs are null. The next test adds the
    // blank uuid, and just that combination is held back.
    const job = await queue('equipmentPhoto', { uuid: ROOT, image_input: null, faceplate_image_input: null });
    await run(job);
    expect(puts()).toEqual([]);
    expect(graphqlSent()[0].graphql!.variables).toEqual({
      input: { uuid: ROOT, image_input: null, faceplate_image_input: null },
    });
  });

  it('an equipment photo job with neither uuid nor inputs sends nothing and completes, with a warning', async () => {
    const job = await queue('componentPhoto', { uuid: '', image_input: null, faceplate_image_input: null });
    // Holding the request back must still complete the job, as an item with nothing to send would
    // otherwise stay pending.
    expect((await run(job)).stored.complete).toBe(true);
    expect(graphqlSent()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Equipment submitPhotoUpdate - detected and prevented blank update');
  });
});
