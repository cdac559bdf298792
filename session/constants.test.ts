/*
 * Pins the values and behaviour of the app's built-in constants, so that an accidental edit to a
 * table, an identifier or a lookup fails a test. Expected values are written out by hand and
 * compared with what the constants export; counts, orders and sample rows stand in for the larger
 * tables. Outside the settings suite, the tests change no state and can run in any order. The
 * settings suite replaces the global settings through `overrideSettings`, so it puts the example
 * settings back after each test.
 */
import exampleSettings from '../settings.example.json';
import { overrideSettings } from '../platform/settings/Settings';
import { EQUIPMENT_ACRONYMS } from './constants/equipmentAcronyms';
import {
  EQUIPMENT_INFO_MODE,
  INSPECTION_DESCRIPTIONS,
  PROPERTY_DESCRIPTIONS,
  REPORT_DESCRIPTIONS,
  TAG_DESCRIPTIONS,
} from './constants/helpTexts';
import { STATES } from './constants/usStates';
import {
  BLUETOOTH_RNAV_DEFAULT_COMMAND,
  DAY_CHOICES,
  DEFAULT_DAY_CHOICE,
  FALLBACK_DEFAULTS,
  findZoneByCode,
  findZoneById,
  LOG_ACTION_TYPES,
  ORVANE_SUPPORT_EMAIL,
  ORVANE_SUPPORT_PHONE_NUMBER,
  ORVANE_ZONES,
  TASK_TYPE_VOLTSET,
  TASK_TYPES,
  TRAINING_PDF_PASSWORD,
  ULVO_BT_ADVERT_UUID,
  ULVO_BT_DFU_ADVERT_UUID,
  ULVO_BT_GENERAL_RX_CHAR_UUID,
  ULVO_BT_GENERAL_TX_CHAR_UUID,
  ULVO_BT_SERVICE_UUID,
  ULVO_BT_SYNC_CHAR_UUID,
  ULVO_BT_WAV_CHAR_UUID,
  UPDATE_STATUS,
  WORK_ORDER_COMPANY_NAMES,
} from './constants';

/**
 * Removes the dashes and decodes the remaining 32 hex digits into 16 bytes in written order, so
 * '0000FE59-...' starts 0x00, 0x00, 0xfe, 0x59. Hex decoding stops at an invalid digit instead of
 * throwing, so a malformed UUID would give a shorter list; the pattern test in the suite below
 * reports that case more clearly.
 */
function uuidBytes(uuid: string): number[] {
  // `toJSON().data` is a plain number array, which `toEqual` can compare with an array literal; a
  // Buffer would differ by type.
  return Buffer.from(uuid.replace(/-/g, ''), 'hex').toJSON().data;
}

describe('recorder link identifiers', () => {
  // The shorthand keys become the test titles below. An identifier that is not listed here does
  // not get the format check.
  const all = {
    ULVO_BT_ADVERT_UUID,
    ULVO_BT_DFU_ADVERT_UUID,
    ULVO_BT_SERVICE_UUID,
    ULVO_BT_WAV_CHAR_UUID,
    ULVO_BT_SYNC_CHAR_UUID,
    ULVO_BT_GENERAL_RX_CHAR_UUID,
    ULVO_BT_GENERAL_TX_CHAR_UUID,
  };

  // Each [name, uuid] pair is spread over the two parameters, and the name only fills `%s`. The
  // pattern has no `i` flag, so a lower-case digit fails.
  it.each(Object.entries(all))('%s is an upper-case 36-character UUID', (_name, uuid) => {
    expect(uuid).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
  });

  it('puts the 16-bit firmware-update UUID FE59 on the Bluetooth base UUID', () => {
    // Base UUID 00000000-0000-1000-8000-00805F9B34FB with the 16-bit value in bytes 2 and 3.
    expect(uuidBytes(ULVO_BT_DFU_ADVERT_UUID)).toEqual([
      0x00, 0x00, 0xfe, 0x59, 0x00, 0x00, 0x10, 0x00, 0x80, 0x00, 0x00, 0x80, 0x5f, 0x9b, 0x34, 0xfb,
    ]);
  });

  // The characteristics differ from the service only in the first four of their 16 bytes; the
  // twelve bytes in `base` must be the same in all of them.
  it('advertises the GATT service it serves, and its characteristics share the recorder base', () => {
    // Compares the texts, not the bytes, so even a difference in letter case would fail.
    expect(ULVO_BT_ADVERT_UUID).toBe(ULVO_BT_SERVICE_UUID);
    const base = [0x12, 0x12, 0xef, 0xde, 0x15, 0x23, 0x78, 0x5f, 0xef, 0x13, 0xd1, 0x23];
    expect(uuidBytes(ULVO_BT_SERVICE_UUID)).toEqual([0x00, 0x00, 0x00, 0x23, ...base]);
    expect(uuidBytes(ULVO_BT_WAV_CHAR_UUID)).toEqual([0x00, 0x00, 0xad, 0xc1, ...base]);
    expect(uuidBytes(ULVO_BT_SYNC_CHAR_UUID)).toEqual([0x00, 0x00, 0xf0, 0x01, ...base]);
    expect(uuidBytes(ULVO_BT_GENERAL_RX_CHAR_UUID)).toEqual([0x00, 0x00, 0xba, 0xd1, ...base]);
    expect(uuidBytes(ULVO_BT_GENERAL_TX_CHAR_UUID)).toEqual([0x00, 0x00, 0xba, 0xd2, ...base]);
  });

  // Adds up as 4 tag bytes + 4 length bytes + 36 zero bytes = 44. The length is stored low byte
  // first: 0x24 is 2 * 16 + 4 = 36, followed by three zero bytes.
  it('holds the 44-byte RNAV template: tag, little-endian length 36, 36 zero bytes', () => {
    const bytes = Buffer.from(BLUETOOTH_RNAV_DEFAULT_COMMAND, 'base64');
    const expected = [0x52, 0x4e, 0x41, 0x56, 0x24, 0x00, 0x00, 0x00, ...new Array<number>(36).fill(0)];
    expect([...bytes]).toEqual(expected);
    // Canonical encoding, so the text decodes the same with any base64 decoder.
    expect(bytes.toString('base64')).toBe(BLUETOOTH_RNAV_DEFAULT_COMMAND);
  });
});

describe('task types', () => {
  // The keys are not integer-like, so `Object.keys` returns them in the order they are written in
  // the table; moving a row there fails this test.
  it('lists twelve codes in table order, without VOLTSET', () => {
    expect(Object.keys(TASK_TYPES)).toEqual([
      'DATE',
      'VARCHAR',
      'TEMP',
      'PERC',
      'BOOL',
      'AMP',
      'INT',
      'TEXT',
      'PHOTO',
      'VIDEO',
      'VOLT',
      'PRESSURE',
    ]);
    // Same order as the codes above, so the two lists pair up by position: 'VARCHAR' is 'Text'
    // while 'TEXT' is 'Long Text'.
    expect(Object.values(TASK_TYPES).map((entry) => entry?.name)).toEqual([
      'Date',
      'Text',
      'Temperature',
      'Percentage',
      'Checked/Not-checked',
      'Amperage',
      'Integer',
      'Long Text',
      'Photo',
      'Video',
      'Voltage',
      'Pressure',
    ]);
    // An entry's `code` must equal its key, so a code taken from a listed entry can be used to
    // look that entry up again.
    for (const [code, entry] of Object.entries(TASK_TYPES)) {
      expect(entry?.code).toBe(code);
    }
  });

  it('gives no entry for VOLTSET or an unknown code, so a picker never offers them', () => {
    expect(TASK_TYPES[TASK_TYPE_VOLTSET]).toBeUndefined();
    expect(TASK_TYPES['NOPE']).toBeUndefined();
    // Checks the values as well, because an entry with code VOLTSET stored under another key would
    // pass the lookups above.
    const picker = Object.values(TASK_TYPES).map((entry) => entry?.code);
    expect(picker).not.toContain('VOLTSET');
  });
});

describe('company time zones', () => {
  it('finds a zone by its id given as a number or as text', () => {
    expect(findZoneById(2)).toEqual({ id: 2, name: 'Central', title: 'CT', code: 'US/Central' });
    // `toBe` requires the very same table row for '2' and 2, not just an equal copy.
    expect(findZoneById('2')).toBe(findZoneById(2));
  });

  // 0 and 6 lie just outside the ids 1 to 5. `Number('')` and `Number(' ')` would both be 0, so
  // `findZoneById` turns blank text into NaN instead, which equals no id. 'two', null and
  // undefined also end up as NaN. Each value sits in its own array so that it arrives as one
  // argument.
  it.each([[6], [0], ['0'], [''], [' '], ['two'], [null], [undefined]])('finds no zone for id %p', (id) => {
    expect(findZoneById(id)).toBeUndefined();
  });

  // The match is case-sensitive, and a valid IANA zone that is not in the table, such as
  // Europe/Paris, is still not found.
  it('finds a zone by its exact code, and nothing for other codes', () => {
    expect(findZoneByCode('US/Pacific')?.name).toBe('Pacific');
    expect(findZoneByCode('us/pacific')).toBeUndefined();
    expect(findZoneByCode('Europe/Paris')).toBeUndefined();
    expect(findZoneByCode(null)).toBeUndefined();
  });

  it('lists five zones in order whose codes are real IANA zones', () => {
    expect(ORVANE_ZONES.map((zone) => zone.id)).toEqual([1, 2, 3, 4, 5]);
    for (const zone of ORVANE_ZONES) {
      // The constructor throws a RangeError for a time zone the runtime does not know; the arrow
      // function lets `expect` catch it.
      expect(() => new Intl.DateTimeFormat('en-US', { timeZone: zone.code })).not.toThrow();
    }
  });
});

describe('fixed codes', () => {
  // These numbers are a contract with code outside the tables, so renumbering one changes its
  // meaning. Comparing entries for the log actions fixes their order too, while `toEqual` on the
  // refresh states ignores order.
  it('numbers the refresh states and log actions as the server expects', () => {
    expect(UPDATE_STATUS).toEqual({ NOT_STARTED: 0, INCOMPLETE: 1, FAILED: 2, COMPLETE: 3 });
    expect(Object.entries(LOG_ACTION_TYPES)).toEqual([
      ['ulvoConnected', 1],
      ['login', 2],
      ['sentReport', 3],
      ['reportRequested', 4],
      ['companyDataExported', 5],
      ['userloggedIn', 6],
      ['appUserLoggedIn', 7],
      ['ulvoDisconnected', 8],
      ['appAutoLogin', 9],
    ]);
  });

  it('offers the default day window among the day choices, ending with Custom', () => {
    expect(DAY_CHOICES.map((choice) => choice.value)).toEqual([7, 28, 90, 365, 'custom']);
    // The default is a separate constant, not a reference to a row. If it were changed to 30
    // without adding a row, `find` would give undefined and this would fail.
    expect(DAY_CHOICES.find((choice) => choice.value === DEFAULT_DAY_CHOICE)?.label).toBe('28 Days');
    expect(DAY_CHOICES[4].label).toBe('Custom');
  });
});

describe('STATES', () => {
  // Arizona is out of alphabetical order on purpose of the expected list, so sorting the whole
  // table would break this test.
  it('starts with Arizona, then the other 49 states alphabetically by name', () => {
    expect(STATES[0]).toEqual(['Arizona', 'AZ']);
    expect(STATES).toHaveLength(50);
    const rest = STATES.slice(1).map(([name]) => name);
    // `sort` works in place, so it runs on a copy; sorting `rest` itself would make the comparison
    // pass whatever the order was.
    expect(rest).toEqual([...rest].sort());
    expect(rest.slice(0, 4)).toEqual(['Alabama', 'Alaska', 'Arkansas', 'California']);
    expect(rest[48]).toBe('Wyoming');
  });

  it('gives each state a distinct two-letter postal code and no district or territory', () => {
    const codes = STATES.map(([, code]) => code);
    // 50 rows giving 50 distinct codes means there is no duplicate.
    expect(new Set(codes).size).toBe(50);
    for (const code of codes) expect(code).toMatch(/^[A-Z]{2}$/);
    // 'DC' and the others also fit the two-letter pattern, so they have to be ruled out by name.
    for (const other of ['DC', 'PR', 'GU', 'VI', 'AS', 'MP']) expect(codes).not.toContain(other);
  });
});

describe('values read from the settings', () => {
  // The override is shared by everything that reads the settings, so it is undone even when a test
  // fails halfway.
  afterEach(() => {
    overrideSettings(exampleSettings);
  });

  // Overrides twice within one test: an accessor that kept its first result would still return the
  // 0199 number after the second override. The company names go in as one comma-separated text and
  // come out as a list without the blank after the comma.
  it('reads the current setting at each call', () => {
    overrideSettings({
      ...exampleSettings,
      supportPhone: '+1 555 0199',
      supportEmail: 'help@example.invalid',
      trainingPdfPassword: 'x'.repeat(50),
      workOrderCompanyNames: 'One Co, Two Co',
    });
    expect(ORVANE_SUPPORT_PHONE_NUMBER()).toBe('+1 555 0199');
    expect(ORVANE_SUPPORT_EMAIL()).toBe('help@example.invalid');
    expect(TRAINING_PDF_PASSWORD()).toBe('x'.repeat(50));
    expect(WORK_ORDER_COMPANY_NAMES()).toEqual(['One Co', 'Two Co']);

    overrideSettings({ ...exampleSettings, supportPhone: '+1 555 0142' });
    expect(ORVANE_SUPPORT_PHONE_NUMBER()).toBe('+1 555 0142');
  });
});

describe('help tables', () => {
  it.each([
    [TAG_DESCRIPTIONS, ['Accelerating KN', 'Overbaseline', 'Flagged', 'Secondary Noise']],
    [
      INSPECTION_DESCRIPTIONS,
      [
        'Review Required',
        'Evaluation',
        'Verdara™',
        'Kinetra™(KN)',
        'Audio',
        'Tags',
        'Tonaprint™(TP)',
        'Field Technician Notes',
        'Recommendation/Repairs',
        'Mark As Reviewed',
        'Multi-User Real Time Access',
      ],
    ],
    [
      REPORT_DESCRIPTIONS,
      [
        'Inspection All Report',
        'Inspection Flagged Report',
        'Property All Report',
        'Analysis All Report',
        'Analysis Flagged Report',
        'Equipment Overview Report',
        'Equipment Detail Report',
        'Technical Inspection Report',
        'QR Code Report',
      ],
    ],
    [PROPERTY_DESCRIPTIONS, ['Name', 'Equipment', 'Routine', 'Current Inspection', 'Analysis', 'Reports', 'Refresh']],
    [EQUIPMENT_INFO_MODE, ['Evaluation']],
  ])('lists its titles in order, each with one to four sentences', (table, titles) => {
    // Fixes both the set of titles and their order.
    expect(Object.keys(table)).toEqual(titles);
    for (const text of Object.values(table)) {
      // Splits at white space that follows '.', '!' or '?', keeping the mark with its sentence:
      // 'One. Two.' gives two parts. Blank parts left by trailing white space are dropped. An
      // abbreviation followed by a blank would count as a sentence end.
      const sentences = text.split(/(?<=[.!?])\s+/).filter((part) => part.trim() !== '');
      expect(sentences.length).toBeGreaterThanOrEqual(1);
      expect(sentences.length).toBeLessThanOrEqual(4);
      // The inspection panel's texts are shown as the platform's users know them, unfinished ones included.
      if (table !== INSPECTION_DESCRIPTIONS) expect(text).toMatch(/[.!?]$/);
    }
  });

  // Trimming or tidying these texts fails here; compare the first one's leading blank.
  it('keeps the inspection panel texts exactly, the leading blank and missing full stops included', () => {
    expect(INSPECTION_DESCRIPTIONS['Tonaprint™(TP)'].startsWith(' Orvane characteristics')).toBe(true);
    expect(INSPECTION_DESCRIPTIONS.Evaluation.endsWith('other accessible diagnostic information')).toBe(true);
    expect(INSPECTION_DESCRIPTIONS['Field Technician Notes']).toBe('Add notes by typing or” talk to text”.');
  });

  it('lists the 37 equipment name prefixes in order', () => {
    expect(EQUIPMENT_ACRONYMS).toHaveLength(37);
    // The first, eleventh and last rows are sampled, so a row inserted or removed between them
    // shows as a shifted index.
    expect(EQUIPMENT_ACRONYMS[0]).toEqual({ kind: 'Adjustable Frequency Drive', acronym: 'AFD' });
    expect(EQUIPMENT_ACRONYMS[10]).toEqual({ kind: 'Condenser Fan Bank', acronym: 'COND FAN BK or CFB' });
    expect(EQUIPMENT_ACRONYMS[36]).toEqual({ kind: 'Variable Speed Pump(ing)', acronym: 'VSP' });
    expect(new Set(EQUIPMENT_ACRONYMS.map((row) => row.kind)).size).toBe(37);
  });
});

describe('FALLBACK_DEFAULTS', () => {
  const { POPULAR_MAKES, MAKES, SYSTEMS, SYSTEM_MEASUREMENTS, MEASUREMENTS } = FALLBACK_DEFAULTS;

  it('has exactly its five members', () => {
    expect(Object.keys(FALLBACK_DEFAULTS)).toEqual([
      'POPULAR_MAKES',
      'MAKES',
      'SYSTEMS',
      'SYSTEM_MEASUREMENTS',
      'MEASUREMENTS',
    ]);
    // These are upper case, while the rows with ids 1 and 2 in `MAKES` are 'Trane' and 'Carrier',
    // so an exact text comparison would not match those rows.
    expect(POPULAR_MAKES).toEqual(['TRANE', 'CARRIER']);
  });

  // 452 distinct ids between 1 and 583 leave 583 - 452 = 131 numbers unused, so a make's id is not
  // its position and must be searched for.
  it('holds 452 unsorted makes with ids from 1 to 583, 95 validated, two names ending in a space', () => {
    expect(MAKES).toHaveLength(452);
    for (const make of MAKES) {
      expect(Object.keys(make)).toEqual(['id', 'name', 'validated']);
      expect(Number.isInteger(make.id)).toBe(true);
      expect(typeof make.name).toBe('string');
      expect(typeof make.validated).toBe('boolean');
    }
    const ids = MAKES.map((make) => make.id);
    expect(new Set(ids).size).toBe(452);
    expect(Math.min(...ids)).toBe(1);
    expect(Math.max(...ids)).toBe(583);
    // The comparator sorts by number; the default sort compares texts and would put 10 before 2.
    expect(ids).not.toEqual([...ids].sort((a, b) => a - b));
    const names = MAKES.map((make) => make.name);
    expect(names).not.toEqual([...names].sort());
    expect(MAKES.filter((make) => make.validated)).toHaveLength(95);
    expect(names.filter((name) => name.endsWith(' '))).toHaveLength(2);
    // Mixed letter case, as entered.
    expect(names.some((name) => name !== name.toUpperCase())).toBe(true);
    // The run of three capitals keeps a name made only of digits or signs from satisfying this
    // check.
    expect(names.some((name) => /[A-Z]{3}/.test(name) && name === name.toUpperCase())).toBe(true);
  });

  it.each([
    { id: 1, name: 'Trane', validated: true },
    { id: 2, name: 'Carrier', validated: true },
    { id: 455, name: 'HASKRIS', validated: false },
  ])('holds the make $id $name', (row) => {
    expect(MAKES.find((make) => make.id === row.id)).toEqual(row);
  });

  it('holds the 26 systems exactly as the platform names them', () => {
    expect(SYSTEMS).toEqual({
      1: { id: '1', name: 'HVAC MOTOR DRIVEN FAN ASSEMBLY', system_type_id: '1' },
      2: { id: '2', name: 'HVAC WATER PUMP SYSTEM', system_type_id: '2' },
      3: { id: '3', name: 'MOTOR - VARIABLE SPEED DRIVE', system_type_id: '14' },
      4: { id: '4', name: 'HVAC - PISTON HEAD COMPRESSOR - DETAIL', system_type_id: '5' },
      5: { id: '5', name: 'HVAC - SCROLL COMPRESSOR BANK', system_type_id: '6' },
      6: { id: '6', name: 'HVAC - BASE HEAT/COOL UNIT', system_type_id: '7' },
      7: { id: '7', name: 'HVAC - CONDENSER FAN BANK - MEDIUM (2-4 FANS)', system_type_id: '8' },
      8: { id: '8', name: 'HVAC - CONDENSER FAN BANK - LARGE (5+ FANS)', system_type_id: '8' },
      9: { id: '9', name: 'HVAC - PISTON COMPRESSOR BANK', system_type_id: '4' },
      10: { id: '10', name: 'HVAC - RECIRCULATION PUMP', system_type_id: '9' },
      11: { id: '11', name: 'HVAC AH BASE UNITS', system_type_id: '10' },
      12: { id: '12', name: 'AIR COMPRESSOR - COMMERCIAL UNIT', system_type_id: '11' },
      13: { id: '13', name: 'AIR COMPRESSOR - PISTON - DETAIL', system_type_id: '11' },
      14: { id: '14', name: 'AIR COMPRESSOR - MOTOR - DETAIL', system_type_id: '11' },
      15: { id: '15', name: 'HVAC - COOLING TOWERS', system_type_id: '12' },
      16: { id: '16', name: 'ELECTRICAL - TRANSFORMER', system_type_id: '13' },
      17: { id: '17', name: 'ELECTRICAL - PANEL/CONTROL', system_type_id: '14' },
      18: { id: '18', name: 'HVAC - BOILER ', system_type_id: '15' },
      19: { id: '19', name: 'HVAC - BASE CHILLER UNIT', system_type_id: '16' },
      20: { id: '20', name: 'HVAC - RECIP COMPRESSOR BANK', system_type_id: '17' },
      21: { id: '21', name: 'COMPRESSED AIR ZONE', system_type_id: '18' },
      22: { id: '22', name: 'RTU - SIMPLE', system_type_id: '7' },
      23: { id: '23', name: 'HVAC \u2013 REFRIGERATION', system_type_id: '19' },
      24: { id: '24', name: 'HVAC-STEAM SYSTEM', system_type_id: '21' },
      25: { id: '25', name: 'HVAC - COOLING & HEATING MODE', system_type_id: '22' },
      33: { id: '33', name: 'HVAC - MAINTENANCE CHECKLIST', system_type_id: '22' },
    });
    // `toEqual` above ignores the order of properties; this loop fixes it. `Object.entries` gives
    // keys as text, so each can be compared with the text id directly.
    for (const [key, system] of Object.entries(SYSTEMS)) {
      expect(Object.keys(system)).toEqual(['id', 'name', 'system_type_id']);
      expect(system.id).toBe(key);
    }
  });

  // 631 links over 404 distinct measurements means that some measurements belong to several
  // systems. As 456 measurements are named, 456 - 404 = 52 of them are in no system's list.
  it('links systems 1 to 43 to 631 measurement ids over 404 measurements, 3 to 106 per system', () => {
    const keys = Object.keys(SYSTEM_MEASUREMENTS);
    expect(keys).toEqual(Array.from({ length: 43 }, (_, i) => String(i + 1)));
    const lists = Object.values(SYSTEM_MEASUREMENTS);
    expect(lists.reduce((sum, list) => sum + list.length, 0)).toBe(631);
    expect(new Set(lists.flat()).size).toBe(404);
    expect(Math.min(...lists.map((list) => list.length))).toBe(3);
    expect(Math.max(...lists.map((list) => list.length))).toBe(106);
    for (const list of lists) {
      // No system lists the same measurement twice.
      expect(new Set(list).size).toBe(list.length);
      // Every listed measurement has a name to show.
      for (const id of list) expect(MEASUREMENTS[id]?.trim()).toBeTruthy();
    }
    // The order within a list carries meaning and is not by id: here the front motor bearing (2)
    // comes before the rear one (1).
    expect(SYSTEM_MEASUREMENTS[3]).toEqual([2, 1, 11, 3]);
    expect(SYSTEM_MEASUREMENTS[42]).toEqual([455, 453, 454]);
    // 43 lists against 26 systems leaves 17 ids without a system record, so code that walks the
    // lists must expect a missing system.
    const withoutSystem = keys.filter((key) => !(key in SYSTEMS)).map(Number);
    expect(withoutSystem).toEqual([26, 27, 28, 29, 30, 31, 32, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43]);
  });

  it('names measurements 1 to 456 without gaps, as plain texts', () => {
    expect(Object.keys(MEASUREMENTS)).toEqual(Array.from({ length: 456 }, (_, i) => String(i + 1)));
    for (const name of Object.values(MEASUREMENTS)) expect(typeof name).toBe('string');
    expect(Object.values(MEASUREMENTS).filter((name) => name.endsWith(' '))).toHaveLength(9);
    // Id 50 exists with an empty name, so a truthiness test cannot tell it from an unknown id. No
    // system may list it, since the link test above requires a non-blank name.
    expect(MEASUREMENTS[50]).toBe('');
    expect(MEASUREMENTS).toMatchObject({
      1: 'BEARING - REAR MOTOR',
      2: 'BEARING - FRONT MOTOR',
      3: 'WINDINGS - MOTOR',
      11: 'COUPLING',
      429: 'Rated Amps T-1',
      456: 'Delta Feet Pressure across Evaporator',
    });
  });

  // The cast only gets `push` past the compiler, which rejects it on a readonly array. At run time
  // the frozen array throws, so the make 999 is not added.
  it('cannot be changed by a caller', () => {
    expect(() => (MAKES as unknown as object[]).push({ id: 999 })).toThrow(TypeError);
    // `Object.isFrozen` looks at one level only, so the samples include nested rows and lists as
    // well as whole tables.
    for (const part of [
      FALLBACK_DEFAULTS,
      MAKES[0],
      SYSTEMS[1],
      SYSTEM_MEASUREMENTS[3],
      MEASUREMENTS,
      STATES[0],
      EQUIPMENT_ACRONYMS[0],
      TAG_DESCRIPTIONS,
    ]) {
      expect(Object.isFrozen(part)).toBe(true);
    }
    expect(Object.isFrozen(TASK_TYPES.DATE)).toBe(true);
  });
});
