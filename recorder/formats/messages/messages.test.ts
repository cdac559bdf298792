/*
 * Checks the small recorder messages against bytes written out by hand, first those the app builds
 * from templates, then those it receives. Later groups cover how a message is recognised by its
 * tag, how `PayloadAssembler` joins split notifications, and what happens when a message is cut
 * short. The received cases draw on `MESSAGE_FIXTURES`, keyed by tag, and `MESSAGE_CLASSES`, so
 * the last groups run over the whole table rather than a list kept here.
 */
import { decodeBase64, encodeBase64 } from '../base64';
import { InfoUtils, recognisePayload } from '../InfoUtils';
import { OrvaneWavBuffer } from '../OrvaneWavBuffer';
import { PayloadAssembler } from '../PayloadAssembler';
import { PayloadError } from '../PayloadError';
import { BLUETOOTH_RNAV_DEFAULT_COMMAND } from '../../../session/constants/recorderLink';
import {
  BatteryPercentBuffer,
  DnicCommand,
  DnihCommand,
  INFR_TEMPLATE_B64,
  InfrCommand,
  isPifcPrompt,
  ManifestRequestBuffer,
  NO_DATA_TEMPLATE_B64,
  NoDataBuffer,
  PIFC_PROMPT,
  PIFC_PROMPT_BYTES,
  SET_TIME_TEMPLATE_B64,
  SetSerialBuffer,
  SetTimeBuffer,
  TX_COMPLETE_PROMPT,
  TX_COMPLETE_PROMPT_BYTES,
  UlvoNavigateBuffer,
  UwvcCommand,
  versionString,
  VersionNumberBuffer,
} from './index';
import { MESSAGE_CLASSES, MESSAGE_FIXTURES } from './messageFixtures';

/**
 * Comparing as text makes a failed assertion show the bytes side by side.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
const zeros = (n: number) => new Array<number>(n).fill(0);

// prettier-ignore
const UUID_A = [0x00, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0x77, 0x88, 0x99, 0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff];
// prettier-ignore
const UUID_B = [0xde, 0xad, 0xbe, 0xef, 0x00, 0x01, 0x40, 0x02, 0x80, 0x03, 0x12, 0x34, 0x56, 0x78, 0x9a, 0xbc];
/**
 * The text follows the stored byte order of `UUID_A`; no group is swapped.
 */
const UUID_A_TEXT = '00112233-4455-6677-8899-aabbccddeeff';
const UUID_B_TEXT = 'deadbeef-0001-4002-8003-123456789abc';

/**
 * Refusals may warn, so the console is silenced for each test and restored after it.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('templates and outgoing messages', () => {
  // Each row holds a function rather than a value, so a throw fails that row alone. The size bytes
  // follow from the fields: 0x24 is 36 = 4 + 16 + 16 for RNAV, and 0x27 is 39 = 16 + 19 + 4 for
  // NODA. The upper-case uuid in the navigation row must give the same bytes as lower case.
  it.each<[string, () => Uint8Array, number[]]>([
    ['TIME template', () => new SetTimeBuffer().buffer, [0x54, 0x49, 0x4d, 0x45, 0x04, 0, 0, 0, 0, 0, 0, 0]],
    ['INFR template', () => decodeBase64(INFR_TEMPLATE_B64), [0x49, 0x4e, 0x46, 0x52, 0x20, 0, 0, 0, 0, 0x0d]],
    ['INFR for 3 files', () => InfrCommand.forFileCount(3).buffer, [0x49, 0x4e, 0x46, 0x52, 0x20, 3, 0, 0, 0, 0x0d]],
    [
      'RNAV template',
      () => decodeBase64(BLUETOOTH_RNAV_DEFAULT_COMMAND),
      [0x52, 0x4e, 0x41, 0x56, 0x24, 0, 0, 0, ...zeros(36)],
    ],
    [
      'RNAV for a property and equipment',
      () => UlvoNavigateBuffer.forTarget(UUID_A_TEXT, UUID_B_TEXT.toUpperCase()).buffer,
      [0x52, 0x4e, 0x41, 0x56, 0x24, 0, 0, 0, 0, 0, 0, 0, ...UUID_A, ...UUID_B],
    ],
    [
      'NODA template for the phone',
      () => decodeBase64(NO_DATA_TEMPLATE_B64),
      [0x4e, 0x4f, 0x44, 0x41, 0x27, 0, 0, 0, 0, 0, 0, 0, ...zeros(35), 0xff, 0xff, 0xff, 0xff],
    ],
    ['TX complete prompt', () => decodeBase64(TX_COMPLETE_PROMPT), [0x7e, 0x3a, 0x2f, 0x24, 0x0d]],
    ['PIFC prompt', () => decodeBase64(PIFC_PROMPT), [0x50, 0x49, 0x46, 0x43, 0x0d]],
  ])('%s', (_name, make, bytes) => {
    expect(hex(make())).toBe(hex(Uint8Array.from(bytes)));
  });

  it('gives the templates as the texts the Bluetooth library carries', () => {
    // The texts are repeated as literals on purpose: compared with the constants themselves, a
    // changed template would go unnoticed.
    expect(SET_TIME_TEMPLATE_B64).toBe('VElNRQQAAAAAAAAA');
    expect(INFR_TEMPLATE_B64).toBe('SU5GUiAAAAAADQ==');
    expect(TX_COMPLETE_PROMPT).toBe('fjovJA0=');
    expect(PIFC_PROMPT).toBe('UElGQw0=');
    expect(TX_COMPLETE_PROMPT_BYTES).toEqual([0x7e, 0x3a, 0x2f, 0x24, 0x0d]);
    expect(PIFC_PROMPT_BYTES).toEqual([0x50, 0x49, 0x46, 0x43, 0x0d]);
    // Writing a count of 0 must reproduce the template exactly, so the setter touches no other
    // byte.
    expect(InfrCommand.forFileCount(0).toBase64()).toBe('SU5GUiAAAAAADQ==');
  });

  it('never shares bytes between two commands made from one template', () => {
    const a = UlvoNavigateBuffer.forTarget(UUID_A_TEXT, UUID_B_TEXT);
    const b = new SetTimeBuffer();
    // Writes into one command; had it written into shared template bytes, the 5 would show in the
    // next new command.
    b.setUnixTimestamp(5);
    expect(hex(new SetTimeBuffer().buffer)).toBe('54 49 4d 45 04 00 00 00 00 00 00 00');
    // A second command is built while `a` is still held, then `a` is read again to see that its
    // target did not change.
    expect(UlvoNavigateBuffer.forTarget(UUID_B_TEXT, UUID_A_TEXT).getPropertyUuid()).toBe(UUID_B_TEXT);
    expect(a.getPropertyUuid()).toBe(UUID_A_TEXT);
  });

  // The number rows sit just outside an unsigned four-byte field: 2 ** 32 is one above its largest
  // value, 4294967295, and -1 is one below its smallest. Such values must be refused, not wrapped.
  it.each<[string, () => unknown]>([
    ['a navigation command to a non-uuid', () => UlvoNavigateBuffer.forTarget('prop-1', UUID_B_TEXT)],
    ['a navigation command to a blank equipment', () => UlvoNavigateBuffer.forTarget(UUID_A_TEXT, '')],
    ['a file count above four bytes', () => InfrCommand.forFileCount(2 ** 32)],
    ['a negative file count', () => InfrCommand.forFileCount(-1)],
    ['a time before 1970', () => new SetTimeBuffer().setUnixTimestamp(-1)],
  ])('refuses %s', (_name, make) => {
    expect(make).toThrow(PayloadError);
  });
});

describe('time command', () => {
  // The middle rows sit on either side of the half second: 499 ms + 500 stays under a full second,
  // while 500 ms + 500 reaches the next one. The bytes are the seconds in little-endian order,
  // 1700000000 being 0x6553f100.
  it.each<[number, number, number[]]>([
    [1700000000000, 1700000000, [0x00, 0xf1, 0x53, 0x65]],
    [1700000000499, 1700000000, [0x00, 0xf1, 0x53, 0x65]],
    [1700000000500, 1700000001, [0x01, 0xf1, 0x53, 0x65]],
    [1700000000999, 1700000001, [0x01, 0xf1, 0x53, 0x65]],
  ])('clock %i ms gives %i s', (ms, seconds, bytes) => {
    const time = new SetTimeBuffer();
    time.setToCurrentUnixTime(ms);
    expect(time.getUnixTimestamp()).toBe(seconds);
    expect(hex(time.buffer)).toBe(hex(Uint8Array.from([0x54, 0x49, 0x4d, 0x45, 0x04, 0, 0, 0, ...bytes])));
  });
});

describe('version text', () => {
  // The rows include a number with only a minor part, one with only a patch part, zero, and one
  // that fills all nine digits.
  it.each<[number, string, number, number, number]>([
    [2002006, '002.002.006', 2, 2, 6],
    [1000, '000.001.000', 0, 1, 0],
    [15, '000.000.015', 0, 0, 15],
    [0, '000.000.000', 0, 0, 0],
    [123456789, '123.456.789', 123, 456, 789],
  ])('%i is %s', (v, text, major, minor, patch) => {
    expect(versionString(v)).toBe(text);
    const msg = new VersionNumberBuffer();
    // A hand-made message with size 4 and version 0, so that `setVersion` has a complete buffer to
    // write into.
    msg.buffer = Uint8Array.from([0x56, 0x52, 0x53, 0x4e, 4, 0, 0, 0, 0, 0, 0, 0]);
    msg.setVersion(v);
    // The getters compute the parts on their own, apart from `versionString`, so both ways must
    // agree.
    expect([msg.getVersionString(), msg.getMajorVersion(), msg.getMinorVersion(), msg.getPatchVersion()]).toEqual([
      text,
      major,
      minor,
      patch,
    ]);
  });
});

describe('incoming messages from hand-written bytes', () => {
  it('reads a no-data reading', () => {
    const noda = NoDataBuffer.fromReceived(encodeBase64(MESSAGE_FIXTURES.NODA));
    expect(noda).not.toBeNull();
    expect(noda!.getPointUuidStr()).toBe(UUID_B_TEXT);
    expect(noda!.getPointNumStr()).toBe('deadbeef');
    expect(noda!.getRecordedAtStr()).toBe('2026-12-31 07:15:30');
    // Above 2147483647, so a signed read of the four bytes would come out negative.
    expect(noda!.getSerialNumber()).toBe(3811000123);
    expect(noda!.payloadSize()).toBe(39);
    // The 12-byte header and the 39 payload bytes that the size field declares.
    expect(noda!.buffer.length).toBe(51);
  });

  it('fills the phone template for a visual inspection and keeps its unit number', () => {
    const noda = NoDataBuffer.fromTemplate();
    noda.setPointUuid(UUID_A_TEXT);
    noda.setRecordedAt('2026-12-31 07:15:30');
    // prettier-ignore
    const time = [0x32, 0x30, 0x32, 0x36, 0x2d, 0x31, 0x32, 0x2d, 0x33, 0x31, 0x20, 0x30, 0x37, 0x3a, 0x31, 0x35, 0x3a, 0x33, 0x30];
    // The whole message is compared, which shows that the setters leave the header and the unit
    // number as the template has them.
    expect(hex(noda.buffer)).toBe(
      hex(
        Uint8Array.from([
          0x4e,
          0x4f,
          0x44,
          0x41,
          0x27,
          0,
          0,
          0,
          0,
          0,
          0,
          0,
          ...UUID_A,
          ...time,
          0xff,
          0xff,
          0xff,
          0xff,
        ]),
      ),
    );
    // Four 0xff bytes read as unsigned, not as -1.
    expect(noda.getSerialNumber()).toBe(4294967295);
  });

  // With `?.` a refused fixture yields undefined and fails the comparison in its own row.
  it.each<[string, () => unknown, unknown]>([
    [
      'VRSN version',
      () => VersionNumberBuffer.fromReceived(encodeBase64(MESSAGE_FIXTURES.VRSN))?.getVersion(),
      2002006,
    ],
    ['BATT percent', () => BatteryPercentBuffer.fromReceived(encodeBase64(MESSAGE_FIXTURES.BATT))?.getPercent(), 87],
    [
      'SERL serial',
      () => SetSerialBuffer.fromReceived(encodeBase64(MESSAGE_FIXTURES.SERL))?.getSerialNumber(),
      3811000123,
    ],
    ['DNIC max length', () => DnicCommand.fromReceived(encodeBase64(MESSAGE_FIXTURES.DNIC))?.getMaxLength(), 500],
    [
      'DNIH length',
      () => DnihCommand.fromReceived(encodeBase64(MESSAGE_FIXTURES.DNIH))?.getFieldValue('FILE_HEADER', 'LEN'),
      100,
    ],
    ['MANR size', () => ManifestRequestBuffer.fromReceived(encodeBase64(MESSAGE_FIXTURES.MANR))?.payloadSize(), 0],
    ['INFR count', () => InfrCommand.fromReceived(encodeBase64(MESSAGE_FIXTURES.INFR))?.getNumFilesReady(), 3],
    [
      'RNAV equipment',
      () => UlvoNavigateBuffer.fromReceived(encodeBase64(MESSAGE_FIXTURES.RNAV))?.getEquipmentUuid(),
      UUID_B_TEXT,
    ],
    [
      'TIME seconds',
      () => SetTimeBuffer.fromReceived(encodeBase64(MESSAGE_FIXTURES.TIME))?.getUnixTimestamp(),
      1700000001,
    ],
    [
      'UWVC payload',
      () => Array.from(UwvcCommand.fromReceived(encodeBase64(MESSAGE_FIXTURES.UWVC))!.payloadBuffer()),
      [0x52, 0x49, 0x46],
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('gives a UWVC of size 0 as complete at 10 bytes with an empty payload', () => {
    // The header is the whole message here, so completeness must not wait for a further byte. The
    // `false` says that the value is raw bytes, not base64.
    const uwvc = UwvcCommand.fromReceived(Uint8Array.from([0x55, 0x57, 0x56, 0x43, 0x20, 0, 0, 0, 0, 0x0d]), false);
    expect(uwvc?.isBufferComplete()).toBe(true);
    expect(uwvc?.payloadBuffer()).toEqual(new Uint8Array(0));
  });

  it('gives the UWVC payload as an array of its own', () => {
    const uwvc = UwvcCommand.fromReceived(encodeBase64(MESSAGE_FIXTURES.UWVC))!;
    const payload = uwvc.payloadBuffer();
    payload[0] = 0;
    // Index 10 is the first payload byte, right after the 10-byte header; it must keep 0x52
    // although the returned array was overwritten.
    expect(uwvc.buffer[10]).toBe(0x52);
  });

  it('refuses a 20-byte NODA and a NODA whose size field is short of its fields', () => {
    expect(NoDataBuffer.fromReceived(MESSAGE_FIXTURES.NODA.slice(0, 20), false)).toBeNull();
    const lying = MESSAGE_FIXTURES.NODA.slice();
    // Byte 4 is the low byte of the size, so 39 becomes 20 while all 51 bytes stay in place. Only
    // the declared size is then too small for the fields.
    lying[4] = 20;
    expect(NoDataBuffer.fromReceived(lying, false)).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('refuses a UWVC whose declared size is beyond the cap', () => {
    // The size reads 4294967295, far above the 4 MiB cap of 4194304, though only two payload bytes
    // follow.
    const huge = Uint8Array.from([0x55, 0x57, 0x56, 0x43, 0x20, 0xff, 0xff, 0xff, 0xff, 0x0d, 1, 2]);
    expect(UwvcCommand.fromReceived(huge, false)).toBeNull();
  });

  it('recognises PIFC by its whole value only', () => {
    expect(isPifcPrompt('UElGQw0=')).toBe(true);
    // Shares its first seven characters with the prompt but runs on, so a test by prefix would
    // wrongly accept it; the next text stops short of the prompt.
    expect(isPifcPrompt('UElGQw0AAA==')).toBe(false);
    expect(isPifcPrompt('UElGQw')).toBe(false);
  });
});

describe('recognition table', () => {
  it.each(Object.keys(MESSAGE_FIXTURES))('%s is recognised by its own class only', (tag) => {
    const b64 = encodeBase64(MESSAGE_FIXTURES[tag as keyof typeof MESSAGE_FIXTURES]);
    // Tries each class, not just the matching one, so a tag claimed by two classes fails. The
    // class name is part of the compared pair so that a failure tells which one it was.
    for (const cls of MESSAGE_CLASSES) {
      expect([cls.name, cls.isNewBuffer(b64)]).toEqual([cls.name, cls.FILE_HEADER_PAYLOAD_TYPE === tag]);
    }
    expect(recognisePayload(b64, MESSAGE_CLASSES)?.FILE_HEADER_PAYLOAD_TYPE).toBe(tag);
  });

  // Both prompts, TX complete and PIFC, are among these texts: they have checks of their own and
  // must not be taken for the start of a message.
  it.each(['RE5J', 'RE4=', '', 'fjovJA0=', 'UElGQw0=', 'UklGRg=='])('%j begins no message', (b64) => {
    expect(recognisePayload(b64, MESSAGE_CLASSES)).toBeNull();
  });

  it("derives each class's start bytes from its tag, which the class states once", () => {
    for (const cls of [...MESSAGE_CLASSES, OrvaneWavBuffer]) {
      const tag = cls.FILE_HEADER_PAYLOAD_TYPE;
      // Three letters are used because three bytes make exactly four base64 characters without
      // padding, so the result is a true prefix of the longer text.
      expect([tag, cls.BUFFER_START_BYTES_B64]).toEqual([
        tag,
        encodeBase64(Uint8Array.from(tag.slice(0, 3), (c) => c.charCodeAt(0))),
      ]);
      // A class that set its own start bytes could drift from its tag, so the value has to be
      // inherited.
      expect(Object.prototype.hasOwnProperty.call(cls, 'BUFFER_START_BYTES_B64')).toBe(false);
    }
    expect(InfoUtils.BUFFER_START_BYTES_B64).toBe('');
  });

  it('tells DNIH from DNIC although their base64 begins alike', () => {
    // DNIH and DNIC differ only in the fourth letter, which the three-letter start does not cover.
    // Recognition must therefore look further than the start bytes.
    expect(DnihCommand.BUFFER_START_BYTES_B64).toBe(DnicCommand.BUFFER_START_BYTES_B64);
    expect(DnihCommand.isNewBuffer(encodeBase64(MESSAGE_FIXTURES.DNIC))).toBe(false);
    expect(DnicCommand.isNewBuffer(encodeBase64(MESSAGE_FIXTURES.DNIH))).toBe(false);
  });
});

describe('assembly over split notifications', () => {
  it('is not complete while the header is split 3 + 7, and is once it is whole', () => {
    const uwvc = new UwvcCommand();
    uwvc.appendToBuffer(Uint8Array.from([0x55, 0x57, 0x56]), false);
    expect(uwvc.isBufferComplete()).toBe(false);
    // A header that is still arriving is no fault, merely not complete.
    expect(uwvc.receiveProblem()).toBeNull();
    uwvc.appendToBuffer(encodeBase64(Uint8Array.from([0x43, 0x20, 0, 0, 0, 0, 0x0d])));
    expect(uwvc.isBufferComplete()).toBe(true);
  });

  it('assembles a UWVC over several notifications and starts afresh after it', () => {
    const assembler = new PayloadAssembler([UwvcCommand], 'WAV');
    // Ten header bytes declaring 5, then the five payload bytes. The first cut, at 6, falls inside
    // the size field, and the second, at 12, leaves two payload bytes in and three to come.
    const bytes = [0x55, 0x57, 0x56, 0x43, 0x20, 0x05, 0, 0, 0, 0x0d, 1, 2, 3, 4, 5];
    expect(assembler.offer(encodeBase64(Uint8Array.from(bytes.slice(0, 6))))).toEqual({ status: 'partial' });
    expect(assembler.offer(encodeBase64(Uint8Array.from(bytes.slice(6, 12))))).toEqual({ status: 'partial' });
    const done = assembler.offer(encodeBase64(Uint8Array.from(bytes.slice(12))));
    expect(done.status).toBe('complete');
    // The status test before `&&` narrows the result type, since only a complete result carries a
    // payload.
    expect(done.status === 'complete' && Array.from(done.payload.payloadBuffer())).toEqual([1, 2, 3, 4, 5]);
    expect(assembler.hasPartial).toBe(false);
    // These bytes would be taken as a continuation if the finished message were still open.
    expect(assembler.offer(encodeBase64(Uint8Array.from([1, 2, 3, 4])))).toEqual({ status: 'unrecognised' });
  });

  it('refuses at the header a size beyond the cap, so nothing stays open', () => {
    const assembler = new PayloadAssembler([UwvcCommand], 'WAV');
    // The size bytes 0, 0, 0, 0x10 read as 268435456, above the 4194304 cap. The refusal has to
    // come with the header, before any payload byte arrives.
    const result = assembler.offer(encodeBase64(Uint8Array.from([0x55, 0x57, 0x56, 0x43, 0x20, 0, 0, 0, 0x10, 0x0d])));
    expect(result.status).toBe('refused');
    expect(assembler.hasPartial).toBe(false);
  });

  it('drops a partial payload on reset', () => {
    const assembler = new PayloadAssembler([UwvcCommand]);
    // Declares two payload bytes and brings none, so the message stays open.
    assembler.offer(encodeBase64(Uint8Array.from([0x55, 0x57, 0x56, 0x43, 0x20, 0x02, 0, 0, 0, 0x0d])));
    expect(assembler.hasPartial).toBe(true);
    assembler.reset();
    expect(assembler.hasPartial).toBe(false);
  });

  it('refuses a notification that is not base64 and drops the partial', () => {
    const assembler = new PayloadAssembler([UwvcCommand]);
    assembler.offer(encodeBase64(Uint8Array.from([0x55, 0x57, 0x56, 0x43, 0x20, 0x02, 0, 0, 0, 0x0d])));
    // The open message cannot be continued past a lost piece, so it must go along with the bad
    // value.
    expect(assembler.offer('%%%%').status).toBe('refused');
    expect(assembler.hasPartial).toBe(false);
  });
});

describe('truncation of every message', () => {
  // One case for each class and each length from 0 up to one byte short of the full message: a
  // 12-byte message gives cuts of 0 to 11 bytes. The cases are built when the file loads, since
  // `it.each` needs them before any test runs.
  const cases = MESSAGE_CLASSES.flatMap((cls) => {
    const bytes = MESSAGE_FIXTURES[cls.FILE_HEADER_PAYLOAD_TYPE as keyof typeof MESSAGE_FIXTURES];
    return Array.from({ length: bytes.length }, (_, n) => [cls.FILE_HEADER_PAYLOAD_TYPE, n, cls, bytes] as const);
  });
  it.each(cases)('%s cut to %i bytes is refused, and its getters throw only PayloadError', (_tag, n, cls, bytes) => {
    const cut = bytes.slice(0, n);
    expect(cls.fromReceived(encodeBase64(cut))).toBeNull();
    // Setting the buffer directly goes around the refusal in `fromReceived`, so the getters meet
    // the cut bytes themselves.
    const raw = new cls();
    raw.buffer = cut;
    for (const field of allFields(cls)) {
      // A field that still lies wholly inside the cut may be read normally. One that does not may
      // throw, but only the error type that callers of this family expect.
      try {
        raw.getFieldValue(field[0], field[1]);
      } catch (e) {
        expect(e).toBeInstanceOf(PayloadError);
      }
    }
    // Completeness is asked while a message is still arriving, so it must answer false even when
    // the size field itself is cut off.
    expect(() => raw.isBufferComplete()).not.toThrow();
    expect(raw.isBufferComplete()).toBe(false);
  });
});

/**
 * Chunk and field names come from the class's own schema, so a field added there is tried at each
 * cut without a change here.
 */
function allFields(cls: (typeof MESSAGE_CLASSES)[number]): [string, string][] {
  return [...cls.BUFFER_STRUCTURE.values()].flatMap((c) =>
    c.fields.map((f) => [c.chunkName, f.fieldName] as [string, string]),
  );
}
