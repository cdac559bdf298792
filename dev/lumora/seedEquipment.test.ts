/*
 * Runs the equipment seed through a live platform server, so the seed, its GraphQL fields and the
 * two fig mutations are checked together. One server serves the whole run, and its data is reset
 * before each test. Requests go through one sender, and fig checks read back through one shared
 * field list, so a field missing from that list cannot be asserted on.
 */
import { EQUIPMENT_SEED } from './seedEquipment';
import { RunningPlatformServer, startPlatformServer } from './server';
import { sendGraphql } from './testing/sendGraphql';

// The equipment screens' property as the phone downloads it, and the fig mutations keeping what
// they were sent so the platform's copy can be read back field by field.

let server: RunningPlatformServer;
beforeAll(async () => {
  server = await startPlatformServer({ port: 0 });
});
afterAll(() => server.close());
// The last test rewrites the same pump the first one reads, so without the reset the results would
// depend on test order.
beforeEach(() => server.controls.reset());

/**
 * The address is read at call time, because the server is assigned only once beforeAll has run.
 */
const send = (query: string, variables: Record<string, unknown> = {}) =>
  sendGraphql(server.graphqlUrl, query, variables);

const FIG_FIELDS = `uuid name make model_num serial_num year criticality system_id
  faceplate_image { bucket key region } parts { part_uuid quantity note }
  pointInfos { uuid measurement_id }`;

const readFig = async (uuid: string) =>
  (await send(`query($u: ID!) { getFig(uuid: $u) { ${FIG_FIELDS} } }`, { u: uuid })).getFig;

it('holds a bare named pump and a fan whose motor has four points on two measurements and a nameplate', async () => {
  const { getProperty } = await send(`query($u: ID!) { getProperty(uuid: $u) { name figs { uuid parent_key } } }`, {
    u: EQUIPMENT_SEED.property,
  });
  expect(getProperty.name).toBe(EQUIPMENT_SEED.propertyName);
  // toEqual also fixes the order, so a fig added to this property or moved within it fails here.
  expect(getProperty.figs.map((fig: { uuid: string }) => fig.uuid)).toEqual([
    EQUIPMENT_SEED.unsortedPump,
    EQUIPMENT_SEED.supplyFan,
    EQUIPMENT_SEED.fanMotor,
  ]);

  const pump = await readFig(EQUIPMENT_SEED.unsortedPump);
  expect(pump).toMatchObject({ name: 'Condenser Water Pump 2', make: 'Baldor', system_id: null, pointInfos: [] });
  // Parents are linked by numeric key, not uuid or id: 760001 is the pump's key, and the motor's
  // parent_key is 760002, the fan.
  expect(getProperty.figs.filter((fig: { parent_key: unknown }) => fig.parent_key === 760001)).toEqual([]);

  const motor = await readFig(EQUIPMENT_SEED.fanMotor);
  expect(motor.pointInfos).toHaveLength(4);
  // The points carry measurements 1, 1, 2 and 2, which the set reduces to two.
  expect(new Set(motor.pointInfos.map((point: { measurement_id: number }) => point.measurement_id)).size).toBe(2);
  expect(motor.faceplate_image).toMatchObject({ bucket: 'dev-photos', key: expect.stringMatching(/^seed-pictures\//) });
});

it('gives the demo technician a company with parts to pick, so the parts rows show', async () => {
  const { parts } = await send('query { parts(company_id: 101) { uuid pending } }');
  expect(parts.filter((part: { pending: boolean }) => !part.pending).length).toBeGreaterThan(0);
});

it('keeps model, serial, year, criticality, parts and the nameplate photo as the phone sent them', async () => {
  const uuid = EQUIPMENT_SEED.unsortedPump;
  const nameplate = { bucket: 'dev-temp-uploads', key: 'mobile-photos/abc_faceplate', region: 'us-east-1' };
  await send(`mutation($i: UpdateEquipmentInput) { updateEquipment(input: $i) { uuid } }`, {
    i: {
      uuid,
      updated_at: '2026-03-05 10:00:00',
      model_num: 'CR 45-1',
      serial_num: 'SN-0042',
      year: '2021',
      criticality: 2,
      faceplate_image_input: { ...nameplate, localPath: 'p-x/photos/abc', mimeType: 'image/jpeg' },
    },
  });
  // A part goes in under uuid and is read back as part_uuid.
  await send(`mutation($i: FigPartInput!) { upsertFigPart(input: $i) { uuid } }`, {
    i: { fig_uuid: uuid, part_list: [{ uuid: 'c3a1e0d2-0000-4000-8000-00000000b001', quantity: 2, note: 'spare' }] },
  });

  // The name was never sent, so its match shows that an update leaves omitted fields alone.
  // Criticality was seeded as 5, so 2 can only come from the mutation.
  expect(await readFig(uuid)).toMatchObject({
    name: 'Condenser Water Pump 2',
    model_num: 'CR 45-1',
    serial_num: 'SN-0042',
    year: '2021',
    criticality: 2,
    // The platform names the stored picture by its bucket and key.
    faceplate_image: { bucket: nameplate.bucket, key: nameplate.key },
    parts: [{ part_uuid: 'c3a1e0d2-0000-4000-8000-00000000b001', quantity: 2, note: 'spare' }],
  });
});
