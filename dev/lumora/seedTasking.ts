import type { PlatformData, PlatformRow } from './types';

// Tasking sheets worth authoring against, besides the global and own sheets of seed.json: company
// sheets by an admin and by a technician who is not, a sheet both global and of the company, one
// with an empty section and a task naming a section it lacks, and a super admin (clearance level
// 0) whose own sheets belong to companies of the phone's company table, known and unknown.

const DEMO_COMPANY_ID = 101;
const SUPERVISOR_ID = 1002;
export const SUPER_ADMIN_ID = 1003;
export const COLLEAGUE_ID = 1004;
const SUPER_ADMIN_ROLE_ID = 3;

const ROLES: PlatformRow[] = [
  {
    id: SUPER_ADMIN_ROLE_ID,
    uuid: 'a1f0c3e2-0000-4000-8000-00000000a003',
    name: 'superadmin',
    title: 'Super Admin',
    clearance_level: 0,
  },
];

const USERS: PlatformRow[] = [
  {
    id: SUPER_ADMIN_ID,
    uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b03',
    email: 'riley.superadmin@example.invalid',
    full_name: 'Riley Root',
    admin: true,
    company_id: DEMO_COMPANY_ID,
    roleIds: [1, 2, SUPER_ADMIN_ROLE_ID],
    // digest of the demo password in dev/README.md
    password_digest: '514cb85305b8414c0ee54b7a280108cd7274d20bed6470395d0be5c2c0faa43f',
  },
  // A technician of the demo company who authors sheets; no login.
  {
    id: COLLEAGUE_ID,
    uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b04',
    email: 'lee.field@example.invalid',
    full_name: 'Lee Field',
    admin: false,
    company_id: DEMO_COMPANY_ID,
    roleIds: [1],
  },
];

const uuid = (kind: string, n: number) => `d3a1b2c4-0000-4000-8000-0000000${kind}${String(n).padStart(2, '0')}`;

const task = (
  n: number,
  name: string,
  type_code: string,
  section_uuid: string | null,
  sort_idx: number,
  required = false,
): PlatformRow => ({ id: 7100 + n, uuid: uuid('07b', n), name, type_code, section_uuid, sort_idx, required });

const section = (n: number, name: string, sort_idx: number): PlatformRow => ({
  id: 6100 + n,
  uuid: uuid('06b', n),
  name,
  sort_idx,
});

const sheet = (n: number, fields: PlatformRow): PlatformRow => ({
  id: 5100 + n,
  uuid: uuid('05b', n),
  user_id: null,
  global: false,
  company_id: null,
  property_uuid: null,
  system_type_id: 1,
  system_id: 1,
  sections: [],
  tasks: [],
  ...fields,
});

const SHEETS: PlatformRow[] = [
  sheet(1, {
    name: 'Fan Belt Inspection',
    user_id: SUPERVISOR_ID,
    company_id: DEMO_COMPANY_ID,
    sections: [section(1, 'Belts', 0)],
    tasks: [
      task(1, 'Belt tension', 'BOOL', uuid('06b', 1), 0, true),
      task(2, 'Belt wear notes', 'TEXT', uuid('06b', 1), 1),
      task(3, 'Motor current', 'AMP', null, 0),
    ],
  }),
  sheet(2, {
    name: 'Compressor Walkdown',
    user_id: COLLEAGUE_ID,
    company_id: DEMO_COMPANY_ID,
    system_type_id: 2,
    system_id: 2,
    sections: [section(2, 'Electrical', 1), section(3, 'Housekeeping', 0)],
    tasks: [
      task(4, 'Supply voltage set', 'VOLTSET', uuid('06b', 2), 0),
      task(5, 'Panel photo', 'PHOTO', uuid('06b', 2), 1, true),
      task(6, 'Discharge pressure', 'PRESSURE', null, 0),
      // Its section was removed on the platform; the phone lists it nowhere.
      task(7, 'Old oil level', 'PERC', uuid('06b', 99), 0),
    ],
  }),
  sheet(3, {
    name: 'Cooling Tower Quarterly',
    user_id: SUPER_ADMIN_ID,
    global: true,
    company_id: DEMO_COMPANY_ID,
    sections: [section(4, 'Fan deck', 0)],
    tasks: [
      task(8, 'Inspection date', 'DATE', null, 0),
      task(9, 'Basin temperature', 'TEMP', uuid('06b', 4), 0, true),
      task(10, 'Vibration video', 'VIDEO', uuid('06b', 4), 1),
    ],
  }),
  // The super admin's own sheets of other companies: one the phone's table names, one it does not.
  sheet(4, {
    name: 'Boiler Feed Pump Round',
    user_id: SUPER_ADMIN_ID,
    company_id: 102,
    system_type_id: 2,
    system_id: 2,
    tasks: [task(11, 'Seal flush flow', 'INT', null, 0)],
  }),
  sheet(5, {
    name: 'Exhaust Fan Check',
    user_id: SUPER_ADMIN_ID,
    company_id: 999,
    tasks: [task(12, 'Damper position', 'VARCHAR', null, 0)],
  }),
];

function addMissing(table: PlatformRow[], rows: PlatformRow[], key: 'id' | 'uuid'): void {
  for (const row of rows) if (!table.some((known) => known[key] === row[key])) table.push(structuredClone(row));
}

/** Adds the authoring rows to a seed of the demo company; a seed without it is left alone. */
export function addTaskingData(data: PlatformData): PlatformData {
  if (!data.companies.some((company) => company.id === DEMO_COMPANY_ID)) return data;
  addMissing(data.roles, ROLES, 'id');
  addMissing(data.users, USERS, 'id');
  addMissing(data.sheets, SHEETS, 'uuid');
  return data;
}
