/*
 * Proves that each route in the route lists ends at a real component. It collects the lists by
 * their export names, then resolves each route as the app's tables describe: up-front screens,
 * then the area that claims it, then the route whose screen it shares. A route that is listed but
 * has no screen in its tables fails here under its own name.
 */
import type { ComponentType } from 'react';

import * as routeLists from '../navigation/routes';
import type { AppRouteName } from '../navigation/routes';
import { ComponentScreen } from '../screens/property/ComponentScreen';
import { EquipmentScreen } from '../screens/property/EquipmentScreen';
import { loadArea, type AreaName } from './lazyScreens';
import { areaScreens, screenFor, screens, sharedScreens } from './screens';

/**
 * Lists are recognised by an export name ending in "Routes" and an array value, so a new list is
 * covered without touching this test. A route present in two lists is tested once for each, with
 * the list's name kept for the pair.
 */
const everyListedRoute = Object.entries(routeLists)
  .filter(([name, value]) => name.endsWith('Routes') && Array.isArray(value))
  .flatMap(([list, routes]) => (routes as readonly AppRouteName[]).map((route) => [list, route] as const));

/** The component that really draws `route`: its own, or the one of the route it shares. */
async function builtScreen(route: AppRouteName): Promise<ComponentType<never> | undefined> {
  // Checked first because these screens need no area to be loaded.
  const upFront = screens[route];
  if (upFront) return upFront as ComponentType<never>;
  // Here areaScreens holds only the route names of each area, so the owner can be found without
  // loading any bundle.
  const area = (Object.keys(areaScreens) as AreaName[]).find((name) =>
    (areaScreens[name] as readonly string[]).includes(route),
  );
  // A name that is claimed by an area but absent from its loaded table gives undefined, which
  // fails the test: that is how a mismatch between the two shows up.
  if (area) return (await loadArea(area)).areaScreens[route] as ComponentType<never> | undefined;
  // Follows the shared route by starting over with its name, so "A shares B" resolves to B's
  // component wherever B lives. A route with no entry returns undefined; entries that pointed at
  // each other would recurse without end.
  const shared = (sharedScreens as Partial<Record<AppRouteName, AppRouteName>>)[route];
  return shared && builtScreen(shared);
}

// Guards the name filter above: if it stopped matching some lists, the per-route tests would
// simply shrink and still pass. The count must be at least 151.
it('knows the route lists', () => {
  expect(everyListedRoute.length).toBeGreaterThan(150);
});

// The first check alone would accept a wrapper that loads its screen later, so the second resolves
// the component behind it. Both expect a plain function; a component wrapped in React.memo is an
// object and would fail.
it.each(everyListedRoute)('%s: "%s" shows a built screen', async (_list, route) => {
  expect(screenFor(route)).toEqual(expect.any(Function));
  expect(await builtScreen(route)).toEqual(expect.any(Function));
});

// The routes that show the equipment and component screens reach those screens.
it.each([
  ['Equipment', EquipmentScreen],
  ['ShowEquipment', EquipmentScreen],
  ['SubcomponentsOrPoints', EquipmentScreen],
  ['Component', ComponentScreen],
  ['ShowComponent', ComponentScreen],
] as const)('"%s" shows its own screen or the one it shares', async (route, Screen) => {
  // Compares by identity, since any other component would also satisfy the function check above.
  expect(await builtScreen(route)).toBe(Screen);
});
