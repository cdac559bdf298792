import { digestPassword } from '../../session/passwordDigest';
import { LARGE_PROPERTY_UUID } from './largeProperty';
import { nextIdOf, tableOf, utcNow } from './rows';
import type { PlatformData, PlatformRow } from './types';

// The report area's seed: the customer company group that is offered the export report (its uuid
// is `exportCompanyGroupUuid` of the example settings), a company of that group, a work-order
// company (one of `workOrderCompanyNames`), a user of each, a young property of the export company
// and, for the work-order company, a property just past the 750 points where all-points reports
// warn, cut from the large property's first trees. Stand-in data only.

export const EXPORT_COMPANY_GROUP_UUID = '7a2e4c1d-5b3f-4e8a-9c6d-0e1f2a3b4c32';
export const EXPORT_PROPERTY_UUID = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f04';
export const WORK_ORDER_PROPERTY_UUID = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f05';
export const REPORT_DEMO_USERS = {
  export: { email: 'erin.export@example.invalid', password: 'export-demo-2026' },
  workOrder: { email: 'wade.workorder@example.invalid', password: 'work-order-demo-2026' },
} as const;

/** Trees of the large property (forty points each) in the work-order property: 760 points. */
export const WORK_ORDER_PROPERTY_TREES = 19;
const FIGS_PER_TREE = 11;

const EXPORT_COMPANY_ID = 102;
const WORK_ORDER_COMPANY_ID = 103;
const DAY_MS = 24 * 60 * 60 * 1000;

// The copied trees get uuids, keys and ids of their own, so no fig or point is in two properties.
const ownUuid = (uuid: unknown) => String(uuid).replace(/^f3/, 'f5');
const ownNumber = (value: unknown) => (typeof value === 'number' ? value + 500000 : value);

function copiedTrees(large: PlatformRow | undefined): PlatformRow[] {
  const figs = Array.isArray(large?.figs) ? (large.figs as PlatformRow[]) : [];
  return figs.slice(0, WORK_ORDER_PROPERTY_TREES * FIGS_PER_TREE).map((fig) => ({
    ...fig,
    uuid: ownUuid(fig.uuid),
    id: ownNumber(fig.id),
    key: ownNumber(fig.key),
    parent_key: ownNumber(fig.parent_key),
    pointInfos: ((fig.pointInfos ?? []) as PlatformRow[]).map((point) => ({
      ...point,
      uuid: ownUuid(point.uuid),
      num: ownNumber(point.num),
    })),
    pointBaselines: ((fig.pointBaselines ?? []) as PlatformRow[]).map((baseline) => ({
      ...baseline,
      uuid: ownUuid(baseline.uuid),
      num: ownNumber(baseline.num),
    })),
    parts: [],
  }));
}

function firstPoints(figs: PlatformRow[], trees: number): string[] {
  return figs
    .slice(0, trees * FIGS_PER_TREE)
    .flatMap((fig) => ((fig.pointInfos ?? []) as PlatformRow[]).map((point) => String(point.uuid)));
}

function exportProperty(now: number): PlatformRow {
  const point = (n: number, measurement: number) => ({
    uuid: `f5100000-0000-4000-9000-${String(n).padStart(12, '0')}`,
    measurement_id: measurement,
    num: 910000 + n,
  });
  return {
    id: 2004,
    uuid: EXPORT_PROPERTY_UUID,
    company_id: EXPORT_COMPANY_ID,
    name: 'Quibell Cold Storage',
    external_uuid: 'QCS-01',
    street1: '7 Harbor Road',
    street2: '',
    city: 'Duluth',
    state: 'MN',
    zip: '55802',
    country: 'US',
    tz: 'America/Chicago',
    note: '',
    // Ten days old at every start, so the report's earliest date is the day before creation.
    created_at: utcNow(new Date(now - 10 * DAY_MS)),
    updated_at: utcNow(new Date(now - 10 * DAY_MS)),
    figs: [
      {
        uuid: 'f5100000-0000-4000-8000-000000000001',
        key: 940001,
        parent_key: null,
        name: 'Freezer Compressor 1',
        system_id: 1,
        criticality: 4,
        pointInfos: [point(1, 1), point(2, 2), point(3, 3)],
      },
      {
        uuid: 'f5100000-0000-4000-8000-000000000002',
        key: 940002,
        parent_key: null,
        name: 'Condenser Fan 1',
        system_id: 2,
        criticality: 2,
        pointInfos: [point(4, 1), point(5, 11)],
      },
    ],
    routines: [],
  };
}

function workOrderProperty(data: PlatformData): PlatformRow {
  const figs = copiedTrees(data.properties.find((row) => row.uuid === LARGE_PROPERTY_UUID));
  const rootUuids = figs.filter((fig) => fig.parent_key === null).map((fig) => String(fig.uuid));
  const routineUuid = 'e5000000-0000-4000-8000-000000000001';
  return {
    id: 2005,
    uuid: WORK_ORDER_PROPERTY_UUID,
    company_id: WORK_ORDER_COMPANY_ID,
    name: 'Lakeside Paper Mill',
    external_uuid: 'LPM-05',
    street1: '120 Mill Lane',
    street2: '',
    city: 'Green Bay',
    state: 'WI',
    zip: '54301',
    country: 'US',
    tz: 'America/Chicago',
    note: 'Report requests come from the work-order app.',
    created_at: '2025-11-03 13:00:00',
    updated_at: '2026-02-01 09:30:00',
    figs,
    // Twenty points: well under the limit, on a property past it.
    routines: [
      {
        uuid: routineUuid,
        name: 'Dryer Section',
        routineFigs: rootUuids.slice(0, 1).map((fig_uuid, sort_idx) => ({ fig_uuid, sort_idx, sheet_uuid: null })),
        routinePoints: firstPoints(figs, 1)
          .slice(0, 20)
          .map((point_uuid) => ({ routine_uuid: routineUuid, point_uuid })),
      },
    ],
  };
}

/** Adds the report area's rows, once. */
export function addReportSeed(data: PlatformData, now = Date.now()): PlatformData {
  if (data.companyGroups.some((row) => row.uuid === EXPORT_COMPANY_GROUP_UUID)) return data;
  data.companyGroups.push({ id: 32, uuid: EXPORT_COMPANY_GROUP_UUID, title: 'Quibell Holdings' });
  data.companies.push(
    {
      id: EXPORT_COMPANY_ID,
      uuid: '0c7e9a52-1b3d-4f6a-8e2c-5d4b3a2f1e02',
      name: 'Quibell Facilities',
      email: 'office@quibell.example.invalid',
      zone_id: 2,
      companyGroupIds: [32],
      app_action_blacklist: [],
    },
    {
      id: WORK_ORDER_COMPANY_ID,
      uuid: '0c7e9a52-1b3d-4f6a-8e2c-5d4b3a2f1e03',
      // One of the example settings' work-order company names.
      name: 'Example Work Order Co',
      email: 'dispatch@workorder.example.invalid',
      zone_id: 2,
      companyGroupIds: [],
      app_action_blacklist: [],
    },
  );
  data.users.push(
    {
      id: 1005,
      uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b05',
      email: REPORT_DEMO_USERS.export.email,
      full_name: 'Erin Export',
      admin: false,
      company_id: EXPORT_COMPANY_ID,
      roleIds: [1],
      password_digest: digestPassword(REPORT_DEMO_USERS.export.password),
    },
    {
      id: 1006,
      uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b06',
      email: REPORT_DEMO_USERS.workOrder.email,
      full_name: 'Wade Workorder',
      admin: false,
      company_id: WORK_ORDER_COMPANY_ID,
      roleIds: [1],
      password_digest: digestPassword(REPORT_DEMO_USERS.workOrder.password),
    },
  );
  // The system types the demo company has, so equipment shows its system names.
  const systemTypes = tableOf(data, 'companySystemTypes');
  for (const company_id of [EXPORT_COMPANY_ID, WORK_ORDER_COMPANY_ID]) {
    for (const system_type_id of [1, 2]) {
      systemTypes.push({ id: nextIdOf(systemTypes, 1), company_id, system_type_id, disabled: false });
    }
  }
  data.properties.push(exportProperty(now), workOrderProperty(data));
  return data;
}
