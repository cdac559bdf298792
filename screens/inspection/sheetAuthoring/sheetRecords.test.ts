/*
 * Compares the records built for new and changed sheets, sections and tasks with literal expected
 * objects. A fixed instant and uuid go into the builders to make the results repeatable; the last
 * case leaves the uuid out to exercise the generated one. Builders of new records upper-case the
 * name, whereas change records pass it through, as 'abc' shows.
 */
import {
  newSectionRecord,
  newSheetRecord,
  newTaskRecord,
  sectionChangeRecord,
  sheetChangeRecord,
  taskChangeRecord,
} from './sheetRecords';

// 23:59:58.9 local in any zone west of UTC is already the next day in UTC: the texts are UTC.
const NOW = Date.UTC(2026, 11, 31, 4, 5, 6, 900);
/**
 * The 900 ms of NOW are dropped, not rounded up, so 6.9 seconds reads 06. In a zone five hours
 * behind UTC the same instant is 23:05 on the day before, so formatting in local time there would
 * fail.
 */
const TIME = '2026-12-31 04:05:06';
const UUID = '0b5e2c1a-3d4f-4a6b-8c7d-9e0f1a2b3c4d';

describe('the records the authoring screens hand over', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a new sheet: the author own, shared with nobody, name upper-cased',
      newSheetRecord({ id: 42 }, { name: 'pump round', systemId: 4 }, { now: NOW, uuid: UUID }),
      {
        uuid: UUID,
        created_at: TIME,
        updated_at: TIME,
        user_id: 42,
        name: 'PUMP ROUND',
        system_id: 4,
        tasks: [],
        sections: [],
      },
    ],
    [
      'a new sheet without a system type, of spaces only',
      newSheetRecord({ id: 42 }, { name: '   ', systemId: undefined }, { now: NOW, uuid: UUID }),
      expect.objectContaining({ name: '   ', system_id: null }),
    ],
    [
      'a sheet change: all four values, changed or not',
      sheetChangeRecord(UUID, { name: 'abc', global: false, systemId: null, companyId: 101 }, NOW),
      { uuid: UUID, updated_at: TIME, name: 'abc', global: false, system_id: null, company_id: 101 },
    ],
    [
      'a new section of its sheet',
      newSectionRecord('sheet-1', 'belts', { now: NOW, uuid: UUID }),
      { uuid: UUID, created_at: TIME, updated_at: TIME, name: 'BELTS', sheet_uuid: 'sheet-1' },
    ],
    ['a section change', sectionChangeRecord(UUID, 'BELTS', NOW), { uuid: UUID, updated_at: TIME, name: 'BELTS' }],
    [
      'a new task: no id and no sort_idx',
      newTaskRecord(
        'sheet-1',
        { name: 'guard on', typeCode: 'BOOL', sectionUuid: '', required: true },
        { now: NOW, uuid: UUID },
      ),
      {
        uuid: UUID,
        created_at: TIME,
        updated_at: TIME,
        name: 'GUARD ON',
        sheet_uuid: 'sheet-1',
        type_code: 'BOOL',
        section_uuid: null,
        required: true,
      },
    ],
    [
      'a task change',
      taskChangeRecord(UUID, { name: 'GUARD', typeCode: 'TEMP', sectionUuid: 'sec-1', required: false }, NOW),
      { uuid: UUID, updated_at: TIME, name: 'GUARD', type_code: 'TEMP', section_uuid: 'sec-1', required: false },
    ],
  ])('%s', (_label, built, expected) => {
    // The records were already built while the table was set up, so a builder that throws stops
    // the cases from being defined at all. toEqual passes over keys whose value is undefined, but
    // an extra key with a value, such as a sort_idx on a new task, fails.
    expect(built).toEqual(expected);
  });

  it('a record without a given uuid gets a new one each time', () => {
    const a = newSectionRecord('s', 'A', { now: NOW });
    const b = newSectionRecord('s', 'A', { now: NOW });
    // The 4 and the [89ab] are the version and variant digits of a random (version 4) uuid;
    // upper-case digits would not match.
    expect(a.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.uuid).not.toBe(b.uuid);
  });
});
