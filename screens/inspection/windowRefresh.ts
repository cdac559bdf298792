// What the inspection tracker's and the tasking sheets' refreshes share: the services they reach
// outside the screen, the property they refresh, and the alert that stops a window button offline.
import type { PropertyRecord } from '../../model/records';
import { alert as defaultAlert, type AlertFacility } from '../../platform/alert';
import { clock } from '../../platform/clock';
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';

export interface WindowRefreshDeps {
  store: Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem'>;
  alert: AlertFacility;
  now: () => number;
}

export const DEFAULT_WINDOW_REFRESH_DEPS: WindowRefreshDeps = {
  store: keyValueStore,
  alert: defaultAlert,
  now: () => clock.now(),
};

/** The property's uuid, or null when there is no property or it has none. */
export function propertyUuidOf(property: PropertyRecord | null | undefined): string | null {
  const uuid = property?.uuid;
  return typeof uuid === 'string' && uuid !== '' ? uuid : null;
}

/** True online; offline, the alert a window button answers with, and false. */
export function isOnlineOrAlerted(isInternetConnected: boolean, alert: AlertFacility): boolean {
  if (isInternetConnected) return true;
  alert.show('No Internet Connection', 'Internet connection is not available.', [{ text: 'OK' }], {
    cancelable: false,
  });
  return false;
}

/**
 * A screen's refresh kept apart from the screen: every focus and press that goes ahead takes the
 * next number from `begin()`, and only the newest one's views reach the screen, whatever order the
 * answers come in. After `close()` the screen is no longer told; work under way still lands.
 */
export abstract class WindowRefresh<Inputs, View> {
  private generation = 0;
  private closed = false;

  constructor(
    protected readonly inputs: () => Inputs,
    private readonly show: (view: View) => void,
    protected readonly deps: WindowRefreshDeps = DEFAULT_WINDOW_REFRESH_DEPS,
  ) {}

  /** The screen is gone: the view is no longer told. A refresh under way still lands. */
  close(): void {
    this.closed = true;
  }

  /** The number of a focus or press that goes ahead. */
  protected begin(): number {
    return ++this.generation;
  }

  /** The number the next focus or press will take. */
  protected upcoming(): number {
    return this.generation + 1;
  }

  protected isNewest(mine: number): boolean {
    return mine === this.generation;
  }

  /** Shows the view when `mine` is still the newest; false when a newer one has begun. */
  protected tell(mine: number, view: View): boolean {
    if (!this.isNewest(mine)) return false;
    if (!this.closed) this.show(view);
    return true;
  }
}
