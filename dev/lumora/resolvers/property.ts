/*
 * Applies the mutations for properties, figs, points, parts and routines straight to the rows held
 * in `data`, so the next lookup sees each write. A mutation on a stored record finds it by uuid,
 * merges the input into that same object and returns it. The creates look for the uuid first and
 * merge on a match, so repeating a job adds no second record. Lists read through `rows` are fresh
 * arrays around the stored row objects: changing a row is enough, but a longer or shorter list has
 * to be assigned back to its owner.
 */
import { randomUUID } from 'node:crypto';

import { GraphQLError, GraphQLScalarType, Kind } from 'graphql';

import { byUuid, idList, sameText, utcNow } from '../rows';
import type { PlatformData, PlatformResolvers, PlatformRow } from '../types';

// Properties as the platform keeps them: each row of "properties" holds its flat list "figs" (root
// figs have a null parent_key) with their "pointInfos", and its "routines". Disabling marks a record
// `disabled` and keeps it, so a test reads back what arrived.

type Args = Record<string, unknown>;

/**
 * Stores an empty array under the name when there is none yet, so a caller may push to the result
 * and the row stays in `data`.
 */
function table(data: PlatformData, name: string): PlatformRow[] {
  if (!Array.isArray(data[name])) data[name] = [];
  return data[name];
}

/**
 * Entries that are not objects are dropped. The filter builds a new array, so pushing to the
 * result does not reach the stored list.
 */
function rows(value: unknown): PlatformRow[] {
  return idList(value).filter((row): row is PlatformRow => typeof row === 'object' && row !== null);
}

/**
 * The `never` return type lets lookups end in `?? unknown(...)` and still be typed as a plain row.
 * A missing uuid is printed as null.
 */
function unknown(what: string, uuid: unknown): never {
  throw new GraphQLError(`No ${what} with uuid ${JSON.stringify(uuid ?? null)}`);
}

/** The next free id of the records given (ids are numbers here). */
function nextId(records: PlatformRow[], floor: number): number {
  // Goes one past the highest numeric id and never below the floor: with floor 5001, ids 5001 and
  // 5003 give 5004, and no ids give 5001. Rows without a numeric id are passed over.
  return records.reduce((max, row) => (typeof row.id === 'number' && row.id >= max ? row.id + 1 : max), floor);
}

function allFigs(data: PlatformData): PlatformRow[] {
  return table(data, 'properties').flatMap((property) => rows(property.figs));
}

function allRoutines(data: PlatformData): PlatformRow[] {
  return table(data, 'properties').flatMap((property) => rows(property.routines));
}

function propertyOf(data: PlatformData, uuid: unknown): PlatformRow {
  return byUuid(table(data, 'properties'), uuid) ?? unknown('property', uuid);
}

function figOf(data: PlatformData, uuid: unknown): PlatformRow {
  return byUuid(allFigs(data), uuid) ?? unknown('fig', uuid);
}

function pointOf(data: PlatformData, uuid: unknown): PlatformRow {
  // Callers send only the point's uuid, so the points of all figs in all properties are searched.
  return (
    byUuid(
      allFigs(data).flatMap((fig) => rows(fig.pointInfos)),
      uuid,
    ) ?? unknown('point', uuid)
  );
}

/** A routine, given an id the first time an answer needs one (seeded routines have none). */
function routineOf(data: PlatformData, uuid: unknown): PlatformRow {
  const routine = byUuid(allRoutines(data), uuid) ?? unknown('routine', uuid);
  // The id is written to the stored row, so later answers repeat it. Numbers follow the order of
  // asking: among routines without ids, the first one asked for gets 5001 and the second 5002.
  if (typeof routine.id !== 'number') routine.id = nextId(allRoutines(data), 5001);
  return routine;
}

/** The property that holds the routine. */
function propertyOfRoutine(data: PlatformData, routine: PlatformRow): PlatformRow {
  // `includes` compares object identity, which works because `rows` passes the stored routine
  // objects through; a copied routine would not be found.
  return (
    table(data, 'properties').find((property) => rows(property.routines).includes(routine)) ??
    unknown('property of routine', routine.uuid)
  );
}

/** The fig with that uuid and every fig below it (by parent_key), or nothing when it is not there. */
function subtree(figs: PlatformRow[], uuid: unknown): PlatformRow[] {
  const top = byUuid(figs, uuid);
  if (!top) return [];
  const found = [top];
  // `found` grows while the loop walks it, so children of children are reached level by level. The
  // `includes` test keeps a fig from being added twice and ends the loop even if parent keys form
  // a circle.
  for (let i = 0; i < found.length; i++) {
    // Keys are compared as text, so 7 matches "7". A fig without a key must be skipped, or
    // String(null) would equal the text of a root fig's null parent_key and pull in the root figs.
    const key = found[i].key;
    for (const fig of figs)
      if (key !== null && key !== undefined && String(fig.parent_key) === String(key) && !found.includes(fig))
        found.push(fig);
  }
  return found;
}

/** The given fields over the row; fields the input leaves out stay. */
function merge(row: PlatformRow, input: unknown): PlatformRow {
  // The stored uuid keeps its own letter case; lookups ignore case.
  for (const [field, value] of Object.entries(input ?? {}))
    if (value !== undefined && field !== 'uuid') row[field] = value;
  // This is the stored object itself, changed in place. A null in the input does overwrite the
  // field; only undefined counts as left out.
  return row;
}

/** A named upload also names the stored picture, as the platform records it. */
function withImages(row: PlatformRow): PlatformRow {
  const picture = (input: unknown) =>
    input && typeof input === 'object'
      ? { bucket: (input as PlatformRow).bucket ?? null, key: (input as PlatformRow).key ?? null }
      : null;
  // Runs after the input is merged, as it reads the upload from the row. A null or absent upload
  // leaves the earlier picture alone.
  if (row.image_input) row.image = picture(row.image_input);
  if (row.faceplate_image_input) row.faceplate_image = picture(row.faceplate_image_input);
  return row;
}

/**
 * Serves both directions, answers and variables. Lists, records and undefined are refused.
 */
function lenientValue(value: unknown): unknown {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return value;
  throw new GraphQLError(`Lenient takes a number, a text, a boolean or null, not ${JSON.stringify(value)}`);
}

const Lenient = new GraphQLScalarType({
  name: 'Lenient',
  serialize: lenientValue,
  parseValue: lenientValue,
  // Handles values written inline in the query. The syntax tree holds numbers as text, so "12" has
  // to become 12, while a boolean node already carries a real boolean.
  parseLiteral(node) {
    switch (node.kind) {
      case Kind.INT:
      case Kind.FLOAT:
        return Number(node.value);
      case Kind.STRING:
      case Kind.BOOLEAN:
        return node.value;
      case Kind.NULL:
        return null;
      default:
        throw new GraphQLError('Lenient takes a number, a text, a boolean or null');
    }
  },
});

/**
 * Shared by equipment and components, which differ only in the parent key passed in. An unknown
 * property is refused before anything is written.
 */
function newFig(data: PlatformData, input: Args, parentKey: unknown): PlatformRow {
  const property = propertyOf(data, input.property_uuid);
  const figs = rows(property.figs);
  const existing = byUuid(figs, input.uuid);
  // A second run of the same job names the same uuid: the platform keeps one fig.
  if (existing) return withImages(merge(existing, input));
  // The order of the spread matters: an id in the input wins over the generated one, while the
  // parent key and the empty lists replace whatever the input says. Ids are counted over the figs
  // of all properties.
  const fig = withImages({
    id: nextId(allFigs(data), 9001),
    ...input,
    parent_key: parentKey ?? null,
    pointInfos: [],
    parts: [],
  });
  // `figs` is a filtered copy, so the new list must be assigned for the fig to be kept.
  property.figs = [...figs, fig];
  return fig;
}

export const resolvers: PlatformResolvers = {
  Lenient,
  Mutation: {
    createProperty(_parent, { input }: { input?: Args | null }, { data }) {
      if (!input) throw new GraphQLError('createProperty needs an input');
      const properties = table(data, 'properties');
      const existing = byUuid(properties, input.uuid);
      if (existing) return withImages(merge(existing, input));
      // A new property starts with empty lists even if the input carries some, because they come
      // after the spread.
      const property = withImages({ id: nextId(properties, 2001), ...input, figs: [], routines: [] });
      properties.push(property);
      return property;
    },
    updateProperty(_parent, { input }: { input?: Args | null }, { data }) {
      return withImages(merge(propertyOf(data, input?.uuid), input));
    },
    disablePoint(_parent, { uuid }: { uuid?: string | null }, { data }) {
      return merge(pointOf(data, uuid), { disabled: true, updated_at: utcNow() });
    },
    enableNewPoints(_parent, { input }: { input?: Args | null }, { data }) {
      const fig = figOf(data, input?.fig_uuid);
      const known = [...rows(fig.pointInfos)];
      // Points are named by their uuids, as every create is: a point sent again is the one stored.
      const result: PlatformRow[] = [];
      for (const point of rows(input?.points)) {
        // `known` also receives the points added in this loop, so a uuid repeated within one
        // request finds the first copy. A point without a text uuid is taken as new.
        const stored = typeof point.uuid === 'string' ? known.find((row) => sameText(row.uuid, point.uuid)) : undefined;
        if (stored) {
          if (!result.includes(stored)) result.push(stored);
          continue;
        }
        // Each new point takes the next number of its fig; the rest is kept as sent.
        const added = { ...point, num: known.length + 1, created_at: input?.created_at ?? null };
        // Must follow the numbering above, which uses the length: with two stored points, the next
        // new ones get 3 and 4. Disabled points stay in the list and still count.
        known.push(added);
        result.push(added);
      }
      fig.pointInfos = known;
      return result;
    },
    updateRoutineFigs(_parent, { input }: { input?: Args | null }, { data }) {
      const routine = routineOf(data, input?.uuid);
      const figs = rows(propertyOfRoutine(data, routine).figs);
      // A fig added or removed carries its components at every depth and all their points.
      const removedFigs = idList(input?.figUuidsToRemove).flatMap((uuid) => subtree(figs, uuid));
      const removedPoints = removedFigs.flatMap((fig) => rows(fig.pointInfos));
      const keptFigs = rows(routine.routineFigs).filter(
        (entry) => !removedFigs.some((fig) => sameText(fig.uuid, entry.fig_uuid)),
      );
      const keptPoints = rows(routine.routinePoints).filter(
        (entry) => !removedPoints.some((point) => sameText(point.uuid, entry.point_uuid)),
      );
      // Membership is a set here: an entry already listed is not listed twice.
      for (const entry of rows(input?.routineFigsToAdd)) {
        const added = subtree(figs, entry.fig_uuid);
        // A fig the property does not hold is still listed, through a bare record with its uuid;
        // it brings no components or points.
        const below = added.length > 0 ? added : [{ uuid: entry.fig_uuid }];
        // The named fig keeps its entry as sent. Figs below it get an entry of their own with the
        // same sort_idx, or 0 if none was sent.
        for (const fig of below) {
          if (!keptFigs.some((known) => sameText(known.fig_uuid, fig.uuid)))
            keptFigs.push(
              sameText(fig.uuid, entry.fig_uuid) ? entry : { fig_uuid: fig.uuid, sort_idx: entry.sort_idx ?? 0 },
            );
          for (const point of rows(fig.pointInfos)) {
            if (!keptPoints.some((known) => sameText(known.point_uuid, point.uuid)))
              keptPoints.push({ routine_uuid: routine.uuid, point_uuid: point.uuid });
          }
        }
      }
      routine.routineFigs = keptFigs;
      routine.routinePoints = keptPoints;
      routine.updated_at = utcNow();
      return routine;
    },
    updateRoutinePoints(_parent, { input }: { input?: Args | null }, { data }) {
      const routine = routineOf(data, input?.uuid);
      const removed = idList(input?.pointUuidsToRemove);
      const kept = rows(routine.routinePoints).filter(
        (entry) => !removed.some((uuid) => sameText(uuid, entry.point_uuid)),
      );
      // Points still in the routine after the removals are not added again. An entry's own
      // routine_uuid would win over the default, since it is spread last.
      const added = rows(input?.routinePointsToAdd)
        .filter((entry) => !kept.some((known) => sameText(known.point_uuid, entry.point_uuid)))
        .map((entry) => ({ routine_uuid: routine.uuid, ...entry }));
      routine.routinePoints = [...kept, ...added];
      routine.updated_at = utcNow();
      return routine;
    },
    // The null parent makes a new fig a root fig, whatever parent_key the input holds.
    createEquipment(_parent, { input }: { input?: Args | null }, { data }) {
      return newFig(data, input ?? {}, null);
    },
    createComponent(_parent, { input }: { input?: Args | null }, { data }) {
      return newFig(data, input ?? {}, input?.parent_key);
    },
    // `figOf` searches figs at every depth, so this updates components as well as root figs.
    updateEquipment(_parent, { input }: { input?: Args | null }, { data }) {
      return withImages(merge(figOf(data, input?.uuid), input));
    },
    disableComponent(_parent, { uuid }: { uuid?: string | null }, { data }) {
      return merge(figOf(data, uuid), { disabled: true, updated_at: utcNow() });
    },
    createPart(_parent, { input }: { input?: Args | null }, { data }) {
      const parts = table(data, 'parts');
      const existing = byUuid(parts, input?.uuid);
      if (existing) return merge(existing, input);
      // The uuid is set after the spread so that a null one in the input is replaced by a
      // generated one.
      const part = { id: nextId(parts, 1), ...input, uuid: input?.uuid ?? randomUUID() };
      parts.push(part);
      return part;
    },
    upsertFigPart(_parent, { input }: { input: Args }, { data }) {
      const fig = figOf(data, input.fig_uuid);
      const links = table(data, 'figParts');
      const others = links.filter((link) => !sameText(link.fig_uuid, fig.uuid));
      // Counted before the old links are dropped, so their ids are not reused: if this fig had
      // links 1 and 2 and another fig has 3, the fresh ones start at 4.
      let id = nextId(links, 1);
      const fresh = rows(input.part_list).map((entry) => ({
        id: id++,
        uuid: randomUUID(),
        fig_uuid: fig.uuid,
        part_uuid: entry.uuid ?? null,
        quantity: entry.quantity ?? null,
        note: entry.note ?? null,
      }));
      // The list sent replaces all earlier links of this fig and leaves other figs' links alone.
      // The table and `fig.parts` share the same link objects.
      data.figParts = [...others, ...fresh];
      fig.parts = fresh;
      return fresh;
    },
    createRoutine(_parent, { input }: { input?: Args | null }, { data }) {
      const property = propertyOf(data, input?.property_uuid);
      const existing = byUuid(rows(property.routines), input?.uuid);
      // Goes back through `routineOf` so that a routine stored without an id gets one before it is
      // returned.
      if (existing) return routineOf(data, merge(existing, input).uuid);
      const routine = { id: nextId(allRoutines(data), 5001), ...input, routineFigs: [], routinePoints: [] };
      property.routines = [...rows(property.routines), routine];
      return routine;
    },
    updateRoutine(_parent, { input }: { input?: Args | null }, { data }) {
      return merge(routineOf(data, input?.uuid), input);
    },
    disableRoutine(_parent, { uuid }: { uuid?: string | null }, { data }) {
      return merge(routineOf(data, uuid), { disabled: true, updated_at: utcNow() });
    },
    updatePoint(_parent, { input }: { input?: Args | null }, { data }) {
      return withImages(merge(pointOf(data, input?.uuid), input));
    },
  },
};
