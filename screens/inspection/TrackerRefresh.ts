// What the inspection tracker does on each focus and on its two window buttons, outside the screen:
// the day window and its banner, the pause date in the store, and the refresh of this property's
// server readings in the history ledger. The screen makes one per mount and calls it without waiting.
import { Property } from '../../model/Property';
import type { LedgerEntry } from '../../model/HistoryLedger';
import type { PropertyRecord } from '../../model/records';
import { inspectionPausedDateKey } from '../../platform/storageKeys';
import { errorText } from '../../platform/values/errorText';
import { LEGACY_NODATA_KN } from '../../session/constants';
import { Utils } from '../../session/Utils';
import type { PropertyVal, PropertyValsResult } from '../../sync/selection/fetchPropertyVals';
import { bannerText, inspectionWindow, parsePauseDate, pauseDateText, utcMidnight } from './inspectionWindow';
import { isOnlineOrAlerted, propertyUuidOf, WindowRefresh } from './windowRefresh';

const LOG = 'TrackerRefresh:';
const FETCH_FAILED = 'Error fetching property vals - ';

/** The services of the moment; read once when a focus or a press starts. */
export interface TrackerInputs {
  isInternetConnected: boolean;
  property: PropertyRecord | null | undefined;
  userUuid: string | null | undefined;
  getTaskingSheetQueryDays: () => Promise<number>;
  fetchPropertyVals: (uuid: string, daysAgo: number) => Promise<PropertyValsResult>;
  removeRefreshedEntries: (keys: string[], append: { key: string; value: LedgerEntry }[]) => Promise<unknown>;
}

export interface TrackerView {
  window: number;
  banner: string;
}

/** One ledger entry per server reading with a point; `recorded_at` exactly as the server gave it. */
function refreshedEntries(readings: PropertyVal[]): { key: string; value: LedgerEntry }[] {
  return readings
    .filter((val) => val !== null && typeof val === 'object' && typeof val.point_uuid === 'string')
    .filter((val) => !Utils.isBlank(val.point_uuid))
    .map((val) => ({
      key: val.point_uuid as string,
      value: { isNod: val.v === LEGACY_NODATA_KN, recorded_at: val.recorded_at, refreshed: true } as LedgerEntry,
    }));
}

// Only the newest focus or press's window reaches the view (and only it goes on to ask the server).
export class TrackerRefresh extends WindowRefresh<TrackerInputs, TrackerView> {
  // Every request takes the next token: only the newest request's answer reaches the ledger,
  // whatever order the answers come in.
  private requestToken = 0;

  /** Each focus: the window from the setting and the pause date, its banner, then a refresh. */
  focus = (): Promise<void> =>
    this.guarded(async () => {
      const inputs = this.inputs();
      const mine = this.begin();
      const window = await this.currentWindow(inputs);
      if (!this.hold(mine, window)) return;
      await this.refresh(mine, inputs, window);
    });

  /** "rotate-left": back to the whole setting. */
  pressFullWindow = (): Promise<void> =>
    this.guarded(async () => {
      const inputs = this.inputs();
      if (!isOnlineOrAlerted(inputs.isInternetConnected, this.deps.alert)) return;
      const mine = this.begin();
      const uuid = propertyUuidOf(inputs.property);
      if (uuid !== null) {
        try {
          await this.deps.store.removeItem(inspectionPausedDateKey(uuid));
        } catch (error) {
          console.warn(LOG, 'pause date not removed', uuid, errorText(error));
        }
      }
      const window = await this.currentWindow(inputs);
      if (!this.hold(mine, window)) return;
      await this.refresh(mine, inputs, window);
    });

  /** "rotate-right": count anew from the start of today (UTC). */
  pressFromToday = (): Promise<void> =>
    this.guarded(async () => {
      const inputs = this.inputs();
      if (!isOnlineOrAlerted(inputs.isInternetConnected, this.deps.alert)) return;
      const mine = this.begin();
      const midnight = utcMidnight(this.deps.now());
      this.hold(mine, 1);
      const uuid = propertyUuidOf(inputs.property);
      if (uuid !== null) {
        try {
          await this.deps.store.setItem(inspectionPausedDateKey(uuid), pauseDateText(midnight));
        } catch (error) {
          console.warn(LOG, 'pause date not stored', uuid, errorText(error));
        }
      }
      await this.refresh(mine, inputs, 1);
    });

  private async guarded(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      console.warn(LOG, 'refresh stopped', errorText(error));
    }
  }

  private async currentWindow(inputs: TrackerInputs): Promise<number> {
    let setting: unknown;
    try {
      setting = await inputs.getTaskingSheetQueryDays();
    } catch (error) {
      console.warn(LOG, 'day setting not read', errorText(error));
    }
    return inspectionWindow(setting, await this.pauseDate(inputs), this.deps.now());
  }

  private async pauseDate(inputs: TrackerInputs): Promise<number | null> {
    const uuid = propertyUuidOf(inputs.property);
    if (uuid === null) return null;
    try {
      const text = await this.deps.store.getItem(inspectionPausedDateKey(uuid));
      const pausedAt = parsePauseDate(text);
      if (text !== null && pausedAt === null)
        console.warn(LOG, 'pause date unreadable; counting the whole setting', uuid);
      return pausedAt;
    } catch (error) {
      console.warn(LOG, 'pause date not read', uuid, errorText(error));
      return null;
    }
  }

  private hold(mine: number, window: number): boolean {
    return this.tell(mine, { window, banner: bannerText(window) });
  }

  private async refresh(mine: number, inputs: TrackerInputs, window: number): Promise<void> {
    if (!this.isNewest(mine)) return;
    const uuid = propertyUuidOf(inputs.property);
    if (!inputs.isInternetConnected || uuid === null || Utils.isBlank(inputs.userUuid)) return;
    const token = ++this.requestToken;
    let result: PropertyValsResult;
    try {
      result = await inputs.fetchPropertyVals(uuid, window);
    } catch (error) {
      console.warn(FETCH_FAILED, errorText(error));
      return;
    }
    if (result.error !== null || !Array.isArray(result.data)) {
      console.warn(FETCH_FAILED, errorText(result.error));
      return;
    }
    // A newer request has been sent since: its answer is the one that counts.
    if (token !== this.requestToken) return;
    const append = refreshedEntries(result.data);
    // All this property's points, and any the answer names that the phone's tree lacks, so that
    // no refresh leaves an older server entry behind.
    const keys = [...Property.allPointUuids(inputs.property), ...append.map((pair) => pair.key)];
    await inputs.removeRefreshedEntries(keys, append);
  }
}
