// Filling a new property's address from where the phone is: permission, position, reverse lookup.
// At most one success per opening; a failure waits for the next change of the online flag.
import { useEffect, useRef, useState } from 'react';

import { alert } from '../../../platform/alert';
import { geocoder } from '../../../platform/geocoder';
import { location } from '../../../platform/location';
import { addressFromLookup, type AddressFields } from './propertyAddress';

const LOG = 'NewPropertyScreen:';
export const POSITION_TIMEOUT_MS = 60000;
export const GPS_DISABLED = { title: 'GPS Disabled', message: 'Please enter address manually.' } as const;

export interface FillFromPositionOptions {
  online: boolean;
  /** The fields the first result names (street 2 never among them). */
  onAddress: (found: AddressFields) => void;
  /** Before the alert: the screen shows its name row so the user can type one. */
  onFailure: () => void;
}

async function lookUpHere(): Promise<AddressFields> {
  const permission = await location.requestPermission();
  if (permission !== 'granted') throw new Error(`location permission ${permission}`);
  const position = await location.currentPosition(POSITION_TIMEOUT_MS);
  return addressFromLookup(await geocoder.fromPosition(position.lat, position.lng));
}

/** Whether a lookup runs now. An answer that arrives after the screen has gone changes nothing. */
export function useFillFromPosition({ online, onAddress, onFailure }: FillFromPositionOptions): boolean {
  const [locating, setLocating] = useState(false);
  const attempt = useRef({ running: false, located: false, mounted: true });
  const handlers = useRef({ onAddress, onFailure });
  useEffect(() => {
    handlers.current = { onAddress, onFailure };
  });

  useEffect(() => {
    const state = attempt.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  useEffect(() => {
    const state = attempt.current;
    if (!online || state.running || state.located) return;
    state.running = true;
    setLocating(true);
    lookUpHere().then(
      (found) => {
        state.running = false;
        state.located = true;
        if (!state.mounted) return;
        setLocating(false);
        handlers.current.onAddress(found);
      },
      (error: unknown) => {
        state.running = false;
        console.warn(LOG, 'no address from the position', String(error));
        if (!state.mounted) return;
        setLocating(false);
        handlers.current.onFailure();
        alert.show(GPS_DISABLED.title, GPS_DISABLED.message);
      },
    );
  }, [online]);

  return locating;
}
