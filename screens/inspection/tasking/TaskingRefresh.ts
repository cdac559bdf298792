// What the tasking-sheet equipment list does on each focus and on its two window buttons, outside
// the screen: the day window and its banner, the pause date in the store, and the fig-sheet
// dictionary from the platform (or the stored one offline). The screen makes one per mount.
import type { Client } from '@urql/core';

import type { FigSheetDictionary } from '../../../model/figSheetDictionary';
import { Property } from '../../../model/Property';
import type { PropertyRecord } from '../../../model/records';
import { taskingSheetSyncLastPausedDateKey } from '../../../platform/storageKeys';
import { errorText } from '../../../platform/values/errorText';
import { Utils } from '../../../session/Utils';
import {
  bannerText,
  daySettingOf,
  inspectionWindow,
  parsePauseDate,
  pauseDateText,
  utcMidnight,
} from '../inspectionWindow';
import { isOnlineOrAlerted, propertyUuidOf, WindowRefresh } from '../windowRefresh';

const LOG = 'TaskingRefresh:';

/**
 * What one action works with. It is read once at the start, so a single refresh keeps to one
 * property and one connection state through all its awaits.
 */
export interface TaskingInputs {
  isInternetConnected: boolean;
  property: PropertyRecord | null | undefined;
  userUuid: string | null | undefined;
  client: Client;
  getTaskingSheetQueryDays: () => Promise<number>;
}

/**
 * Every field is optional because tell passes just the ones that change: an end of loading, for
 * instance, says nothing about the dictionary.
 */
export interface TaskingView {
  setting?: number;
  window?: number;
  banner?: string;
  dictionary?: FigSheetDictionary;
  loading?: boolean;
}

// Only the newest focus or press's window, dictionary and end of loading reach the view.
export class TaskingRefresh extends WindowRefresh<TaskingInputs, TaskingView> {
  focus = (): Promise<void> =>
    this.guarded(async () => {
      const inputs = this.inputs();
      // Taken before the first await, so that the numbers follow the order in which the actions
      // were started.
      const mine = this.begin();
      const window = await this.currentWindow(mine, inputs);
      // Null means that a newer action has begun, which does its own refresh.
      if (window === null) return;
      await this.refresh(mine, inputs, window);
    });

  /** "rotate-left": the pause date gone, the whole setting again. */
  pressReset = (): Promise<void> =>
    this.guarded(async () => {
      const inputs = this.inputs();
      // Tested before begin, so an offline press alerts the user and does not push aside a refresh
      // that is still running.
      if (!isOnlineOrAlerted(inputs.isInternetConnected, this.deps.alert)) return;
      const mine = this.begin();
      const uuid = propertyUuidOf(inputs.property);
      // Has to be done before currentWindow, which reads the same key and would still count from
      // the old date.
      if (uuid !== null) await this.deps.store.removeItem(taskingSheetSyncLastPausedDateKey(uuid));
      const window = await this.currentWindow(mine, inputs);
      if (window === null) return;
      await this.refresh(mine, inputs, window);
    });

  /** "rotate-right": count anew from the start of today (UTC). */
  pressFromToday = (): Promise<void> =>
    this.guarded(async () => {
      const inputs = this.inputs();
      if (!isOnlineOrAlerted(inputs.isInternetConnected, this.deps.alert)) return;
      const mine = this.begin();
      // Told before the store is awaited, so the banner changes with the press.
      this.tell(mine, { window: 0, banner: bannerText(0) });
      const uuid = propertyUuidOf(inputs.property);
      if (uuid !== null)
        await this.deps.store.setItem(
          taskingSheetSyncLastPausedDateKey(uuid),
          pauseDateText(utcMidnight(this.deps.now())),
        );
      // The window is known to be 0 here, so neither the setting nor the date just stored is read
      // back.
      await this.refresh(mine, inputs, 0);
    });

  /**
   * Runs one action and keeps its failure from reaching the caller. The number is fetched here
   * because the one taken inside work is out of reach in the catch; the two must agree for the end
   * of loading to reach the view.
   */
  private async guarded(work: () => Promise<void>): Promise<void> {
    const mine = this.upcoming();
    try {
      await work();
    } catch (error) {
      console.warn('Error in updateFigSheetDict: ', errorText(error));
      // Without this a failed request would leave the spinner running. The dictionary shown before
      // is not touched.
      this.tell(mine, { loading: false });
    }
  }

  /**
   * Works out the window from the stored setting and the property's pause date, and tells the
   * view. With a setting of 28 and no pause date the window is 28.
   */
  private async currentWindow(mine: number, inputs: TaskingInputs): Promise<number | null> {
    let stored: unknown;
    try {
      stored = await inputs.getTaskingSheetQueryDays();
    } catch (error) {
      // A failed read is not fatal: stored stays undefined, and daySettingOf makes a setting of
      // that.
      console.warn(LOG, 'day setting not read', errorText(error));
    }
    const setting = daySettingOf(stored);
    const uuid = propertyUuidOf(inputs.property);
    let pausedAt: number | null = null;
    if (uuid !== null) {
      const text = await this.deps.store.getItem(taskingSheetSyncLastPausedDateKey(uuid));
      pausedAt = parsePauseDate(text);
      // No text at all is the normal case without a pause, so the warning is kept for text that
      // does not parse.
      if (text !== null && pausedAt === null) console.warn(LOG, 'pause date unreadable; counting the whole setting');
    }
    const window = inspectionWindow(setting, pausedAt, this.deps.now());
    // tell answers false once a newer action has begun, and the null then stops the caller before
    // it sends a request.
    return this.tell(mine, { setting, window, banner: bannerText(window) }) ? window : null;
  }

  private async refresh(mine: number, inputs: TaskingInputs, window: number): Promise<void> {
    // pressFromToday awaits the store before it gets here, so a newer action may have begun since;
    // an outdated one must not start a request.
    if (!this.isNewest(mine)) return;
    const uuid = propertyUuidOf(inputs.property);
    // Being online is not enough: without a property or a user uuid there is nothing to ask for,
    // and the branch below is taken.
    if (inputs.isInternetConnected && uuid !== null && !Utils.isBlank(inputs.userUuid)) {
      this.tell(mine, { loading: true });
      const dictionary = await Property.getCurrentTaskingSheet(inputs.client, inputs.userUuid as string, uuid, window);
      // A null answer ends the loading but leaves the dictionary already on show in place.
      this.tell(mine, dictionary !== null ? { dictionary, loading: false } : { loading: false });
      return;
    }
    if (uuid === null) return;
    const stored = await Property.readFigSheetDictionary(uuid);
    // With nothing stored the view keeps what it has. No loading is told on this path, as there is
    // no request to wait for.
    if (stored !== null) this.tell(mine, { dictionary: stored });
  }
}
