// Hand-written recorder bytes shared by the simulator's tests.
// Hand-written bytes: hex of fixed texts, zero fill and little-endian numbers.
export const hex = (...parts: string[]) => Uint8Array.from(Buffer.from(parts.join('').replace(/\s+/g, ''), 'hex'));
export const text = (value: string, width: number) => Buffer.from(value.padEnd(width, '\0'), 'latin1').toString('hex');
export const uuid = (value: string) => value.replace(/-/g, '');
export const DATE = '2018-12-20 21:49:01';

export const PROPERTY = '0a0a0a0a-0000-4000-8000-00000000000a';
export const EQUIPMENT = '0e0e0e0e-0000-4000-8000-00000000000e';
export const MOTOR = '0c0c0c0c-0000-4000-8000-00000000000c';
export const P1 = 'aaaaaaaa-0000-4000-8000-000000000001';
export const P2 = 'aaaaaaaa-0000-4000-8000-000000000002';
export const P3 = 'aaaaaaaa-0000-4000-8000-000000000003';

// A root fig with two sound points and a component with one: 247 bytes, PAYLOAD_SIZE 235.
export const EQUIPMENT_FILE = hex(
  '454e464f eb000000 00000000',
  text(DATE, 19),
  uuid(EQUIPMENT),
  uuid(PROPERTY),
  text('Pump', 40),
  uuid(EQUIPMENT),
  '02 01 b8000000',
  '0100',
  uuid(P1),
  '1e00',
  '0200',
  uuid(P2),
  '0000',
  text('Motor', 40),
  uuid(MOTOR),
  '01 00 52000000',
  '0300',
  uuid(P3),
  '0c00',
);
