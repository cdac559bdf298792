// Each area's screens are a bundle of their own in the web export, fetched when a route of the
// area is first drawn. A new area adds its line here and in `areaLoaders.ts`.
export const areaLoaders = {
  property: () => import('./areas/propertyScreens'),
  recorder: () => import('./areas/recorderScreens'),
  uploads: () => import('./areas/uploadsScreens'),
};

/** The areas that need no fetching: none on the web. */
export const preloadedAreas: { [A in keyof typeof areaLoaders]?: Awaited<ReturnType<(typeof areaLoaders)[A]>> } = {};
