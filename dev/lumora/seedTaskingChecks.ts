import type { PlatformData, PlatformRow } from './types';

// The tasking-sheet list's seed on "Riverside Water Plant": platform checks of the demo
// equipment's sheet ("Pump Seal Round" on "Intake Pump 1") recorded yesterday, 10 days ago and
// 40 days ago, so that each day window counts differently, and "Cooling Tower Fan", outside the
// "Weekly Pumps" routine, linked to the global "Motor Monthly Check" sheet; the sheet's yes/no
// task is required.

const INTAKE_PUMP = 'f1000000-0000-4000-8000-000000000001';
const COOLING_FAN = 'f1000000-0000-4000-8000-000000000004';
const MOTOR_SHEET = 'd3a1b2c4-0000-4000-8000-0000000005a1';
const TECHNICIAN_ID = 1001;
const DAY_MS = 86_400_000;

/** Task uuids of the check-form tasks on the demo sheet. */
export const TASKING_CHECK_TASKS = {
  temperature: 'd3a1b2c4-0000-4000-8000-0000000007b6', // TEMP "Bearing temperature"
  notes: 'd3a1b2c4-0000-4000-8000-0000000007b2', // TEXT "Notes"
  current: 'd3a1b2c4-0000-4000-8000-0000000007b1', // AMP "Motor current"
  couplingGuard: 'd3a1b2c4-0000-4000-8000-0000000007ba', // BOOL "Coupling guard fitted", required
};

const utcText = (instant: number) => new Date(instant).toISOString().slice(0, 19).replace('T', ' ');

function check(n: number, task_uuid: string, type_code: string, daysAgo: number, v: string, now: number): PlatformRow {
  return {
    id: 8500 + n,
    uuid: `c7100000-0000-4000-8000-00000000000${n}`,
    fig_uuid: INTAKE_PUMP,
    task_uuid,
    type_code,
    user_id: TECHNICIAN_ID,
    device_uuid: 'seeded-other-phone',
    app_version: '4.1.0',
    // Dated back from now at every start, so the windows keep finding them.
    recorded_at: utcText(now - daysAgo * DAY_MS),
    v,
    complete: true,
    image: null,
    disabled: false,
  };
}

export function addTaskingChecks(data: PlatformData, now = Date.now()): PlatformData {
  const checks = Array.isArray(data.checks) ? data.checks : (data.checks = []);
  checks.push(
    check(1, TASKING_CHECK_TASKS.temperature, 'TEMP', 1, JSON.stringify({ value: 71 }), now),
    check(2, TASKING_CHECK_TASKS.notes, 'TEXT', 10, JSON.stringify({ value: 'Seal weeping slightly' }), now),
    check(3, TASKING_CHECK_TASKS.current, 'AMP', 40, JSON.stringify({ value: 12 }), now),
  );
  // The yes/no task of the demo sheet is required: its row is flagged until checked.
  for (const sheet of Array.isArray(data.sheets) ? data.sheets : []) {
    for (const task of Array.isArray(sheet.tasks) ? (sheet.tasks as PlatformRow[]) : []) {
      if (task.uuid === TASKING_CHECK_TASKS.couplingGuard) task.required = true;
    }
  }
  const links = Array.isArray(data.figSheets) ? data.figSheets : (data.figSheets = []);
  links.push({
    id: 9002,
    uuid: 'd3a1b2c4-0000-4000-8000-0000000009a2',
    fig_uuid: COOLING_FAN,
    sheet_uuid: MOTOR_SHEET,
    user_id: TECHNICIAN_ID,
    created_at: '2026-03-01 08:00:00',
    updated_at: '2026-03-01 08:00:00',
  });
  return data;
}
