// The phone (and Jest) keep one bundle: every area's screens are there from the start, drawn at
// once. The web build fetches each area on first use instead (`areaLoaders.web.ts`). A new area
// adds its line to both files.
import * as property from './areas/propertyScreens';
import * as recorder from './areas/recorderScreens';
import * as uploads from './areas/uploadsScreens';

export const areaLoaders = {
  property: async () => property,
  recorder: async () => recorder,
  uploads: async () => uploads,
};

/** The areas that need no fetching. */
export const preloadedAreas: { [A in keyof typeof areaLoaders]?: Awaited<ReturnType<(typeof areaLoaders)[A]>> } = {
  property,
  recorder,
  uploads,
};
