/*
 * Loads what the dashboard needs each time its screen gains focus and returns it as state. The
 * level and the dictionary load side by side, so neither waits for the other. Results that arrive
 * after unmounting are not put into state.
 */
import type { Client } from '@urql/core';
import { useEffect, useRef, useState } from 'react';

import { Property } from '../../../model/Property';
import type { FigSheetDictionary, PropertyLevel } from '../../../model/propertyTasking';
import type { PropertyRecord } from '../../../model/records';
import { DEFAULT_DAY_CHOICE } from '../../../session/constants';
import type { ScreenNavigation } from '../../../ui/returnToDashboard';
import { useEachFocus } from '../../shared/useEachFocus';

export interface DashboardFocusInputs {
  navigation: ScreenNavigation;
  client: Client;
  property: PropertyRecord | null;
  activeRoutineUuid: string | null;
  userUuid: string | null | undefined;
  isInternetConnected: boolean;
  getTaskingSheetQueryDays: () => Promise<number>;
}

export interface DashboardFocusState {
  level: PropertyLevel | null;
  levelLoading: boolean;
  dictionary: FigSheetDictionary;
  daySetting: number;
}

const LOG = 'PropertyScreen:';

/**
 * The two reads of every focus: the evaluation level (asked for the routine active at that moment,
 * offline too) and the tasking-sheet dictionary (the stored one first, then the server's while
 * online). The day setting read at the end of one focus is the look-back of the next one's fetch.
 */
export function useDashboardFocus(inputs: DashboardFocusInputs): DashboardFocusState {
  const [level, setLevel] = useState<PropertyLevel | null>(null);
  const [levelLoading, setLevelLoading] = useState(false);
  const [dictionary, setDictionary] = useState<FigSheetDictionary>({});
  const [daySetting, setDaySetting] = useState(DEFAULT_DAY_CHOICE);
  // Kept in a ref beside the state: the ref gives the next focus the latest value without
  // depending on a render, and the state makes the screen show it.
  const days = useRef(DEFAULT_DAY_CHOICE);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, because React can run the cleanup and then the effect once more on
    // the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each focus works with the inputs of the moment it came into focus.
  const loadLevel = async () => {
    const { property, activeRoutineUuid } = inputs;
    setLevelLoading(true);
    const fetched = await Property.fetchLevel(property, activeRoutineUuid ?? null);
    if (!mounted.current) return;
    // A missing result clears the level, so one from an earlier focus does not linger.
    setLevel(fetched ?? null);
    setLevelLoading(false);
  };

  const loadDictionary = async () => {
    const { property, client, userUuid, isInternetConnected, getTaskingSheetQueryDays } = inputs;
    const propertyUuid = property?.uuid;
    if (!propertyUuid) return;
    // Taken before the setting is read below. If that read gives 7, this focus still fetches with
    // the earlier value and the next one uses 7.
    const lookBack = days.current;
    const refresh = async () => {
      if (!isInternetConnected || !userUuid) return;
      const fresh = await Property.getCurrentTaskingSheet(client, userUuid, propertyUuid, lookBack);
      // Null leaves the dictionary already shown in place.
      if (fresh !== null && mounted.current) setDictionary(fresh);
    };
    const stored = await Property.readFigSheetDictionary(propertyUuid);
    if (!mounted.current) return;
    // With a stored dictionary on screen the refresh runs in the background, and the day setting
    // is read without waiting for the server.
    if (stored !== null) {
      setDictionary(stored);
      refresh().catch((error: unknown) =>
        console.warn(LOG, 'tasking sheets not refreshed', propertyUuid, String(error)),
      );
    } else {
      try {
        // With nothing stored the fetch is awaited. Its failure is caught here so that the day
        // setting below is still read.
        await refresh();
      } catch (error) {
        console.warn(LOG, 'tasking sheets not refreshed', propertyUuid, String(error));
      }
    }
    const setting = await getTaskingSheetQueryDays();
    days.current = setting;
    if (mounted.current) setDaySetting(setting);
  };

  useEachFocus(inputs.navigation, () => {
    void loadLevel();
    loadDictionary().catch((error: unknown) =>
      console.warn(LOG, 'tasking-sheet dictionary not loaded', inputs.property?.uuid, String(error)),
    );
  });

  return { level, levelLoading, dictionary, daySetting };
}
