/*
 * Checks the order of the list, the tab filter, the status mark and the delete rule as plain
 * functions over job records, with no uploads service behind them. The job helper completes a
 * record from a few fields; the order helper sends such records through shownUploads with small
 * local predicates and returns just the uuids. Each row of the first table therefore reads as jobs
 * in, uuids out.
 */
import type { UploadJob } from '../../model/UploadJob';
import {
  ALL_TAB,
  deleteAsksFirst,
  PENDING_TAB,
  READINGS_TAB,
  shownUploads,
  uploadMark,
  type UploadTab,
} from './shownUploads';

type JobFields = Partial<UploadJob> & { uuid: string; recorded?: string };

/**
 * Jobs share one enqueued_at unless a row sets its own, so unset times tie and queue order
 * decides. The spread comes last so that a row can replace a default even with undefined, which is
 * how the job without any time is made.
 */
function job({ recorded, ...fields }: JobFields): UploadJob {
  return {
    id: null,
    title: fields.uuid,
    fn: 'Equipment.submitUpdateToCloud',
    item:
      recorded === undefined ? { uuid: `item-${fields.uuid}` } : { uuid: `item-${fields.uuid}`, recorded_at: recorded },
    type: 'CONFIG_TYPE',
    isIndependent: false,
    enqueued_at: '2026-03-04 05:00:00',
    complete: false,
    errorCount: 0,
    errorContext: null,
    ...fields,
  };
}

/**
 * Null matches no job, because a job's uuid is a string here: it stands for an idle queue.
 */
const outgoing = (uuid: string | null) => (j: UploadJob) => j.uuid === uuid;
const failed = (j: UploadJob) => !j.complete && j.errorCount >= 3;

function order(jobs: UploadJob[], running: string | null = null, tab: UploadTab = ALL_TAB): string[] {
  const pending = jobs.filter((j) => !j.complete);
  return shownUploads({
    tab,
    uploads: jobs,
    pendingUploads: pending,
    isUploadOutgoing: outgoing(running),
    isUploadError: failed,
  }).map((j) => j.uuid);
}

describe('the shown order', () => {
  // Jobs are given in queue order, followed by the running uuid. In the row on fractions,
  // "2026-03-04T05:00:00.900Z" is cut to "2026-03-04 05:00:00", equal to the other time, so the
  // lower index wins.
  it.each<[string, JobFields[], string | null, string[]]>([
    [
      'complete jobs below the others, whatever their time',
      [{ uuid: 'done', complete: true, enqueued_at: '2026-03-04 09:00:00' }, { uuid: 'wait' }],
      null,
      ['wait', 'done'],
    ],
    [
      'the running job first',
      [{ uuid: 'a', enqueued_at: '2026-03-04 09:00:00' }, { uuid: 'run' }],
      'run',
      ['run', 'a'],
    ],
    [
      'failed above waiting, below the running one',
      [{ uuid: 'wait', enqueued_at: '2026-03-04 09:00:00' }, { uuid: 'bad', errorCount: 3 }, { uuid: 'run' }],
      'run',
      ['run', 'bad', 'wait'],
    ],
    [
      'newer first by enqueued_at',
      [
        { uuid: 'old', enqueued_at: '2026-03-04 05:00:00' },
        { uuid: 'new', enqueued_at: '2026-03-04 05:00:01' },
      ],
      null,
      ['new', 'old'],
    ],
    [
      "the item's recorded_at wins over enqueued_at",
      [
        { uuid: 'late-queued', enqueued_at: '2026-03-04 09:00:00', recorded: '2026-03-01 00:00:00' },
        { uuid: 'early-queued', enqueued_at: '2026-03-04 05:00:00' },
      ],
      null,
      ['early-queued', 'late-queued'],
    ],
    [
      'times are compared to the second: an ISO time and fractions read as the same second',
      [
        { uuid: 'first', recorded: '2026-03-04T05:00:00.900Z' },
        { uuid: 'second', recorded: '2026-03-04 05:00:00' },
      ],
      null,
      ['first', 'second'],
    ],
    ['ties keep the queue order', [{ uuid: 'q1' }, { uuid: 'q2' }, { uuid: 'q3' }], null, ['q1', 'q2', 'q3']],
    [
      'a job without any time sorts as the oldest',
      [{ uuid: 'none', enqueued_at: undefined as unknown as string }, { uuid: 'some' }],
      null,
      ['some', 'none'],
    ],
  ])('%s', (_name, specs, running, expected) => {
    expect(order(specs.map(job), running)).toEqual(expected);
  });

  it('filters by tab: readings keep NODA and WAVE only, pending starts from the pending list', () => {
    const jobs = [
      job({ uuid: 'cfg' }),
      job({ uuid: 'nod', type: 'NODA' }),
      job({ uuid: 'wav', type: 'WAVE', complete: true }),
      job({ uuid: 'chk', type: 'CHECK' }),
      job({ uuid: 'odd', type: 'OTHER' }),
    ];
    expect(order(jobs, null, READINGS_TAB)).toEqual(['nod', 'wav']);
    expect(order(jobs, null, PENDING_TAB)).toEqual(['cfg', 'nod', 'chk', 'odd']);
    // The times all tie, so only the complete flag moves a job: "wav" sinks from third place to
    // last.
    expect(order(jobs, null, ALL_TAB)).toEqual(['cfg', 'nod', 'chk', 'odd', 'wav']);
  });
});

describe('the status mark and the delete rule', () => {
  // Running beats failed in the list order, but here failed beats running: with three errors on
  // the running job the mark is "error", with two it is still "outgoing".
  it.each<[string, JobFields, string | null, string, boolean]>([
    ['complete', { uuid: 'j', complete: true, errorCount: 5 }, 'j', 'complete', false],
    ['failed out beats running', { uuid: 'j', errorCount: 3 }, 'j', 'error', true],
    ['running', { uuid: 'j', errorCount: 2 }, 'j', 'outgoing', true],
    ['waiting', { uuid: 'j' }, null, 'waiting', true],
  ])('%s', (_name, fields, running, mark, asks) => {
    const given = job(fields);
    expect(uploadMark(given, { isUploadError: failed, isUploadOutgoing: outgoing(running) })).toBe(mark);
    expect(deleteAsksFirst(given)).toBe(asks);
  });
});
