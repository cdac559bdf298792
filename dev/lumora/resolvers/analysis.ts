/*
 * Answers the analysis queries, mutations and computed fields from the rows in the request
 * context. Queries gather readings through allReadings, narrow them by point, fig tree or time
 * window, and derive tags, statistics and roll-ups on each request, so no derived number is
 * cached. Nearly every mutation first passes its user_id to requireLoggedInUser, then looks up the
 * row by uuid and writes on it. The type resolvers at the end reuse the same helpers, so a fig, a
 * point and a reading agree on ratings and warnings. Much of the code depends on readings being
 * sorted newest first.
 */
import { GraphQLError } from 'graphql';

import { byId, byUuid, mergeInput, nextIdOf, recordsOf, sameText, tableOf, utcNow } from '../rows';
import { spectrogramOf } from '../spectrogram';
import type { PlatformContext, PlatformData, PlatformResolvers, PlatformRow } from '../types';
import { identityIdOf } from './user';

/**
 * Arrays and null also have typeof 'object', so both are ruled out here; Val.wav can then spread
 * the result or test it for null without further checks.
 */
const recordOrNull = (value: unknown): PlatformRow | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PlatformRow) : null;

// Analysis of the stored readings: tables "vals" and "analysisVals" (seeded) and "wavs" (registered
// by the phone, so an uploaded reading is in its point's history at once), evaluations in "evaluations", reference
// recordings in "referenceSoundFiles", baselines in "valBaselines". Tags the platform sets
// (Overbaseline, Accelerating KN) are worked out from the point's readings unless stored.

const NO_SOUND_KN = 22616;

/**
 * Where a point hangs: the fig that lists it directly, and the topmost ancestor of that fig. For a
 * fig without a parent, `fig` and `root` are the same object.
 */
interface PointPlace {
  property: PlatformRow;
  fig: PlatformRow;
  root: PlatformRow;
  point: PlatformRow;
}

/**
 * Anything but a string becomes '', so comparing and sorting never meet undefined. Two missing
 * values then look equal, which is why several callers test for '' before matching.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const lower = (value: unknown) => text(value).toLowerCase();

/**
 * Builds a new array on each call, so callers may sort the result without reordering the tables.
 * Lookups that take the first match prefer "vals", then "analysisVals", then "wavs".
 */
function allReadings(data: PlatformData): PlatformRow[] {
  return [...tableOf(data, 'vals'), ...tableOf(data, 'analysisVals'), ...tableOf(data, 'wavs')];
}

function valueOf(row: PlatformRow): number | null {
  // Only an undefined `v` falls back to `val_dec`: a row with v null and val_dec 5 gives null, not
  // 5.
  const v = row.v !== undefined ? row.v : row.val_dec;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A reading with a sound value (visual inspections and unreadable values left out). */
function soundValue(row: PlatformRow): number | null {
  // NO_SOUND_KN is a marker stored in the value column. Let through, it would count as a huge
  // measurement and distort averages, maxima and the baseline test.
  const v = valueOf(row);
  return v === null || v === NO_SOUND_KN ? null : v;
}

/**
 * Sorted newest first, which pointEvalNum and isAccelerating rely on. The test for '' keeps a
 * point without a uuid from collecting the readings that name no point.
 */
function readingsOfPoint(data: PlatformData, pointUuid: unknown): PlatformRow[] {
  const wanted = lower(pointUuid);
  return allReadings(data)
    .filter((row) => wanted !== '' && lower(row.point_uuid) === wanted)
    .sort((a, b) => text(b.recorded_at).localeCompare(text(a.recorded_at)));
}

/**
 * Disabled figs and points are found as well, so a caller that must hide them checks for itself,
 * as getPointInfo does.
 */
function findPoint(data: PlatformData, pointUuid: unknown): PointPlace | null {
  const wanted = lower(pointUuid);
  if (wanted === '') return null;
  for (const property of data.properties) {
    const figs = recordsOf(property.figs);
    for (const fig of figs) {
      const point = recordsOf(fig.pointInfos).find((candidate) => lower(candidate.uuid) === wanted);
      if (point) return { property, fig, root: rootOf(figs, fig), point };
    }
  }
  return null;
}

/**
 * Climbs parent_key within one property's figs, comparing keys as strings so that 5 and "5" match.
 * A parent that isn't in the list ends the climb at the last fig found. In a loop of A under B
 * under A, starting from A visits B, comes back to A and stops there.
 */
function rootOf(figs: PlatformRow[], fig: PlatformRow): PlatformRow {
  let current = fig;
  const seen = new Set<PlatformRow>();
  while (current.parent_key !== null && current.parent_key !== undefined && !seen.has(current)) {
    seen.add(current);
    const parent = figs.find((candidate) => String(candidate.key) === String(current.parent_key));
    if (!parent) break;
    current = parent;
  }
  return current;
}

/** The fig with that id and every fig below it (a key loop is walked once). */
function figTree(data: PlatformData, figId: unknown): PlatformRow[] {
  for (const property of data.properties) {
    const figs = recordsOf(property.figs);
    const fig = figs.find((candidate) => candidate.id === figId);
    // Fig ids are looked up across the properties, but parent keys are matched only inside the
    // property that holds the fig.
    if (!fig) continue;
    const tree = [fig];
    const keys = new Set([String(fig.key)]);
    // Passes repeat until one adds nothing, so figs may be stored in any order. With root key 1
    // and stored figs 3 (parent 2) then 2 (parent 1), the first pass adds 2, the second adds 3 and
    // the third ends the loop.
    for (let grew = true; grew;) {
      grew = false;
      for (const candidate of figs) {
        if (!keys.has(String(candidate.parent_key)) || keys.has(String(candidate.key))) continue;
        keys.add(String(candidate.key));
        tree.push(candidate);
        grew = true;
      }
    }
    return tree;
  }
  // An unknown id is an error, not an empty tree. isEvaluationEndedAtValid and createEvaluation
  // call figTree for this check alone and drop its result.
  throw new GraphQLError(`No fig with id ${JSON.stringify(figId)}`);
}

/** Readings of the fig's tree recorded inside the window (either end may be open), newest first. */
function windowReadings(data: PlatformData, args: { fig_id: number; from?: string | null; to?: string | null }) {
  // Disabled figs and points count here, unlike in the Fig roll-ups, which go through pointsOf and
  // figsBelow.
  const points = new Set(
    figTree(data, args.fig_id).flatMap((fig) => recordsOf(fig.pointInfos).map((p) => lower(p.uuid))),
  );
  // Record times are UTC texts of one width, so they compare as texts.
  return allReadings(data)
    .filter((row) => points.has(lower(row.point_uuid)))
    .filter(
      (row) =>
        (args.from == null || text(row.recorded_at) >= args.from) &&
        (args.to == null || text(row.recorded_at) <= args.to),
    )
    .sort((a, b) => text(b.recorded_at).localeCompare(text(a.recorded_at)));
}

/**
 * The "valBaselines" table goes before the baselines kept on the properties. The fallback runs
 * only when the table has no row for the point: a row there whose baseline isn't a number gives
 * null.
 */
function baselineOf(data: PlatformData, pointUuid: unknown): number | null {
  const wanted = lower(pointUuid);
  const row =
    tableOf(data, 'valBaselines').find((candidate) => lower(candidate.point_uuid) === wanted) ??
    data.properties.flatMap((property) => recordsOf(property.pointBaselines)).find((b) => lower(b.uuid) === wanted);
  return typeof row?.baseline === 'number' ? row.baseline : null;
}

function isOverbaseline(data: PlatformData, row: PlatformRow): boolean {
  // A stored boolean, false included, overrides the calculation; clearTagifierResults uses this to
  // keep the tag off.
  if (typeof row.overb === 'boolean') return row.overb;
  const v = soundValue(row);
  const baseline = baselineOf(data, row.point_uuid);
  // Strictly greater: with a baseline of 12, a reading of 12 is not over it and 13 is. Without a
  // sound value or a baseline the answer is false.
  return v !== null && baseline !== null && v > baseline;
}

/** This reading and the one before it each rose over their predecessor. */
function isAccelerating(data: PlatformData, row: PlatformRow): boolean {
  if (typeof row.accelkn === 'boolean') return row.accelkn;
  // Readings without a sound value are dropped before neighbours are compared, so a visual
  // inspection between two measurements doesn't break the series.
  const sound = readingsOfPoint(data, row.point_uuid).filter((r) => soundValue(r) !== null);
  // Matches by object first, then by uuid in case the row is a copy. A row that has no sound value
  // itself isn't in the list, so its index is -1 and the answer false.
  const index = sound.findIndex((r) => r === row || (text(r.uuid) !== '' && lower(r.uuid) === lower(row.uuid)));
  // Two older readings must follow in the list, so the first two measurements of a point can't be
  // accelerating.
  if (index < 0 || index + 2 >= sound.length) return false;
  // The list runs newest first, so v1 is the reading before v0 and v2 the one before that. Values
  // of 9, 7, 5 give true; 9, 7, 7 give false, as the earlier step didn't rise.
  const [v0, v1, v2] = [sound[index], sound[index + 1], sound[index + 2]].map((r) => soundValue(r)!);
  return v0 > v1 && v1 > v2;
}

/**
 * Divides by the number of values, not by one less, so a single reading has a deviation of 0. For
 * 4, 6 and 8 the mean is 6, the variance 8/3 and the rounded deviation 1.63. Null means there was
 * nothing to average.
 */
function statsOf(rows: PlatformRow[]): { v_avg: number; v_sd: number } | null {
  const values = rows.map(soundValue).filter((v): v is number => v !== null);
  if (values.length === 0) return null;
  const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
  const variance = values.reduce((sum, v) => sum + (v - mean) ** 2, 0) / values.length;
  return { v_avg: Math.round(mean * 100) / 100, v_sd: Math.round(Math.sqrt(variance) * 100) / 100 };
}

function hasTag(data: PlatformData, row: PlatformRow): boolean {
  // A `cond` of 2 is the flag that updateValConditions sets. The stored marks are tested first, as
  // the two calculated tags have to scan tables.
  return row.cond === 2 || row.secondary_noise === true || isOverbaseline(data, row) || isAccelerating(data, row);
}

/** Per name its entry of highest probability, highest first. */
function rollupNames(rows: PlatformRow[], list: 'actions' | 'signatures', key: 'action' | 'signature') {
  // Entries without a name share the key ''. On equal probability the entry seen first stays, and
  // as windowReadings delivers newest first, that is the one from the newer reading.
  const best = new Map<string, PlatformRow>();
  for (const row of rows) {
    for (const entry of recordsOf(row[list])) {
      const name = text((entry[key] as PlatformRow | undefined)?.name);
      const known = best.get(name);
      if (!known || Number(entry.pr) > Number(known.pr)) best.set(name, entry);
    }
  }
  return [...best.values()].sort((a, b) => Number(b.pr) - Number(a.pr));
}

/**
 * The empty case needs its own answer because Math.max() without arguments returns -Infinity.
 */
function maxOf(values: unknown[]): number | null {
  const numbers = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  return numbers.length === 0 ? null : Math.max(...numbers);
}

/**
 * The request carries no user token, so a write names its user in `user_id`; it must be a user
 * with a live login here (a login token, or cloud credentials of the user's identity).
 */
function requireLoggedInUser(context: PlatformContext, userId: unknown): PlatformRow {
  const user = byId(context.data.users, userId);
  const now = Date.now();
  // Expiry times are milliseconds, compared with one `now` for both tables. A missing expiry
  // becomes NaN or 0 and counts as expired, and guest credentials don't count as a login.
  const loggedIn =
    user !== undefined &&
    (tableOf(context.data, 'loginSessions').some((s) => s.user_id === user.id && Number(s.expires_at) > now) ||
      tableOf(context.data, 'issuedCredentials').some(
        (c) =>
          c.guest !== true && c.identityId === identityIdOf(context, String(user.uuid)) && Number(c.expiration) > now,
      ));
  if (!loggedIn) throw new GraphQLError(`user_id ${JSON.stringify(userId)} is not a logged-in user`);
  // The assertion holds because loggedIn can be true only when the user was found.
  return user!;
}

/**
 * Hands out the row found in the tables, not a copy, because the mutations below assign to its
 * fields.
 */
function readingByUuid(data: PlatformData, uuid: unknown): PlatformRow {
  const row = allReadings(data).find((candidate) => sameText(candidate.uuid, uuid));
  if (!row) throw new GraphQLError(`No reading with uuid ${JSON.stringify(uuid)}`);
  return row;
}

/**
 * Stamps the reviewer and returns the same row, so that a mutation can end with this call once its
 * own fields are set.
 */
function reviewed(row: PlatformRow, userId: unknown): PlatformRow {
  row.reviewed_at = utcNow();
  row.reviewer_id = userId;
  return row;
}

/**
 * Tells a field that wasn't sent from one sent as null: the first leaves the stored value alone,
 * the second overwrites it. Going through Object.prototype also works for objects created without
 * a prototype.
 */
const has = (input: PlatformRow, field: string) => Object.prototype.hasOwnProperty.call(input, field);

const evaluations = (data: PlatformData) => tableOf(data, 'evaluations');

/** Another evaluation of the fig already ends on that (UTC) date. */
function endsOnTakenDate(data: PlatformData, figId: unknown, endedAt: unknown, ownId: unknown): boolean {
  // The first ten characters of a time text are its day. An empty end time never clashes, and
  // `ownId` lets an evaluation keep the date it already has; null excludes no saved row that has
  // an id.
  const day = text(endedAt).slice(0, 10);
  return evaluations(data).some(
    (row) => row.fig_id === figId && row.id !== ownId && day !== '' && text(row.ended_at).slice(0, 10) === day,
  );
}

function evaluationByUuid(data: PlatformData, uuid: unknown): PlatformRow {
  const row = byUuid(evaluations(data), uuid);
  if (!row) throw new GraphQLError(`No evaluation with uuid ${JSON.stringify(uuid)}`);
  return row;
}

// ---- Roll-ups of the analysis screens ----

type RoutineArgs = { routineUuid?: string | null };

/**
 * The one warning mode these roll-ups report; the alternative is null.
 */
const REVIEW_REQUIRED = { id: 1, name: 'Review Required' };

/**
 * Compares uuids, not objects, since a fig reaching a resolver may be a copy, such as those
 * figView makes in the download resolvers.
 */
function propertyHolding(data: PlatformData, fig: PlatformRow): PlatformRow | undefined {
  return data.properties.find((property) =>
    recordsOf(property.figs).some((candidate) => sameText(candidate.uuid, fig.uuid)),
  );
}

/** The routine's point uuids (lower case), or null without a routine; an unknown uuid is an error. */
function routinePointsOf(
  data: PlatformData,
  fig: PlatformRow,
  routineUuid: string | null | undefined,
): Set<string> | null {
  // Null means "no filter" to pointsOf, while an empty set means "no point passes", so the two
  // must stay distinct.
  if (routineUuid === null || routineUuid === undefined) return null;
  // Searches only the routines of the property that holds the fig; a routine of another property
  // counts as unknown.
  const routine = recordsOf(propertyHolding(data, fig)?.routines).find((row) => sameText(row.uuid, routineUuid));
  if (!routine) throw new GraphQLError(`No routine with uuid ${JSON.stringify(routineUuid)}`);
  return new Set(recordsOf(routine.routinePoints).map((link) => lower(link.point_uuid)));
}

const isLiveRow = (row: PlatformRow) => row.disabled !== true;

function pointsOf(fig: PlatformRow, routinePoints: Set<string> | null): PlatformRow[] {
  return recordsOf(fig.pointInfos).filter(
    (point) => isLiveRow(point) && (routinePoints === null || routinePoints.has(lower(point.uuid))),
  );
}

/** Every live fig below the given one (a key loop is walked once). */
function figsBelow(data: PlatformData, fig: PlatformRow): PlatformRow[] {
  // Disabled figs are removed before the walk, so live figs under a disabled one are left out too:
  // its key never joins the set that children are matched against.
  const figs = recordsOf(propertyHolding(data, fig)?.figs).filter(isLiveRow);
  const below: PlatformRow[] = [];
  const keys = new Set([String(fig.key)]);
  for (let grew = true; grew;) {
    grew = false;
    for (const candidate of figs) {
      // String(null) is the text 'null', so without this line a root fig could pass for the child
      // of a fig that has no key.
      if (candidate.parent_key === null || candidate.parent_key === undefined) continue;
      if (!keys.has(String(candidate.parent_key)) || keys.has(String(candidate.key))) continue;
      keys.add(String(candidate.key));
      below.push(candidate);
      grew = true;
    }
  }
  return below;
}

/**
 * The newest reading that carries a rating decides, so unrated newer ones are passed over. Within
 * one reading `sig` goes before `aiSig`: with sig 12 and aiSig 20 the result is 12.
 */
function pointEvalNum(data: PlatformData, point: PlatformRow): number | null {
  for (const row of readingsOfPoint(data, point.uuid)) {
    if (valueOf(row) === NO_SOUND_KN) continue;
    const rated = typeof row.sig === 'number' ? row.sig : typeof row.aiSig === 'number' ? row.aiSig : null;
    if (rated !== null) return rated;
  }
  return null;
}

/**
 * Looks through the whole history: one old reading still marked keeps the warning up, however many
 * newer ones are unmarked.
 */
function pointWarning(data: PlatformData, point: PlatformRow) {
  return readingsOfPoint(data, point.uuid).some((row) => row.warningMode === true) ? REVIEW_REQUIRED : null;
}

/**
 * Takes the highest rating and any warning over the live points of the given figs. Points rated 6,
 * null and 15 give 15; with no rated point evalNum is null.
 */
function rollup(data: PlatformData, figs: PlatformRow[], routinePoints: Set<string> | null) {
  const points = figs.flatMap((fig) => pointsOf(fig, routinePoints));
  return {
    evalNum: maxOf(points.map((point) => pointEvalNum(data, point))),
    warningMode: points.some((point) => pointWarning(data, point) !== null) ? REVIEW_REQUIRED : null,
  };
}

/**
 * The three scopes differ only in the figs they hand to rollup: the fig itself, those under it, or
 * both. The routine is looked up through the given fig in each case.
 */
const local = (data: PlatformData, fig: PlatformRow, args: RoutineArgs) =>
  rollup(data, [fig], routinePointsOf(data, fig, args.routineUuid));
const children = (data: PlatformData, fig: PlatformRow, args: RoutineArgs) =>
  rollup(data, figsBelow(data, fig), routinePointsOf(data, fig, args.routineUuid));
const whole = (data: PlatformData, fig: PlatformRow, args: RoutineArgs) =>
  rollup(data, [fig, ...figsBelow(data, fig)], routinePointsOf(data, fig, args.routineUuid));

function placeOfPoint(data: PlatformData, point: PlatformRow): PointPlace | null {
  return findPoint(data, point.uuid);
}

type WindowArgs = { fig_id: number; from?: string | null; to?: string | null };

export const resolvers: PlatformResolvers = {
  Query: {
    getPointInfo(_parent, { uuid }: { uuid: string }, { data }) {
      const place = findPoint(data, uuid);
      // findPoint also returns disabled points, so they are turned away here with the same error
      // as an unknown uuid.
      if (!place || !isLiveRow(place.point)) throw new GraphQLError(`No point with uuid ${JSON.stringify(uuid)}`);
      return place.point;
    },
    getVal(_parent, { id }: { id: number }, { data }) {
      return allReadings(data).find((row) => row.id === id) ?? null;
    },
    getEvaluation(_parent, { id }: { id: number }, { data }) {
      return byId(evaluations(data), id) ?? null;
    },
    isEvaluationEndedAtValid(
      _parent,
      args: { evaluation_id?: number | null; fig_id: number; ended_at: string },
      { data },
    ) {
      // Called only for its error on an unknown fig; otherwise such a fig would have no
      // evaluations and any date would pass.
      figTree(data, args.fig_id);
      return !endsOnTakenDate(data, args.fig_id, args.ended_at, args.evaluation_id ?? null);
    },
    // The window picks the readings, but the tags are judged on the point's full history: the two
    // readings that make one accelerating may lie before `from`.
    taggedValsRollup(_parent, args: WindowArgs, { data }) {
      return windowReadings(data, args).filter((row) => hasTag(data, row));
    },
    actionsRollup(_parent, args: WindowArgs, { data }) {
      return rollupNames(windowReadings(data, args), 'actions', 'action');
    },
    signaturesRollup(_parent, args: WindowArgs, { data }) {
      return rollupNames(windowReadings(data, args), 'signatures', 'signature');
    },
    // Takes `aiSig` alone; a rating given through submitEval goes to `sig` and doesn't change this
    // maximum.
    verdaraRollup(_parent, args: WindowArgs, { data }) {
      return maxOf(windowReadings(data, args).map((row) => row.aiSig));
    },
    maxKnRollup(_parent, args: WindowArgs, { data }) {
      return maxOf(windowReadings(data, args).map(soundValue));
    },
    newEvaluationStartEnd(_parent, { fig_id }: { fig_id: number }, { data }) {
      const now = utcNow();
      const latest = evaluations(data)
        .filter((row) => row.fig_id === fig_id)
        .map((row) => text(row.ended_at))
        .sort()
        .pop();
      // windowReadings sorts newest first, so the last element is the oldest. It runs even when an
      // evaluation exists, so an unknown fig fails here.
      const oldest = windowReadings(data, { fig_id })
        .map((row) => text(row.recorded_at))
        .pop();
      // The new period starts where the latest evaluation ended, otherwise at the oldest reading,
      // otherwise 365 days back (86,400,000 ms is one day).
      return [latest ?? oldest ?? utcNow(new Date(Date.now() - 365 * 86_400_000)), now];
    },
  },
  Mutation: {
    createEvaluation(_parent, { input }: { input: PlatformRow }, context) {
      requireLoggedInUser(context, input.user_id);
      const table = evaluations(context.data);
      // A second run of the same save gives the first row.
      const known = byUuid(table, input.uuid);
      // Must come before the date check: a repeated save would otherwise clash with the end date
      // of the row it created the first time.
      if (known) return known;
      figTree(context.data, input.fig_id);
      if (endsOnTakenDate(context.data, input.fig_id, input.ended_at, null))
        throw new GraphQLError(
          `An evaluation of fig ${input.fig_id} already ends on ${text(input.ended_at).slice(0, 10)}`,
        );
      const now = utcNow();
      // Order matters in this spread: timestamps sent in the input replace `now`, while `id` comes
      // last so that the table's numbering wins over an id in the input.
      const row: PlatformRow = { created_at: now, updated_at: now, ...input, id: nextIdOf(table, 8001) };
      table.push(row);
      return row;
    },
    updateEvaluation(_parent, { input }: { input: PlatformRow }, context) {
      requireLoggedInUser(context, input.user_id);
      const row = evaluationByUuid(context.data, input.uuid);
      // The fig comes from the stored row, not from the input, and the row's own id is passed so
      // that saving it with an unchanged date works.
      if (has(input, 'ended_at') && endsOnTakenDate(context.data, row.fig_id, input.ended_at, row.id))
        throw new GraphQLError(
          `An evaluation of fig ${row.fig_id} already ends on ${text(input.ended_at).slice(0, 10)}`,
        );
      return mergeInput(row, { updated_at: utcNow(), ...input });
    },
    submitLevel(_parent, { input }: { input: PlatformRow }, context) {
      requireLoggedInUser(context, input.user_id);
      const row = evaluationByUuid(context.data, input.uuid);
      // Takes only the level and the user from the input; other fields sent along are ignored.
      return mergeInput(row, { level: input.level, user_id: input.user_id, updated_at: utcNow() });
    },
    markValReviewed(_parent, { input }: { input: PlatformRow }, context) {
      requireLoggedInUser(context, input.user_id);
      const row = reviewed(readingByUuid(context.data, input.uuid), input.user_id);
      // Clears the mark that pointWarning looks for. The point's own warning goes away once none
      // of its readings carries it.
      row.warningMode = false;
      return row;
    },
    submitReview(_parent, { input }: { input: PlatformRow }, context) {
      requireLoggedInUser(context, input.user_id);
      const row = readingByUuid(context.data, input.uuid);
      if (has(input, 'desc')) row.desc = input.desc;
      return reviewed(row, input.user_id);
    },
    submitRecommendation(_parent, { input }: { input: PlatformRow }, context) {
      requireLoggedInUser(context, input.user_id);
      const row = readingByUuid(context.data, input.uuid);
      if (has(input, 'rec')) row.rec = input.rec;
      return reviewed(row, input.user_id);
    },
    submitEval(_parent, { input }: { input: PlatformRow }, context) {
      requireLoggedInUser(context, input.user_id);
      const row = readingByUuid(context.data, input.uuid);
      if (has(input, 'criticality')) {
        row.criticality = input.criticality;
        // The rating times the fig's criticality is the reading's number on the scale of 1 to 25.
        const figCriticality = Number(findPoint(context.data, row.point_uuid)?.fig.criticality);
        // A rating of 4 on a fig of criticality 5 stores 20, which pointEvalNum then prefers to
        // `aiSig`. If the point isn't found, Number(undefined) is NaN and `sig` keeps its old
        // value.
        if (typeof input.criticality === 'number' && Number.isFinite(figCriticality))
          row.sig = input.criticality * figCriticality;
      }
      return reviewed(row, input.user_id);
    },
    updateValConditions(_parent, { input }: { input: PlatformRow }, context) {
      requireLoggedInUser(context, input.user_id);
      const row = readingByUuid(context.data, input.uuid);
      // Flagging sets 2. Unflagging turns 2 into 1 but leaves another condition as it is, so 3
      // stays 3; a row without a condition gets 1.
      if (typeof input.flagged === 'boolean') row.cond = input.flagged ? 2 : row.cond === 2 ? 1 : (row.cond ?? 1);
      if (typeof input.secondary_noise === 'boolean') row.secondary_noise = input.secondary_noise;
      return reviewed(row, input.user_id);
    },
    clearTagifierResults(_parent, { uuid }: { uuid: string }, { data }) {
      const row = readingByUuid(data, uuid);
      // Stores false instead of removing the fields: without a stored boolean, isOverbaseline and
      // isAccelerating would calculate the tags again.
      row.overb = false;
      row.accelkn = false;
      return row;
    },
  },
  Fig: {
    // Rates the fig's own points unless useComponentEval asks for the figs below as well;
    // warningMode takes in the whole sub-tree without such a switch.
    evalNum(fig: PlatformRow, args: RoutineArgs & { useComponentEval?: boolean | null }, { data }) {
      return (args.useComponentEval ? whole(data, fig, args) : local(data, fig, args)).evalNum;
    },
    warningMode(fig: PlatformRow, args: RoutineArgs, { data }) {
      return whole(data, fig, args).warningMode;
    },
    evalNumLocal(fig: PlatformRow, args: RoutineArgs, { data }) {
      return local(data, fig, args).evalNum;
    },
    evalNumChildren(fig: PlatformRow, args: RoutineArgs, { data }) {
      return children(data, fig, args).evalNum;
    },
    warningModeLocal(fig: PlatformRow, args: RoutineArgs, { data }) {
      return local(data, fig, args).warningMode;
    },
    warningModeChildren(fig: PlatformRow, args: RoutineArgs, { data }) {
      return children(data, fig, args).warningMode;
    },
    evaluations(fig: PlatformRow, _args, { data }) {
      // Without this test a fig lacking an id would match evaluations lacking a fig_id, as
      // undefined equals undefined.
      return fig.id === undefined || fig.id === null ? [] : evaluations(data).filter((row) => row.fig_id === fig.id);
    },
    subcomponents(fig: PlatformRow, args: RoutineArgs, { data }) {
      const routinePoints = routinePointsOf(data, fig, args.routineUuid);
      // figsBelow returns all depths, so the first filter keeps the direct children. With a
      // routine, a child also stays when only a deeper fig holds one of its points; otherwise the
      // way down to that point would be cut.
      const below = figsBelow(data, fig);
      return below
        .filter((candidate) => String(candidate.parent_key) === String(fig.key))
        .filter(
          (child) =>
            routinePoints === null ||
            [child, ...figsBelow(data, child)].some((candidate) => pointsOf(candidate, routinePoints).length > 0),
        );
    },
    points(fig: PlatformRow, args: RoutineArgs, { data }) {
      return pointsOf(fig, routinePointsOf(data, fig, args.routineUuid));
    },
    pointInfos(fig: PlatformRow, args: RoutineArgs, { data }) {
      return pointsOf(fig, routinePointsOf(data, fig, args.routineUuid));
    },
  },
  Point: {
    evalNum(point: PlatformRow, _args, { data }) {
      return pointEvalNum(data, point);
    },
    warningMode(point: PlatformRow, _args, { data }) {
      return pointWarning(data, point);
    },
    adam_fig_name(point: PlatformRow, _args, { data }) {
      return placeOfPoint(data, point)?.root.name ?? null;
    },
    fig_name(point: PlatformRow, _args, { data }) {
      return placeOfPoint(data, point)?.fig.name ?? null;
    },
    valHistory(point: PlatformRow, _args, { data }) {
      return readingsOfPoint(data, point.uuid);
    },
    measurementStats(point: PlatformRow, _args, { data }) {
      return statsOf(readingsOfPoint(data, point.uuid));
    },
  },
  Val: {
    // A reading the phone uploaded names its WAV object; the spectrogram is made from it.
    wav(row: PlatformRow) {
      const file = recordOrNull(row.file_input);
      const own = recordOrNull(row.wav);
      // The stored wav record wins and gets the file attached; failing that, the file alone yields
      // a record under the reading's uuid. `spectrogramSource` carries the file on to
      // ValWav.spectrogram.
      if (own) return { ...own, spectrogramSource: file };
      return file ? { uuid: row.uuid, spectrogramSource: file } : null;
    },
    v(row: PlatformRow) {
      return valueOf(row);
    },
    overb(row: PlatformRow, _args, { data }) {
      return isOverbaseline(data, row);
    },
    accelkn(row: PlatformRow, _args, { data }) {
      return isAccelerating(data, row);
    },
    warningMode(row: PlatformRow) {
      return row.warningMode === true;
    },
    pointBaseline(row: PlatformRow, _args, { data }) {
      const baseline = baselineOf(data, row.point_uuid);
      return baseline === null ? null : { baseline };
    },
    point_info(row: PlatformRow, _args, { data }) {
      // The place is null when no property lists the point. The fig fields then answer null, while
      // history and statistics still work because they come from the readings alone.
      const place = findPoint(data, row.point_uuid);
      const history = readingsOfPoint(data, row.point_uuid);
      return {
        fig_criticality: place?.fig.criticality ?? null,
        adam_fig_name: place?.root.name ?? null,
        fig_name: place?.fig.name ?? null,
        measurement_id: place?.point.measurement_id ?? null,
        valHistory: history,
        measurementStats: statsOf(history),
        referenceSoundFiles: tableOf(data, 'referenceSoundFiles').filter(
          (file) => lower(file.point_uuid) === lower(row.point_uuid),
        ),
      };
    },
  },
  ValWav: {
    spectrogram(wav: PlatformRow, _args, { data }) {
      return spectrogramOf(data, wav.uuid, wav.spectrogramSource as PlatformRow | null);
    },
  },
};
