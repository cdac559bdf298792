import { Client, createRequest, fetchExchange } from '@urql/core';

import * as graphqlClient from '../../session/graphqlClient';
import { CREATE_WAV_WITH_TAGS } from '../ValUploadDocuments';
import type { ValRecord } from './analysisRecords';
import { AnalysisReadError } from './oneShotQuery';
import {
  analysisStandIn,
  NOT_LOGGED_IN_ID,
  SEEDED_READING_ID,
  TECHNICIAN_ID,
  WINDINGS_POINT,
} from './testing/analysisStandIn';
import { Val } from './Val';

describe('Val: pure tests over a reading', () => {
  // The names come out in the order in which `getTagNames` tests the fields, not in the order of
  // the record's keys. `cond` goes through `Number`, so the text "2" flags a reading too.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no tags', { cond: 1, v: 12 }, []],
    ['flagged and secondary noise', { cond: 2, secondary_noise: true }, ['Flagged', 'Secondary Noise']],
    [
      'all four, fixed order',
      { secondary_noise: true, overb: true, cond: 2, accelkn: true },
      ['Accelerating KN', 'Flagged', 'Overbaseline', 'Secondary Noise'],
    ],
    ['cond "2" as text is flagged', { cond: '2' }, ['Flagged']],
    ['secondary_noise false', { secondary_noise: false, overb: true }, ['Overbaseline']],
  ])('tag names: %s', (_case, record, names) => {
    expect(Val.getTagNames(record)).toEqual(names);
    expect(Val.getTagNameList(record)).toBe(names.join(', '));
  });

  it('counts secondary noise only from the record itself, never an inherited field', () => {
    // `Object.create` puts the field on the prototype, so a plain `record.secondary_noise` would
    // read true here although the record itself has no such field.
    const inherited = Object.create({ secondary_noise: true }) as Record<string, unknown>;
    expect([Val.isSecondaryNoise(inherited), Val.isSecondaryNoise({ secondary_noise: true })]).toEqual([false, true]);
    expect([Val.isSecondaryNoise({}), Val.isSecondaryNoise(null), Val.isSecondaryNoise(undefined)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // Visible means neither a visual check nor secondary noise, so a missing record counts as
  // visible. `v` is tested for blank before it is converted, and text is converted: '22616' equals
  // the marker value just as the number does.
  it.each<[string, ValRecord | null, boolean, boolean]>([
    // record, isCheck, isVisibleOnChart
    ['a sound reading', { v: 12 }, false, true],
    ['a visual inspection (22616)', { v: 22616 }, true, false],
    ['22616 as text', { v: '22616' as unknown as number }, true, false],
    ['secondary noise, whatever its value', { v: 12, secondary_noise: true }, false, false],
    ['no value', { v: null }, false, true],
    ['no record', null, false, true],
  ])('%s: visual check and chart visibility', (_case, record, check, visible) => {
    expect([Val.isCheck(record), Val.isVisibleOnChart(record)]).toEqual([check, visible]);
  });

  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['Loose guard', true],
  ])('notes %p exist: %p', (text, exists) => {
    expect(Val.techNotesExist({ desc: text })).toBe(exists);
    expect(Val.recNotesExist({ rec: text })).toBe(exists);
  });

  it('has no notes without a record', () => {
    expect([Val.techNotesExist(null), Val.recNotesExist(undefined), Val.isFlagged(null)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // Every entry carries the same name under both `signature` and `action`, so one list can feed
  // both list functions.
  const names = (list: [string, number][]) => list.map(([name, pr]) => ({ signature: { name }, action: { name }, pr }));
  // Null means there was no list or an empty one; '' means there were entries but none passed. The
  // comparison is strict: with threshold 0.5, 0.6 passes and 0.5 does not. An undefined threshold
  // selects the default, where 0.002 passes and 0.001 drops.
  it.each<[string, ValRecord | null, number | undefined, string | null]>([
    ['no record', null, undefined, null],
    ['no list', {}, undefined, null],
    ['an empty list', { signatures: [], actions: [] }, undefined, null],
    [
      '0.4 and 0.6 over 0.5',
      {
        signatures: names([
          ['Wear', 0.4],
          ['Cavitation', 0.6],
        ]),
      },
      0.5,
      'Cavitation',
    ],
    ['equal to the threshold drops', { signatures: names([['Wear', 0.5]]) }, 0.5, ''],
    [
      'default threshold 0.001, repeats kept',
      {
        signatures: names([
          ['Wear', 0.002],
          ['Wear', 0.9],
          ['Arc', 0.001],
        ]),
      },
      undefined,
      'Wear, Wear',
    ],
  ])('name lists: %s', (_case, record, threshold, expected) => {
    expect(Val.getTonaprintList(record, threshold)).toBe(expected);
    // Moves the signature list under `actions`, so the expected value of the row holds for
    // `getActionList` as well. Rows without a list pass through unchanged and still give null.
    const actions = record && record.signatures ? { actions: record.signatures as never } : record;
    expect(Val.getActionList(actions, threshold)).toBe(expected);
  });

  it('gives the seven sample readings newest first, at 03:17:00 UTC, each with its parsed time', () => {
    const samples = Val.sampleList();
    expect(samples).toHaveLength(7);
    const times = samples.map((sample) => sample.recorded_at);
    // The fixed-width date text sorts in time order, so ascending and then reversed is newest
    // first. The copy matters: `sort` works in place and would otherwise reorder `times` itself,
    // and the comparison would prove nothing.
    expect([...times].sort().reverse()).toEqual(times);
    for (const sample of samples) {
      expect(sample.recorded_at).toMatch(/^(2019-(0[2-9]|1[0-2])|2020-0[1-3])-\d\d 03:17:00$/);
      // Turns '2020-03-10 03:17:00' into '2020-03-10T03:17:00.000Z', which holds only if the text
      // was parsed as UTC and not in the time zone of the machine.
      expect(sample.date.toISOString()).toBe(`${sample.recorded_at.replace(' ', 'T')}.000Z`);
      expect(sample.v).toBeGreaterThanOrEqual(2);
      expect(sample.v).toBeLessThanOrEqual(37);
      expect(['#FFD700', 'red', '#efefef']).toContain(sample.color);
    }
    // Each call gives fresh records.
    samples[0].v = 999;
    expect(Val.sampleList()[0].v).not.toBe(999);
  });

  it('gives the local photo address inside the storage directory only', () => {
    expect(Val.localPhotoUri({ image: { localPath: 'p-x/photos/a.jpg' } })).toMatch(/\/p-x\/photos\/a\.jpg$/);
    // The result is a bare path without the `file:` scheme, so a caller that needs a full URI has
    // to add it.
    expect(Val.localPhotoUri({ image: { localPath: 'p-x/photos/a.jpg' } })).not.toMatch(/^file:/);
    expect([
      Val.localPhotoUri({ image: null }),
      Val.localPhotoUri({ image: { localPath: '../../etc/passwd' } }),
    ]).toEqual([null, null]);
  });
});

describe('Val over the stand-in', () => {
  const standIn = analysisStandIn();
  // A function, so the controls are looked up when a test runs and not while the suite is being
  // collected.
  const controls = () => standIn.server.controls;
  // Gives the `input` variable of each request the server received for an operation, which shows
  // the fields that were really sent and not just what the caller passed.
  const sentInputs = (operation: string) =>
    controls()
      .graphqlRequests(operation)
      .map((r) => r.graphql?.variables.input);

  describe('find', () => {
    it('reads the whole reading with its point history and statistics, on a new client each call', async () => {
      // The spy has no replacement implementation, so the real clients are still made and their
      // identities can be compared through `mock.results`.
      const made = jest.spyOn(graphqlClient, 'createShortLivedClient');
      try {
        const first = await Val.find(SEEDED_READING_ID);
        const second = await Val.find(SEEDED_READING_ID);
        expect(made).toHaveBeenCalledTimes(2);
        expect(new Set(made.mock.results.map((result) => result.value)).size).toBe(2);
        // Cache-first on a fresh client still reaches the server.
        expect(controls().graphqlRequests('GetVal')).toHaveLength(2);
        expect(second).toEqual(first);
      } finally {
        // Restored in `finally`, so a failed expectation above does not leave the spy in place for
        // later tests.
        made.mockRestore();
      }
      const reading = (await Val.find(SEEDED_READING_ID))!;
      expect(reading).toMatchObject({
        id: SEEDED_READING_ID,
        v: expect.any(Number),
        wav: { uuid: expect.any(String) },
      });
      // Searching the serialised text covers every depth, including the history entries and the
      // sound files.
      expect(JSON.stringify(reading)).not.toContain('__typename');
      const info = reading.point_info!;
      expect(info).toMatchObject({
        fig_name: 'Intake Pump 1',
        adam_fig_name: 'Intake Pump 1',
        fig_criticality: 2,
        measurement_id: 3,
      });
      expect(info.valHistory!.length).toBeGreaterThanOrEqual(18);
      expect(info.measurementStats).toEqual({ v_avg: expect.any(Number), v_sd: expect.any(Number) });
      expect(info.referenceSoundFiles).toHaveLength(2);
      // The year carries tags, signatures, a visual inspection and a reading under review.
      const history = info.valHistory!;
      // History entries have the same record type as a full reading, so the same predicates work
      // on them.
      expect(history.some((entry) => Val.isCheck(entry))).toBe(true);
      expect(history.some((entry) => Val.isFlagged(entry))).toBe(true);
      expect(history.some((entry) => Val.isSecondaryNoise(entry))).toBe(true);
      expect(history.some((entry) => entry.warningMode === true)).toBe(true);
    });

    it('completes with null for a reading the server does not have, and fails when no data comes', async () => {
      // Three outcomes are kept apart: a null field in a good reply resolves with null, a reply
      // without data rejects, and data that arrives together with an error still resolves.
      await expect(Val.find(424242)).resolves.toBeNull();
      controls().graphqlErrorNext(1, { message: 'refused' });
      await expect(Val.find(SEEDED_READING_ID)).rejects.toBeInstanceOf(AnalysisReadError);
      controls().failNext(1, 504);
      await expect(Val.find(SEEDED_READING_ID)).rejects.toThrow(/getVal: no data/);
      controls().graphqlErrorNext(1, { message: 'partly', keepData: true });
      await expect(Val.find(SEEDED_READING_ID)).resolves.toMatchObject({ id: SEEDED_READING_ID });
    });
  });

  describe('review mutations on the caller client', () => {
    // Goes back to the server through `Val.find` on each call, so a read after a mutation shows
    // what the server holds and not the merged copy.
    const reading = async () => (await Val.find(SEEDED_READING_ID + 3))!;

    it('markAsReviewed merges the returned reading and its history over the record', async () => {
      const { uuid } = await reading();
      const record = { uuid: uuid!, user_id: TECHNICIAN_ID, note: 'kept' };
      // The reply is laid over the caller's fields: `note` is not part of the mutation and
      // survives, while `reviewer_id` and `reviewed_at` come from the server.
      const merged = await Val.markAsReviewed(record, standIn.appClient(), createRequest);
      expect(merged).toMatchObject({
        uuid,
        user_id: TECHNICIAN_ID,
        note: 'kept',
        reviewer_id: TECHNICIAN_ID,
        reviewed_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        warningMode: false,
        point_info: { fig_criticality: 2, valHistory: expect.any(Array), measurementStats: expect.any(Object) },
      });
      // The mutation does not select the figure names, so `point_info` from its reply is thinner
      // than the one `find` gives.
      expect(merged!.point_info).not.toHaveProperty('fig_name');
      // The merge builds a new object; the record passed in must stay as it was.
      expect(record).toEqual({ uuid, user_id: TECHNICIAN_ID, note: 'kept' });
    });

    it('sends criticality, desc and rec only when the record has the field; null and "" as they are', async () => {
      const { uuid } = await reading();
      const client = standIn.appClient();
      // The three calls differ only in `criticality`: absent, null and 4. Absent and null must
      // stay distinct in the input, since the one leaves the field out and the other sends a
      // value.
      await Val.submitEval({ uuid: uuid!, user_id: TECHNICIAN_ID }, client, createRequest);
      await Val.submitEval({ uuid: uuid!, user_id: TECHNICIAN_ID, criticality: null }, client, createRequest);
      const rated = await Val.submitEval(
        { uuid: uuid!, user_id: TECHNICIAN_ID, criticality: 4 },
        client,
        createRequest,
      );
      expect(sentInputs('SubmitEval')).toEqual([
        { uuid, user_id: TECHNICIAN_ID },
        { uuid, user_id: TECHNICIAN_ID, criticality: null },
        { uuid, user_id: TECHNICIAN_ID, criticality: 4 },
      ]);
      expect(rated).toMatchObject({ criticality: 4, reviewer_id: TECHNICIAN_ID });
      // `sig` is not among the fields the mutation returns, so the new value shows only after
      // another read.
      expect((await reading()).sig).toBe(8); // rating 4 times the fig's criticality 2

      await Val.submitReview({ uuid: uuid!, user_id: TECHNICIAN_ID, desc: '' }, client, createRequest);
      // This second call leaves `desc` out, and the read below still finds the '' of the first
      // one: a missing field changes nothing on the server.
      await Val.submitReview({ uuid: uuid!, user_id: TECHNICIAN_ID }, client, createRequest);
      await Val.submitRecommendation({ uuid: uuid!, user_id: TECHNICIAN_ID, rec: 'Grease it' }, client, createRequest);
      expect(sentInputs('SubmitReview')).toEqual([
        { uuid, user_id: TECHNICIAN_ID, desc: '' },
        { uuid, user_id: TECHNICIAN_ID },
      ]);
      expect(sentInputs('SubmitRecommendation')).toEqual([{ uuid, user_id: TECHNICIAN_ID, rec: 'Grease it' }]);
      expect(await reading()).toMatchObject({ desc: '', rec: 'Grease it' });
    });

    it('updateConditions sets and clears the Flagged and Secondary Noise tags', async () => {
      const { uuid } = await reading();
      const client = standIn.appClient();
      const set = { uuid: uuid!, user_id: TECHNICIAN_ID, flagged: true, secondary_noise: true };
      // The input says `flagged: true`, while the reply carries `cond: 2`, the value `isFlagged`
      // tests.
      expect(await Val.updateConditions(set, client, createRequest)).toMatchObject({ cond: 2, secondary_noise: true });
      expect(Val.getTagNames(await reading())).toEqual(expect.arrayContaining(['Flagged', 'Secondary Noise']));
      // Unlike the other review inputs, both switches are sent on every call, so clearing means
      // sending false and not leaving the field out.
      await Val.updateConditions({ ...set, flagged: false, secondary_noise: false }, client, createRequest);
      expect(Val.getTagNames(await reading())).not.toContain('Flagged');
      expect(sentInputs('UpdateValConditions')[1]).toEqual({ ...set, flagged: false, secondary_noise: false });
    });

    it('completes with nothing on a failure or a refusal, and leaves the record alone', async () => {
      // Read before the error is set up below; the other way round, this read would use up the
      // error meant for the mutation.
      const { uuid, reviewed_at } = await reading();
      const client = standIn.appClient();
      const record = { uuid: uuid!, user_id: TECHNICIAN_ID, desc: 'x' };
      controls().graphqlErrorNext(1, { message: 'down' });
      await expect(Val.submitReview(record, client, createRequest)).resolves.toBeUndefined();
      // A forged user id: the stand-in refuses what the server of record would.
      const forged = { uuid: uuid!, user_id: NOT_LOGGED_IN_ID, desc: 'forged' };
      await expect(Val.submitReview(forged, client, createRequest)).resolves.toBeUndefined();
      await expect(
        Val.markAsReviewed({ uuid: uuid!, user_id: 999999 }, client, createRequest),
      ).resolves.toBeUndefined();
      expect(record).toEqual({ uuid, user_id: TECHNICIAN_ID, desc: 'x' });
      // The same `reviewed_at` as before the three attempts shows that none of them marked the
      // reading as reviewed.
      expect(await reading()).toMatchObject({ reviewed_at, desc: expect.not.stringMatching(/forged/) });
    });

    it('merges a reply with data and an error; a null field without errors gives a copy', async () => {
      const { uuid } = await reading();
      // Set up only after the uuid has been read, so the error reaches the mutation and not the
      // read.
      controls().graphqlErrorNext(1, { message: 'partly', keepData: true });
      const record = { uuid: uuid!, user_id: TECHNICIAN_ID, criticality: 2 };
      expect(await Val.submitEval(record, standIn.appClient(), createRequest)).toMatchObject({
        criticality: 2,
        reviewer_id: TECHNICIAN_ID,
      });

      // A server that answers the field with null and no error: the record copied, never the same object.
      const nullAnswer = new Client({
        url: 'http://127.0.0.1:1/graphql',
        exchanges: [fetchExchange],
        // Replaces the network call, so the address above is never contacted.
        fetch: async () =>
          new Response(JSON.stringify({ data: { submitEval: null } }), {
            headers: { 'content-type': 'application/json' },
          }),
      });
      const copy = await Val.submitEval(record, nullAnswer, createRequest);
      expect(copy).toEqual(record);
      expect(copy).not.toBe(record);
    });
  });

  it('clearTagifierResults answers the uuid on a client of its own and drops the automatic tags', async () => {
    const { uuid } = (await Val.find(SEEDED_READING_ID + 17))!;
    // The reply holds nothing but the uuid, so the dropped tags are checked by a new read. An
    // unknown uuid rejects here, whereas the review mutations resolve with undefined when refused.
    await expect(Val.clearTagifierResults(uuid!)).resolves.toEqual({ uuid });
    expect(await Val.find(SEEDED_READING_ID + 17)).toMatchObject({ overb: false, accelkn: false });
    await expect(Val.clearTagifierResults('00000000-0000-4000-8000-000000000000')).rejects.toBeInstanceOf(
      AnalysisReadError,
    );
  });

  it("shows a reading the phone registers in its point's history at once", async () => {
    const uuid = '0b0b0b0b-0000-4000-8000-00000000f00d';
    // Registered with the upload handler's own document, as the phone's queue sends it.
    const registered = await standIn
      .appClient()
      .mutation(CREATE_WAV_WITH_TAGS, {
        input: {
          uuid,
          user_id: TECHNICIAN_ID,
          point_uuid: WINDINGS_POINT.toUpperCase(),
          recorded_at: '2099-01-01 08:00:00',
          val_dec: 31.5,
        },
      })
      .toPromise();
    const id = registered.data.createWavWithTags.id as number;
    // Looks from another reading of the same point, found although the upload sent the point's
    // uuid in upper case. The far-off date puts the new entry first in the newest-first history,
    // and its `val_dec` comes back as `v`.
    const history = (await Val.find(SEEDED_READING_ID))!.point_info!.valHistory!;
    expect(history[0]).toMatchObject({ id, uuid, v: 31.5, recorded_at: '2099-01-01 08:00:00' });
    expect(await Val.find(id)).toMatchObject({ uuid, point_info: { fig_name: 'Intake Pump 1' } });
  });
});
