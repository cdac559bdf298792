// The phone (and Jest) keep one bundle: every area's screens are there from the start, drawn at
// once. The web build fetches each area on first use instead (`areaLoaders.web.ts`). A new area
// adds its line to both files.
import * as analysis from './areas/analysisScreens';
import * as inspection from './areas/inspectionScreens';
import * as property from './areas/propertyScreens';
import * as recorder from './areas/recorderScreens';
import * as reports from './areas/reportsScreens';
import * as uploads from './areas/uploadsScreens';
import * as settings from './areas/settingsScreens';

export const areaLoaders = {
  settings: async () => settings,
  analysis: async () => analysis,
  inspection: async () => inspection,
  property: async () => property,
  recorder: async () => recorder,
  reports: async () => reports,
  uploads: async () => uploads,
};

/** The areas that need no fetching. */
export const preloadedAreas: { [A in keyof typeof areaLoaders]?: Awaited<ReturnType<(typeof areaLoaders)[A]>> } = {
  settings,
  analysis,
  inspection,
  property,
  recorder,
  reports,
  uploads,
};
