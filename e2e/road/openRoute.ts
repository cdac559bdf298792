import type { Locator } from 'playwright-core';

/**
 * Pushes `route` on the stack of the screen drawn at `anchor`, through that screen's own
 * navigation handle (found on the React tree above the element). Only for screens that no built
 * screen opens yet; a road through the app's own rows is the rule everywhere else.
 */
export async function pushRouteFrom(anchor: Locator, route: string): Promise<void> {
  await anchor.evaluate((node, name) => {
    const key = Object.keys(node).find((candidate) => candidate.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { navigation?: { push?: (route: string) => void } }; return: Fiber | null };
    let fiber: Fiber | null = key ? (node as unknown as Record<string, Fiber>)[key] : null;
    while (fiber) {
      const push = fiber.memoizedProps?.navigation?.push;
      if (typeof push === 'function') {
        push(name);
        return;
      }
      fiber = fiber.return;
    }
    throw new Error('pushRouteFrom: no screen above the element');
  }, route);
}
