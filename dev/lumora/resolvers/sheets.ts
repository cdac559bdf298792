/*
 * Resolves tasking sheets with their sections and tasks, checks, fig-sheet links and property
 * levels against the tables in `data`. Mutations test the users, figs, sheets and stored objects
 * they depend on before they write, so a refused request adds no row. Sections and tasks live
 * inside their sheet's row, so they are found by walking the sheets, and they leave with the
 * sheet. Creates look up the uuid first, which makes a repeated job return the record it already
 * made. The read side joins checks and links to a property through the uuids of its figs.
 */
import { randomUUID } from 'node:crypto';

import { GraphQLError, GraphQLScalarType, Kind } from 'graphql';

import { byId, byUuid, mergeInput, nextIdOf, recordsOf, sameText, tableOf, utcNow } from '../rows';
import type { PlatformData, PlatformResolvers, PlatformRow } from '../types';

// Tasking sheets (table "sheets", each row holding its "sections" and "tasks"), checks ("checks"),
// fig-sheet links ("figSheets") and the seeded property levels ("propertyLevels"). Disabled sections,
// tasks and checks are marked and kept where a test reads them back; a destroyed sheet or link is
// gone. An unknown uuid is refused with a GraphQL error, so the field comes back null with errors.

type Args = Record<string, unknown>;

/**
 * Typed `never`, so the compiler knows that code after `if (!input) refuse(...)` has an input, and
 * lookups can end in `?? refuse(...)`.
 */
function refuse(message: string, extensions?: Record<string, unknown>): never {
  throw new GraphQLError(message, extensions ? { extensions } : undefined);
}

/**
 * The only refusal here that carries an error code, NOT_FOUND.
 */
function sheetOf(data: PlatformData, uuid: unknown): PlatformRow {
  return (
    byUuid(tableOf(data, 'sheets'), uuid) ??
    refuse(`No sheet with uuid ${JSON.stringify(uuid ?? null)}`, { code: 'NOT_FOUND' })
  );
}

/** The sheet holding the section or task, and the item itself. */
function itemOf(
  data: PlatformData,
  list: 'sections' | 'tasks',
  uuid: unknown,
): { sheet: PlatformRow; item: PlatformRow } {
  // Only the item's uuid is known, so the sheets are searched in table order and the first match
  // wins.
  for (const sheet of tableOf(data, 'sheets')) {
    const item = byUuid(recordsOf(sheet[list]), uuid);
    if (item) return { sheet, item };
  }
  return refuse(`No ${list === 'sections' ? 'section' : 'task'} with uuid ${JSON.stringify(uuid ?? null)}`);
}

function allFigs(data: PlatformData): PlatformRow[] {
  return tableOf(data, 'properties').flatMap((property) => recordsOf(property.figs));
}

/**
 * No user id at all is accepted; only an id that matches nobody is refused.
 */
function requireUser(data: PlatformData, id: unknown): void {
  if (id !== undefined && id !== null && !byId(data.users, id)) refuse(`No user with id ${JSON.stringify(id)}`);
}

function requireStoredObject(data: PlatformData, file: unknown): void {
  // A check without a picture passes. With one, bucket and key must both match a stored object
  // exactly, including letter case.
  if (!file || typeof file !== 'object') return;
  const { bucket, key } = file as PlatformRow;
  if (!(data.storedObjects ?? []).some((row) => row.bucket === bucket && row.key === key)) {
    refuse(`No stored object ${JSON.stringify(key)} in ${JSON.stringify(bucket)}`);
  }
}

/** A named upload becomes the stored picture of the check. */
function withImage(row: PlatformRow): PlatformRow {
  const input = row.image_input as PlatformRow | null | undefined;
  // Without an upload the row keeps the picture it had. Parts the upload leaves out are stored as
  // null.
  if (input && typeof input === 'object') {
    row.image = { bucket: input.bucket ?? null, region: input.region ?? null, key: input.key ?? null };
  }
  return row;
}

/** Adds a section or task to its sheet; a second run of the same job keeps one item. */
function addItem(data: PlatformData, list: 'sections' | 'tasks', input: Args | null | undefined): PlatformRow {
  if (!input) refuse(`${list === 'sections' ? 'createSection' : 'createTask'} needs an input`);
  const sheet = sheetOf(data, input.sheet_uuid);
  const items = recordsOf(sheet[list]);
  // Only this sheet's items are searched for the uuid, whereas the id below is drawn from the
  // items of all sheets.
  const existing = byUuid(items, input.uuid);
  if (existing) return mergeInput(existing, input);
  const everyItem = tableOf(data, 'sheets').flatMap((other) => recordsOf(other[list]));
  // `sheet_uuid` and `sort_idx` follow the spread and override the input. Positions start at 0, so
  // a third item gets 2; disabled items are still in the list and count.
  const item: PlatformRow = {
    id: nextIdOf(everyItem, list === 'sections' ? 6001 : 7001),
    ...input,
    sheet_uuid: sheet.uuid,
    sort_idx: items.length,
  };
  sheet[list] = [...items, item];
  return item;
}

function disableItem(data: PlatformData, list: 'sections' | 'tasks', uuid: unknown): PlatformRow {
  return mergeInput(itemOf(data, list, uuid).item, { disabled: true, updated_at: utcNow() });
}

/** The server's copy of a sheet: new ids and uuids, tasks pointing at the copied sections. */
function copySheet(data: PlatformData, source: PlatformRow, uuid: string, userId: number): PlatformRow {
  const sheets = tableOf(data, 'sheets');
  // Disabled sections and tasks are left out of the copy.
  const sections = recordsOf(source.sections).filter((section) => !section.disabled);
  const tasks = recordsOf(source.tasks).filter((task) => !task.disabled);
  // Maps each old section uuid, in lower case, to its new one. It has to exist before the tasks
  // are copied, since they look up their new section here; a task whose section was disabled finds
  // none and gets null.
  const sectionUuids = new Map(sections.map((section) => [String(section.uuid).toLowerCase(), randomUUID()]));
  // Read once and then counted up by hand, because the copies are not in the table yet: starting
  // from 6004, two sections get 6004 and 6005.
  let sectionId = nextIdOf(
    sheets.flatMap((sheet) => recordsOf(sheet.sections)),
    6001,
  );
  let taskId = nextIdOf(
    sheets.flatMap((sheet) => recordsOf(sheet.tasks)),
    7001,
  );
  const now = utcNow();
  // The source is spread first, so fields not named below carry over unchanged. Sections and tasks
  // are spread into new objects, so setting a field on the copy leaves the source's items as they
  // were.
  return {
    ...source,
    id: nextIdOf(sheets, 5001),
    uuid,
    user_id: userId,
    global: false,
    company_id: null,
    name: `${String(source.name ?? '')} (Copy)`,
    cloned_from: source.uuid,
    created_at: now,
    updated_at: now,
    sections: sections.map((section) => ({
      ...section,
      id: sectionId++,
      uuid: sectionUuids.get(String(section.uuid).toLowerCase()),
      sheet_uuid: uuid,
    })),
    tasks: tasks.map((task) => ({
      ...task,
      id: taskId++,
      uuid: randomUUID(),
      sheet_uuid: uuid,
      section_uuid:
        task.section_uuid === null || task.section_uuid === undefined
          ? null
          : (sectionUuids.get(String(task.section_uuid).toLowerCase()) ?? null),
    })),
  };
}

/**
 * The uuids are in lower case, so callers must lower the uuid they test as well.
 */
function figUuidsOf(property: PlatformRow): Set<string> {
  return new Set(recordsOf(property.figs).map((fig) => String(fig.uuid).toLowerCase()));
}

/**
 * Null and undefined both ask for the level of the property itself. A routine without its own
 * level gives undefined; there is no fall back to the property's level.
 */
function levelOf(data: PlatformData, property: PlatformRow, routineUuid: unknown): PlatformRow | undefined {
  const noRoutine = routineUuid === null || routineUuid === undefined;
  return tableOf(data, 'propertyLevels').find(
    (level) =>
      sameText(level.property_uuid, property.uuid) &&
      (noRoutine
        ? level.routine_uuid === null || level.routine_uuid === undefined
        : sameText(level.routine_uuid, routineUuid)),
  );
}

/**
 * Hands out just these three fields of the user. An unknown user gives null, not an error.
 */
function ownerOf(data: PlatformData, userId: unknown): PlatformRow | null {
  const owner = byId(data.users, userId);
  return owner ? { id: owner.id, admin: owner.admin ?? false, full_name: owner.full_name } : null;
}

/**
 * Null, numbers, lists and records with any field are refused. An empty record comes back as a new
 * one.
 */
function checkValue(value: unknown): unknown {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0) return {};
  throw new GraphQLError(`CheckValue takes a text or an empty record, not ${JSON.stringify(value)}`);
}

const CheckValue = new GraphQLScalarType({
  name: 'CheckValue',
  serialize: checkValue,
  parseValue: checkValue,
  // The same rule for values written inline in the query: a quoted text or {} passes.
  parseLiteral(node) {
    if (node.kind === Kind.STRING) return node.value;
    if (node.kind === Kind.OBJECT && node.fields.length === 0) return {};
    throw new GraphQLError('CheckValue takes a text or an empty record');
  },
});

export const resolvers: PlatformResolvers = {
  CheckValue,
  Query: {
    getProperty(_parent, { uuid }: { uuid: string }, { data }) {
      return byUuid(tableOf(data, 'properties'), uuid) ?? null;
    },
  },
  Property: {
    // Keeps one check for each pair of fig and task, so a fig with three tasks can appear three
    // times.
    lastCheckPerFig(property: PlatformRow, _args, { data }) {
      const figs = figUuidsOf(property);
      const latest = new Map<string, PlatformRow>();
      for (const check of tableOf(data, 'checks')) {
        // Disabling a check therefore brings the one before it back as the latest.
        if (check.disabled || !figs.has(String(check.fig_uuid).toLowerCase())) continue;
        const key = `${String(check.fig_uuid).toLowerCase()} ${String(check.task_uuid).toLowerCase()}`;
        const known = latest.get(key);
        // Times are compared as text, which gives the right order only while they share a format
        // that sorts that way. On a tie the later row in the table wins, and a check without a
        // time gives way to any that has one.
        if (!known || String(check.recorded_at ?? '') >= String(known.recorded_at ?? '')) latest.set(key, check);
      }
      return [...latest.values()];
    },
    figSheets(property: PlatformRow, _args, { data }) {
      const figs = figUuidsOf(property);
      return tableOf(data, 'figSheets').filter((link) => figs.has(String(link.fig_uuid).toLowerCase()));
    },
    // `??` replaces only a missing value, so a stored 0 is returned as 0.
    evalNum(property: PlatformRow, { routineUuid }: { routineUuid?: string | null }, { data }) {
      return levelOf(data, property, routineUuid)?.evalNum ?? null;
    },
    warningMode(property: PlatformRow, { routineUuid }: { routineUuid?: string | null }, { data }) {
      return levelOf(data, property, routineUuid)?.warningMode ?? null;
    },
  },
  Sheet: {
    // The user-information query hands its sheets in with the author already named.
    user(sheet: PlatformRow, _args, { data }) {
      // Only undefined leads to the lookup; a user already set to null stays null.
      return sheet.user !== undefined ? sheet.user : ownerOf(data, sheet.user_id);
    },
  },
  FigSheet: {
    user(link: PlatformRow, _args, { data }) {
      return link.user !== undefined ? link.user : ownerOf(data, link.user_id);
    },
  },
  Mutation: {
    createSheet(_parent, { input }: { input?: Args | null }, { data }) {
      if (!input) refuse('createSheet needs an input');
      requireUser(data, input.user_id);
      const sheets = tableOf(data, 'sheets');
      const existing = byUuid(sheets, input.uuid);
      if (existing) return mergeInput(existing, input);
      // The two nulls are defaults the input may replace, while the empty lists come last and
      // always apply to a new sheet.
      const sheet: PlatformRow = {
        id: nextIdOf(sheets, 5001),
        property_uuid: null,
        system_type_id: null,
        ...input,
        tasks: [],
        sections: [],
      };
      sheets.push(sheet);
      return sheet;
    },
    updateSheet(_parent, { input }: { input?: Args | null }, { data }) {
      return mergeInput(sheetOf(data, input?.uuid), input);
    },
    cloneSheet(_parent, args: { uuid: string; cloned_from: string; user_id: number }, { data }) {
      const sheets = tableOf(data, 'sheets');
      // A second run of the same job finds the copy it made.
      const existing = byUuid(sheets, args.uuid);
      // Returned before the user and the source are checked, so a repeat succeeds even if the
      // source sheet has since been destroyed.
      if (existing) return existing;
      requireUser(data, args.user_id);
      const copy = copySheet(data, sheetOf(data, args.cloned_from), args.uuid, args.user_id);
      sheets.push(copy);
      return copy;
    },
    destroySheet(_parent, { uuid }: { uuid: string }, { data }) {
      const sheet = sheetOf(data, uuid);
      // The row is matched by identity, and the removed sheet is still returned to the caller.
      data.sheets = tableOf(data, 'sheets').filter((row) => row !== sheet);
      return sheet;
    },
    createSection(_parent, { input }: { input?: Args | null }, { data }) {
      return addItem(data, 'sections', input);
    },
    updateSection(_parent, { input }: { input?: Args | null }, { data }) {
      return mergeInput(itemOf(data, 'sections', input?.uuid).item, input);
    },
    disableSection(_parent, { uuid }: { uuid?: string | null }, { data }) {
      return disableItem(data, 'sections', uuid);
    },
    createTask(_parent, { input }: { input?: Args | null }, { data }) {
      return addItem(data, 'tasks', input);
    },
    updateTask(_parent, { input }: { input?: Args | null }, { data }) {
      return mergeInput(itemOf(data, 'tasks', input?.uuid).item, input);
    },
    disableTask(_parent, { uuid }: { uuid?: string | null }, { data }) {
      return disableItem(data, 'tasks', uuid);
    },
    createCheck(_parent, { input }: { input: Args }, { data }) {
      const checks = tableOf(data, 'checks');
      const existing = byUuid(checks, input.uuid);
      // Unlike a sheet sent again, a repeated check is returned as stored and the new input is not
      // merged.
      if (existing) return existing;
      requireUser(data, input.user_id);
      if (!byUuid(allFigs(data), input.fig_uuid)) refuse(`No fig with uuid ${JSON.stringify(input.fig_uuid ?? null)}`);
      requireStoredObject(data, input.image_input);
      const check = withImage({ id: nextIdOf(checks, 8001), ...input });
      checks.push(check);
      return check;
    },
    updateCheck(_parent, { input }: { input: Args }, { data }) {
      const check =
        byUuid(tableOf(data, 'checks'), input.uuid) ?? refuse(`No check with uuid ${JSON.stringify(input.uuid)}`);
      // Comes before the merge so that a refused picture leaves the check as it was.
      requireStoredObject(data, input.image_input);
      return withImage(mergeInput(check, input));
    },
    disableCheck(_parent, { uuid }: { uuid: string }, { data }) {
      const check = byUuid(tableOf(data, 'checks'), uuid) ?? refuse(`No check with uuid ${JSON.stringify(uuid)}`);
      return mergeInput(check, { disabled: true, updated_at: utcNow() });
    },
    upsertFigSheet(_parent, { input }: { input?: Args | null }, { data }) {
      if (!input) refuse('upsertFigSheet needs an input');
      requireUser(data, input.user_id);
      if (!byUuid(allFigs(data), input.fig_uuid)) refuse(`No fig with uuid ${JSON.stringify(input.fig_uuid ?? null)}`);
      // Called only for its refusal when the sheet is unknown; the result is not needed.
      sheetOf(data, input.sheet_uuid);
      const links = tableOf(data, 'figSheets');
      // A link sent again (its reply lost) is updated in place and keeps its id.
      const same = byUuid(links, input.uuid);
      // Built as a new object that takes over the id of the link with the same uuid, if there is
      // one. An id in the input would win.
      const link: PlatformRow = { id: same?.id ?? nextIdOf(links, 9001), ...input };
      // One link per fig and user: the new one replaces the user's earlier links of the fig.
      data.figSheets = [
        ...links.filter((other) => !(sameText(other.fig_uuid, input.fig_uuid) && other.user_id === input.user_id)),
        link,
      ];
      return link;
    },
    destroyFigSheet(_parent, args: { fig_uuid: string; user_id: number }, { data }) {
      const links = tableOf(data, 'figSheets');
      const matches = (link: PlatformRow) => sameText(link.fig_uuid, args.fig_uuid) && link.user_id === args.user_id;
      // `filter` leaves `links` itself untouched, so the removed link can still be found in it for
      // the answer. When nothing matched, the answer is null.
      data.figSheets = links.filter((link) => !matches(link));
      return links.find(matches) ?? null;
    },
  },
};
