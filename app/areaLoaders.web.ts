// Each area's screens are a bundle of their own in the web export, fetched when a route of the
// area is first drawn. A new area adds its line here and in `areaLoaders.ts`.
export const areaLoaders = {
  settings: () => import('./areas/settingsScreens'),
  analysis: () => import('./areas/analysisScreens'),
  inspection: () => import('./areas/inspectionScreens'),
  property: () => import('./areas/propertyScreens'),
  recorder: () => import('./areas/recorderScreens'),
  reports: () => import('./areas/reportsScreens'),
  uploads: () => import('./areas/uploadsScreens'),
};

/** The areas that need no fetching: none on the web. */
export const preloadedAreas: { [A in keyof typeof areaLoaders]?: Awaited<ReturnType<(typeof areaLoaders)[A]>> } = {};
