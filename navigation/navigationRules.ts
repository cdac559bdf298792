import type { NavigationState, PartialState } from '@react-navigation/native';

import { PROPERTIES_TAB, type TabIndex } from './ActiveTab';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The innermost focused route's name of a navigation state, or undefined for an empty one. */
export function focusedRouteName(state: AnyState | undefined): string | undefined {
  let current: AnyState | undefined = state;
  let name: string | undefined;
  while (current && current.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

/**
 * A press on the Properties tab while it is already active is cancelled, so the stack keeps its
 * screens; every other press gets the default handling.
 */
export function shouldCancelTabPress(pressedTab: TabIndex, activeTab: TabIndex): boolean {
  return pressedTab === PROPERTIES_TAB && activeTab === PROPERTIES_TAB;
}

/** Route-change reporting: only a change of the focused route's name is a new page. */
export class RouteChangeTracker {
  private lastReported: string | undefined;

  constructor(private readonly report: (from: string | undefined, to: string) => void) {}

  observe(name: string | undefined): void {
    if (name === undefined) return;
    if (name !== this.lastReported) this.report(this.lastReported, name);
    this.lastReported = name;
  }
}
