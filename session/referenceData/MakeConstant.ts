/*
 * Keeps the list of equipment makes on disk and turns it into texts for pickers. A request goes
 * through the inherited algorithm, which calls back into the hooks here to parse the reply, judge
 * it and supply a fallback. An accepted model ends up in the store and in the static `cache`. The
 * picker list reads that `cache` alone, so a model has to be loaded before the server's makes can
 * appear in it.
 */
import { FALLBACK_DEFAULTS } from '../constants';
import { Utils } from '../Utils';
import {
  QueryRunner,
  QueryVariables,
  copyOfBuiltIn,
  ReferenceCache,
  ReferenceModel,
  refreshStampNow,
} from './DatabaseConstant';
import { GetMakes } from './ReferenceDataDocuments';
import { STORAGE_KEYS } from '../../platform/storageKeys';
import { compareIgnoringCaseAndAccents } from '../../platform/values/textOrder';

export const MAKES_KEY = STORAGE_KEYS.makes;

export interface Make {
  id?: number | string;
  name?: string | null;
  title?: string | null;
  validated?: boolean | null;
}

export interface MakesModel extends ReferenceModel {
  lastRefreshDate: string;
  makes: Make[];
}

const NO_VARIABLES: QueryVariables = {};

export class MakeConstant extends ReferenceCache {
  static cache: MakesModel | null = null;

  static fallbackModel(): MakesModel {
    console.warn('USING FALLBACK MAKES');
    return { lastRefreshDate: '2000-01-01T01:01:01.000Z', makes: copyOfBuiltIn<Make[]>(FALLBACK_DEFAULTS.MAKES) };
  }

  /**
   * The base staleness check passes no limit, so this default is what sets 30 minutes for makes.
   * Exactly 30 minutes still counts as fresh.
   */
  static isOutOfDate(date: unknown, limitMinutes = 30): boolean {
    return super.isOutOfDate(date, limitMinutes);
  }

  static parseNetworkResponse(data: unknown): MakesModel {
    const makes = (data as { makes?: Make[] | null } | null)?.makes;
    return { lastRefreshDate: refreshStampNow(), makes: Array.isArray(makes) ? makes : [] };
  }

  /**
   * A reply without makes still parses to a stamped model, which the base check accepts. The
   * length test keeps such a model from replacing a stored list.
   */
  static isNetworkUpdateValid(model: unknown): boolean {
    return super.isNetworkUpdateValid(model) && ((model as MakesModel).makes?.length ?? 0) > 0;
  }

  static QUERY = GetMakes;
  static STORAGE_KEY = MAKES_KEY;

  static getLatest(runner: QueryRunner, force = false): Promise<MakesModel> {
    return this.latestFor(NO_VARIABLES, runner, force) as Promise<MakesModel>;
  }

  static getCachedModel(runner: QueryRunner): Promise<MakesModel> {
    return this.cachedFor(NO_VARIABLES, runner) as Promise<MakesModel>;
  }

  /**
   * Make texts for pickers, from `cache`: the popular makes first, then the validated (or
   * accepted) makes alphabetically, each text once; the current make leads when the list lacks it.
   */
  static getSortedMakes(currentMake?: string | null, accept: (make: Make) => boolean = () => false): string[] {
    const makes = (MakeConstant.cache?.makes ?? [])
      .filter((make): make is Make => make !== null && make !== undefined)
      .map((make) => ({
        ...make,
        name: String(make.name ?? '').toUpperCase(),
        title: String(make.title ?? '').toUpperCase(),
      }));
    const popular: string[] = [];
    for (const title of FALLBACK_DEFAULTS.POPULAR_MAKES) {
      const found = makes.find((make) => make.title === title);
      // A popular make the cache lacks (as before the first refresh) is left out.
      if (found !== undefined) popular.push(found.title);
    }
    // `accept` sees the upper-cased copies, so a predicate must compare with 'HASKRIS', not
    // 'Haskris'.
    const rest = makes
      .filter((make) => Boolean(make.validated) || accept(make))
      .map((make) => (make.name !== '' ? make.name : make.title))
      .sort(compareIgnoringCaseAndAccents);
    const result = [...popular, ...rest];
    if (!Utils.isBlank(currentMake) && !rest.includes(currentMake as string)) result.unshift(currentMake as string);
    // Popular makes that are also validated occur in both parts; keeping the first occurrence
    // leaves them at the top.
    return result.filter((text, index) => result.indexOf(text) === index);
  }
}
