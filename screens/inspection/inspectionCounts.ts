// The inspection screens' counts over the model's counting operations. A point counts as inspected
// when the ledger holds any entry for it (sound, visual or from the server; no day window), kept to
// the active routine's points when one is active.
import { Equipment } from '../../model/Equipment';
import { Fig } from '../../model/Fig';
import type { Ledger } from '../../model/HistoryLedger';
import type { FigRecord, PropertyRecord } from '../../model/records';
import { Routine } from '../../model/Routine';
import type { RoutineArg } from '../../model/RoutineFilters';
import { Sheet } from '../../model/Sheet';
import type { Sheet as SheetRecord } from '../../session/userRecords';
import { Utils } from '../../session/Utils';

type FigArg = FigRecord | null | undefined;
type LedgerArg = Ledger | null | undefined;

/** What a status screen's "Components (N)" and "Points" rows show, and whether they show. */
export interface StatusCounts {
  components: number;
  deepRatio: string;
  ownRatio: string;
  showComponents: boolean;
  showPoints: boolean;
}

const ratio = (inspected: number, total: number) => `${inspected} / ${total}`;

/** The tracker's rows: the property's root figs (the routine's only), by name in natural order. */
export function trackerEquipment(property: PropertyRecord | null | undefined, routine?: RoutineArg): FigRecord[] {
  const rootFigs = Array.isArray(property?.rootFigs) ? property.rootFigs : [];
  return [...Routine.filterFigs(routine, rootFigs)].sort(Utils.alphaNumNameCompare);
}

/** A tracker row: the equipment's own points and those of its components at every depth. */
export function trackerRatio(equipment: FigArg, ledger: LedgerArg, routine?: RoutineArg): string {
  return Equipment.currentInspectionRatio(equipment, ledger, routine);
}

/** The equipment status: direct components in the routine; the deep ratio over every depth. */
export function equipmentStatusCounts(equipment: FigArg, ledger: LedgerArg, routine?: RoutineArg): StatusCounts {
  const components = Fig.numSubcomponents(equipment, equipment, routine);
  const ownTotal = Equipment.shallowPointCount(equipment, routine);
  return {
    components,
    deepRatio: ratio(
      Equipment.deepPointCompleteCount(equipment, ledger, routine),
      Equipment.deepPointCount(equipment, routine),
    ),
    ownRatio: ratio(Equipment.shallowPointCompleteCount(equipment, ledger, routine), ownTotal),
    showComponents: components > 0,
    showPoints: ownTotal > 0,
  };
}

/**
 * A component's status inside its equipment (the root fig holding the flat list): the deep ratio
 * over its children and grandchildren only.
 */
export function componentStatusCounts(
  component: FigArg,
  equipment: FigArg,
  ledger: LedgerArg,
  routine?: RoutineArg,
): StatusCounts {
  const components = Fig.numSubcomponents(component, equipment, routine);
  const ownTotal = Fig.shallowPointCount(component, routine);
  return {
    components,
    deepRatio: ratio(
      Fig.deepPointCompleteCount(component, equipment, ledger, routine),
      Fig.deepPointCount(component, equipment, routine),
    ),
    ownRatio: ratio(Fig.shallowPointCompleteCount(component, ledger, routine), ownTotal),
    showComponents: components > 0,
    showPoints: ownTotal > 0,
  };
}

/** A row of the components list: the child's own points and those two levels below it. */
export function componentRowRatio(
  component: FigArg,
  equipment: FigArg,
  ledger: LedgerArg,
  routine?: RoutineArg,
): string {
  return ratio(
    Fig.pointCompleteCount(component, equipment, ledger, routine),
    Fig.totalPointCount(component, equipment, routine),
  );
}

/** The components list: the fig's children by name in natural order, then kept to the routine's. */
export function componentList(component: FigArg, equipment: FigArg, routine?: RoutineArg): FigRecord[] {
  const children = [...Equipment.getComponentSubcomponents(equipment, component)].sort(Utils.alphaNumNameCompare);
  return Routine.filterFigs(routine, children);
}

/** "Tasking Sheet": the fig's recorded checks of the sheet's tasks against its tasks; no routine. */
export function checkRatio(sheet: SheetRecord | null | undefined, fig: FigArg, ledger: LedgerArg): string {
  return Sheet.calcShallowCheckRatio(sheet, fig, ledger);
}
