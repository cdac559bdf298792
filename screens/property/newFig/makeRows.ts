// The make picker's rows: the current make, the popular makes, the approved makes (and the current
// one) in alphabetical order ignoring case and accents, each text once; then the search.
import type { Make } from '../../../session/referenceData/MakeConstant';
import { FALLBACK_DEFAULTS } from '../../../session/constants';
import { compareIgnoringCaseAndAccents } from '../../../platform/values/textOrder';

export interface MakeRow {
  text: string;
  checked: boolean;
  /** No approved cached make carries this text. */
  notApproved: boolean;
}

const upper = (value: unknown): string => (value === null || value === undefined ? '' : String(value).toUpperCase());

export function makeRows(
  cached: readonly (Make | null | undefined)[] | null | undefined,
  currentMake: string,
  search: string,
): MakeRow[] {
  const makes = (cached ?? [])
    .filter((make): make is Make => make !== null && make !== undefined)
    .map((make) => {
      const name = upper(make.name);
      const title = upper(make.title);
      return { label: name !== '' ? name : title, title, validated: Boolean(make.validated) };
    });
  const popular: string[] = [];
  for (const title of FALLBACK_DEFAULTS.POPULAR_MAKES) {
    const found = makes.find((make) => make.title === title);
    if (found !== undefined) popular.push(found.title);
  }
  const others = makes
    .filter((make) => make.validated || make.label === currentMake)
    .map((make) => make.label)
    .sort(compareIgnoringCaseAndAccents);
  const lead = currentMake !== '' && !makes.some((make) => make.label === currentMake) ? [currentMake] : [];
  const all = [...lead, ...popular, ...others];
  const texts = all.filter((text, index) => all.indexOf(text) === index);
  const wanted = search.toUpperCase();
  return texts
    .filter((text) => wanted === '' || text.toUpperCase().includes(wanted))
    .map((text) => ({
      text,
      checked: text === currentMake,
      notApproved: !makes.some((make) => make.validated && make.label === text),
    }));
}
