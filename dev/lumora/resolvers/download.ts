/*
 * Serves a property's figs, points, sheets and measurements, and records the request for them.
 * addFavorite returns the favorite with the property row attached, and the Property resolvers
 * build their lists from that row. Figs leave as copies made by figView, so allSubcomponents finds
 * the owning property again by uuid. "favorites" is the only table written here.
 */
import { GraphQLError } from 'graphql';

import { byId, byUuid, nextIdOf, recordsOf, sameText, tableOf, utcNow } from '../rows';
import type { PlatformData, PlatformResolvers, PlatformRow } from '../types';

// The property download. A favorite is recorded per request in "favorites"; the property answers
// its root figs (figs of "properties" rows without a parent) and each fig its sub-tree, found by
// `parent_key` among the figs of its own property. Disabled figs and points are left out, as the
// platform hides them from the phone.

type Args = Record<string, unknown>;

/**
 * A row without a `disabled` field counts as live; only an explicit true hides it.
 */
const isLive = (row: PlatformRow) => row.disabled !== true;

function propertyOfFig(data: PlatformData, fig: PlatformRow): PlatformRow | undefined {
  return tableOf(data, 'properties').find((property) =>
    recordsOf(property.figs).some((candidate) => sameText(candidate.uuid, fig.uuid)),
  );
}

/** The fig as the phone sees it: its live points only. */
function figView(fig: PlatformRow): PlatformRow {
  // Spreads into a new object so that the stored fig keeps its disabled points.
  return { ...fig, pointInfos: recordsOf(fig.pointInfos).filter(isLive) };
}

function isRoot(fig: PlatformRow): boolean {
  return fig.parent_key === null || fig.parent_key === undefined;
}

/** Every live fig below the given one, in the property's stored order; a key loop is walked once. */
function subtreeOf(figs: PlatformRow[], root: PlatformRow): PlatformRow[] {
  // Groups live figs by parent key once, so the walk needn't scan the list for every fig. A
  // disabled fig is never entered, which also cuts off live figs under it.
  const children = new Map<string, PlatformRow[]>();
  for (const fig of figs) {
    if (isRoot(fig) || !isLive(fig)) continue;
    const parent = String(fig.parent_key);
    children.set(parent, [...(children.get(parent) ?? []), fig]);
  }
  const below = new Set<PlatformRow>();
  const pending = [String(root.key)];
  while (pending.length > 0) {
    for (const child of children.get(pending.pop() as string) ?? []) {
      // Skipping known figs ends a key loop. The root is compared by uuid because it may be a copy
      // that isn't the object in `figs`.
      if (below.has(child) || sameText(child.uuid, root.uuid)) continue;
      below.add(child);
      pending.push(String(child.key));
    }
  }
  // The walk takes the last pending key first, so its own order is arbitrary; filtering the input
  // restores the stored one.
  return figs.filter((fig) => below.has(fig));
}

function visibleSheets(data: PlatformData, property: PlatformRow, userId: unknown): PlatformRow[] {
  // When the user isn't found, only global sheets and those of this property remain.
  const user = byId(data.users, userId);
  return tableOf(data, 'sheets')
    .filter(
      (sheet) =>
        sheet.global === true ||
        (user !== undefined && (sheet.company_id === user.company_id || sheet.user_id === user.id)) ||
        sameText(sheet.property_uuid, property.uuid),
    )
    .map((sheet) => {
      // Copies each live section or task and adds its sheet's uuid, so the row still names its
      // sheet when read on its own.
      const items = (list: unknown) =>
        recordsOf(list)
          .filter(isLive)
          .map((row) => ({ ...row, sheet_uuid: sheet.uuid }));
      return { ...sheet, sections: items(sheet.sections), tasks: items(sheet.tasks) };
    });
}

export const resolvers: PlatformResolvers = {
  Query: {
    getFig(_parent, { uuid }: { uuid: string }, { data }) {
      const fig = byUuid(
        tableOf(data, 'properties').flatMap((property) => recordsOf(property.figs)),
        uuid,
      );
      if (!fig || !isLive(fig)) throw new GraphQLError(`No fig with uuid ${JSON.stringify(uuid)}`);
      return figView(fig);
    },
  },
  Mutation: {
    addFavorite(_parent, { input }: { input: Args }, { data }) {
      const property = byUuid(tableOf(data, 'properties'), input.property_uuid);
      // The `?? null` matters because JSON.stringify(undefined) returns undefined, not a JSON
      // text.
      if (!property) throw new GraphQLError(`No property with uuid ${JSON.stringify(input.property_uuid ?? null)}`);
      const favorites = tableOf(data, 'favorites');
      // A second request with the same uuid is the same favorite.
      let favorite = byUuid(favorites, input.uuid);
      if (!favorite) {
        const now = utcNow();
        favorite = {
          id: nextIdOf(favorites, 3001),
          uuid: input.uuid ?? null,
          user_id: input.user_id ?? null,
          user_uuid: input.user_uuid ?? null,
          property_uuid: property.uuid,
          device_uuid: input.device_uuid ?? null,
          created_at: now,
          updated_at: now,
        };
        favorites.push(favorite);
      }
      // The property is added to the answer only; the row in "favorites" keeps just its uuid.
      return { ...favorite, property };
    },
  },
  Property: {
    rootFigs(property: PlatformRow, { routineUuid }: { routineUuid?: string | null }) {
      const roots = recordsOf(property.figs)
        .filter((fig) => isRoot(fig) && isLive(fig))
        .map(figView);
      if (routineUuid === null || routineUuid === undefined) return roots;
      const routine = recordsOf(property.routines).find((row) => sameText(row.uuid, routineUuid));
      if (!routine) throw new GraphQLError(`No routine with uuid ${JSON.stringify(routineUuid)}`);
      // With a routine, a root fig stays only if the routine links that fig itself; a link to a
      // fig further down doesn't bring in its root.
      const members = new Set(recordsOf(routine.routineFigs).map((link) => String(link.fig_uuid).toLowerCase()));
      return roots.filter((fig) => members.has(String(fig.uuid).toLowerCase()));
    },
    allMeasurements(property: PlatformRow, _args, { data }) {
      // A measurement used by several points is listed once, and counts only if both the point and
      // its fig are live.
      const used = new Set<unknown>();
      for (const fig of recordsOf(property.figs).filter(isLive))
        for (const point of recordsOf(fig.pointInfos).filter(isLive)) used.add(point.measurement_id);
      return tableOf(data, 'measurements')
        .filter((measurement) => used.has(measurement.id))
        .map((measurement) => ({
          id: measurement.id,
          name: measurement.name ?? null,
          updated_at: measurement.updated_at ?? null,
        }));
    },
    sheets(property: PlatformRow, { user_id }: { user_id?: number | null }, { data }) {
      return visibleSheets(data, property, user_id);
    },
  },
  Fig: {
    allSubcomponents(fig: PlatformRow, _args, { data }) {
      const property = propertyOfFig(data, fig);
      // A fig that no property holds gets an empty list, not an error.
      return property ? subtreeOf(recordsOf(property.figs), fig).map(figView) : [];
    },
  },
  FigPart: {
    part(link: PlatformRow, _args, { data }) {
      // A part embedded in the link goes before the lookup by part_uuid.
      if (link.part && typeof link.part === 'object') return link.part;
      return byUuid(tableOf(data, 'parts'), link.part_uuid) ?? null;
    },
  },
};
