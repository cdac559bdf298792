import { createRequest } from '@urql/core';

import { utcNow } from '../../dev/lumora/rows';
import * as graphqlClient from '../../session/graphqlClient';
import { Evaluation } from './Evaluation';
import { AnalysisReadError } from './oneShotQuery';
import {
  analysisStandIn,
  GEARBOX_ID,
  GEARBOX_POINT,
  INTAKE_PUMP_ID,
  NOT_LOGGED_IN_ID,
  TECHNICIAN_ID,
} from './testing/analysisStandIn';

const DAY_MS = 86_400_000;
/**
 * A negative count gives a future time, so `daysAgo(-1)` is this time tomorrow. The clock is read
 * on each call, so a test that compares a time exactly keeps the text in a variable.
 */
const daysAgo = (days: number) => utcNow(new Date(Date.now() - days * DAY_MS));

describe('Evaluation over the stand-in', () => {
  const standIn = analysisStandIn();
  const controls = () => standIn.server.controls;
  // Variables of the logged requests of one operation, oldest first, so `[0]` belongs to the first
  // call a test made.
  const variablesOf = (operation: string) =>
    controls()
      .graphqlRequests(operation)
      .map((r) => r.graphql?.variables);

  describe('rollups of a fig window', () => {
    // Readings placed on the gearbox's point, newest first as the server sends them.
    const reading = (n: number, hoursAgo: number, fields: Record<string, unknown>) => ({
      id: 700000 + n,
      uuid: `70000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
      point_uuid: GEARBOX_POINT,
      recorded_at: utcNow(new Date(Date.now() - hoursAgo * 3_600_000)),
      v: 10,
      cond: 1,
      overb: false,
      accelkn: false,
      secondary_noise: false,
      ...fields,
    });
    // `entries('action', [['Lubricate', 0.5]])` gives one entry with `pr` 0.5 and `score` 1. As
    // `score` is 1 throughout, only `pr` can decide which names pass a threshold.
    const entries = (key: 'action' | 'signature', list: [string, number][]) =>
      list.map(([name, pr]) => ({ [key]: { name, desc: '' }, pr, score: 1 }));
    let saved: unknown[];
    beforeEach(() => {
      // A copy is needed because `place` pushes into the live array; a plain reference would pick
      // up the added readings too.
      saved = [...controls().data.analysisVals];
    });
    afterEach(() => {
      controls().data.analysisVals = saved as never;
    });
    const place = (...rows: Record<string, unknown>[]) => controls().data.analysisVals.push(...rows);
    // Computed once, so every call sends the same two texts and the logged variables can be
    // compared exactly. It reaches into tomorrow, which keeps readings placed just now inside it.
    const window = [daysAgo(2), daysAgo(-1)] as const;

    // Reading 1 carries no tag. Reading 2 gives Overbaseline, reading 3 Flagged and Overbaseline
    // again, reading 4 Accelerating KN; the repeated name keeps its first place.
    it('joins the distinct tag names in the order received; null when nothing is tagged', async () => {
      await expect(Evaluation.tagsRollup(GEARBOX_ID, ...window)).resolves.toBeNull();
      place(reading(1, 30, { accelkn: false, cond: 1 }));
      await expect(Evaluation.tagsRollup(GEARBOX_ID, ...window)).resolves.toBeNull();
      place(reading(2, 1, { overb: true }), reading(3, 2, { cond: 2, overb: true }), reading(4, 3, { accelkn: true }));
      await expect(Evaluation.tagsRollup(GEARBOX_ID, ...window)).resolves.toBe(
        'Overbaseline, Flagged, Accelerating KN',
      );
      // Outside the window counts nothing.
      await expect(Evaluation.tagsRollup(GEARBOX_ID, daysAgo(400), daysAgo(300))).resolves.toBeNull();
      expect(variablesOf('TagsRollup')[0]).toEqual({ fig_id: GEARBOX_ID, from: window[0], to: window[1] });
    });

    // At threshold 0.5, Cavitation (0.7) passes and Bearing Wear (exactly 0.5) does not.
    it('keeps names strictly above the threshold; "" when none passes, null for an empty list', async () => {
      await expect(Evaluation.signaturesRollup(GEARBOX_ID, ...window)).resolves.toBeNull();
      await expect(Evaluation.actionsRollup(GEARBOX_ID, ...window, 0.5)).resolves.toBeNull();
      place(
        reading(5, 1, {
          signatures: entries('signature', [
            ['Cavitation', 0.7],
            ['Bearing Wear', 0.5],
          ]),
          actions: entries('action', [
            ['Lubricate', 0.5],
            ['Check Alignment', 0.2],
          ]),
        }),
      );
      await expect(Evaluation.signaturesRollup(GEARBOX_ID, ...window, 0.5)).resolves.toBe('Cavitation');
      // With no threshold given, the default applies; it lies below 0.5, so Bearing Wear is named
      // as well.
      await expect(Evaluation.signaturesRollup(GEARBOX_ID, ...window)).resolves.toBe('Cavitation, Bearing Wear');
      // Both actions, 0.5 and 0.2, fall out here, which gives "" and not the null of a window
      // without entries.
      await expect(Evaluation.actionsRollup(GEARBOX_ID, ...window, 0.5)).resolves.toBe('');
    });

    it("gives the server's numbers unchanged, null when it has none", async () => {
      await expect(Evaluation.verdaraRollup(GEARBOX_ID, ...window)).resolves.toBeNull();
      place(reading(6, 1, { v: 41.5, aiSig: 12 }), reading(7, 2, { v: 22616, aiSig: 20 }));
      // The larger `aiSig`, 20, belongs to the reading whose `v` is 22616, so a no-data reading
      // still counts in this rollup.
      await expect(Evaluation.verdaraRollup(GEARBOX_ID, ...window)).resolves.toBe(20);
      // The maximum passes over 22616, the no-data value, and takes 41.5.
      await expect(Evaluation.maxKnRollup(GEARBOX_ID, ...window)).resolves.toBe(41.5);
    });

    it("rolls up the seeded year of the intake pump and its windows' readings", async () => {
      const [start, end] = (await Evaluation.newEvaluationStartEnd(INTAKE_PUMP_ID))!;
      // The next window starts where the latest seeded evaluation ended.
      expect(start).toBe((await Evaluation.find(8002))!.ended_at);
      // This compares texts, which works because the timestamps sort in time order.
      expect(end >= start).toBe(true);
      const year = [daysAgo(400), daysAgo(0)] as const;
      const tags = (await Evaluation.tagsRollup(INTAKE_PUMP_ID, ...year))!.split(', ');
      // `arrayContaining` ignores order and allows further names; the set size on the next line
      // then rules out duplicates.
      expect(tags).toEqual(expect.arrayContaining(['Flagged', 'Secondary Noise', 'Overbaseline']));
      expect(new Set(tags).size).toBe(tags.length);
      expect(await Evaluation.signaturesRollup(INTAKE_PUMP_ID, ...year, 0.5)).toMatch(/\w/);
      expect(await Evaluation.maxKnRollup(INTAKE_PUMP_ID, ...year)).toBeGreaterThan(20);
    });
  });

  describe('reads', () => {
    it('use a new client for every call, and fail (never a value) when no data comes', async () => {
      const made = jest.spyOn(graphqlClient, 'createShortLivedClient');
      try {
        await Evaluation.find(8001);
        await Evaluation.find(8001);
        await Evaluation.verdaraRollup(INTAKE_PUMP_ID, null, null);
        expect(made).toHaveBeenCalledTimes(3);
        // `find` asks with "cache-first", yet the second call for the same id reaches the server
        // too, because a new client brings an empty cache.
        expect(controls().graphqlRequests('GetEvaluation')).toHaveLength(2);
      } finally {
        // Restored in `finally`, so a failed expectation does not leave the spy in place for later
        // tests.
        made.mockRestore();
      }
      await expect(Evaluation.find(8001)).resolves.toMatchObject({ id: 8001, level: 2, comments: expect.any(String) });
      // The query does not select `rec`; only the create and update mutations return it.
      await expect(Evaluation.find(8001)).resolves.not.toHaveProperty('rec');
      await expect(Evaluation.find(123)).resolves.toBeNull();
      // Each injected failure covers one request, so it is set right before the call meant to meet
      // it.
      controls().graphqlErrorNext(1, { message: 'refused' });
      await expect(Evaluation.tagsRollup(INTAKE_PUMP_ID, null, null)).rejects.toBeInstanceOf(AnalysisReadError);
      controls().failNext(1, 504);
      await expect(Evaluation.isEndedAtValid(null, INTAKE_PUMP_ID, daysAgo(3))).rejects.toBeInstanceOf(
        AnalysisReadError,
      );
      // Offline lasts until switched back, hence the `finally`.
      controls().setOffline(true);
      try {
        await expect(Evaluation.newEvaluationStartEnd(INTAKE_PUMP_ID)).rejects.toBeInstanceOf(AnalysisReadError);
      } finally {
        controls().setOffline(false);
      }
      // An error that arrives together with data does not fail the read; the data is used.
      controls().graphqlErrorNext(1, { message: 'partly', keepData: true });
      await expect(Evaluation.find(8001)).resolves.toMatchObject({ id: 8001 });
    });

    it('isEndedAtValid sends a null id for a new evaluation; the end date of another evaluation is taken', async () => {
      const taken = (await Evaluation.find(8002))!.ended_at!;
      await expect(Evaluation.isEndedAtValid(null, INTAKE_PUMP_ID, taken)).resolves.toBe(false);
      // Another time on the same date is refused as well, so the date decides and not the exact
      // time.
      await expect(Evaluation.isEndedAtValid(null, INTAKE_PUMP_ID, `${taken.slice(0, 10)} 23:59:59`)).resolves.toBe(
        false,
      );
      // Evaluation 8002 does not clash with its own end date once its id is sent.
      await expect(Evaluation.isEndedAtValid(8002, INTAKE_PUMP_ID, taken)).resolves.toBe(true);
      await expect(Evaluation.isEndedAtValid(null, INTAKE_PUMP_ID, daysAgo(2))).resolves.toBe(true);
      expect(variablesOf('IsEvaluationEndedAtValid')[0]).toEqual({
        evaluation_id: null,
        fig_id: INTAKE_PUMP_ID,
        ended_at: taken,
      });
    });
  });

  describe('mutations on the caller client', () => {
    const now = utcNow();
    // Each test passes its own uuid and end day (5, 6 or 7 days ago), since a second evaluation
    // ending on a taken date is refused.
    const newInput = (uuid: string, endedDaysAgo: number, user_id = TECHNICIAN_ID) => ({
      uuid,
      created_at: now,
      updated_at: now,
      user_id,
      fig_id: INTAKE_PUMP_ID,
      started_at: daysAgo(20),
      ended_at: daysAgo(endedDaysAgo),
      level: 2,
      sound_level: 3,
      comments: 'Steady',
      rec: 'None',
    });

    it('submitCreate adds the server id to every field sent; a second end on that date is refused', async () => {
      const input = newInput('e1e1e1e1-0000-4000-8000-000000000001', 5);
      const created = await Evaluation.submitCreate(input, standIn.appClient());
      expect(created).toEqual({ ...input, id: expect.any(Number) });
      expect(input).not.toHaveProperty('id');
      expect(variablesOf('CreateEvaluation')).toEqual([{ input }]);
      await expect(Evaluation.isEndedAtValid(null, INTAKE_PUMP_ID, input.ended_at)).resolves.toBe(false);
      const again = newInput('e1e1e1e1-0000-4000-8000-000000000002', 5);
      await expect(Evaluation.submitCreate(again, standIn.appClient())).resolves.toBeUndefined();
      // Four days ago is still a free date, so the refusal here comes from the user id alone.
      await expect(
        Evaluation.submitCreate({ ...again, user_id: NOT_LOGGED_IN_ID, ended_at: daysAgo(4) }, standIn.appClient()),
      ).resolves.toBeUndefined();
      controls().graphqlErrorNext(1, { message: 'down' });
      await expect(
        Evaluation.submitCreate({ ...again, ended_at: daysAgo(4) }, standIn.appClient()),
      ).resolves.toBeUndefined();
    });

    it('submitLevel sends only uuid, user_id and level and merges what comes back', async () => {
      // Level 4 differs from the 2 of `newInput`, and the full record shows that the other fields
      // stay out of the request.
      const record = { ...newInput('e1e1e1e1-0000-4000-8000-000000000003', 6), level: 4 };
      await Evaluation.submitCreate(record, standIn.appClient());
      const merged = await Evaluation.submitLevel(record, standIn.appClient(), createRequest);
      expect(variablesOf('SubmitLevel')).toEqual([{ input: { uuid: record.uuid, user_id: TECHNICIAN_ID, level: 4 } }]);
      // `updated_at` comes from the server's reply, so only its type is checked.
      expect(merged).toEqual({ ...record, updated_at: expect.any(String), user_id: TECHNICIAN_ID, level: 4 });
      await expect(
        Evaluation.submitLevel({ ...record, user_id: NOT_LOGGED_IN_ID }, standIn.appClient(), createRequest),
      ).resolves.toBeUndefined();
    });

    it('submitUpdate sends the record unchanged and merges the returned fields', async () => {
      const created = (await Evaluation.submitCreate(
        newInput('e1e1e1e1-0000-4000-8000-000000000004', 7),
        standIn.appClient(),
      ))!;
      const update = {
        uuid: created.uuid,
        updated_at: utcNow(),
        user_id: TECHNICIAN_ID,
        started_at: created.started_at,
        ended_at: created.ended_at,
        level: 5,
        sound_level: 2,
        comments: 'Rising',
        rec: '',
      };
      const merged = await Evaluation.submitUpdate(update, standIn.appClient());
      expect(variablesOf('UpdateEvaluation')).toEqual([{ input: update }]);
      // `level` 5 is not in the mutation's reply; it survives from the record sent.
      expect(merged).toEqual({ ...update, comments: 'Rising', rec: '' });
      // Reading the evaluation back shows that the server stored the change, which the merged
      // result alone would not prove.
      await expect(Evaluation.find(created.id as number)).resolves.toMatchObject({ level: 5, comments: 'Rising' });
    });
  });
});
