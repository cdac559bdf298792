// Look-ups in the selected property and sheet; nothing is selected by them.
import { Property } from '../../model/Property';
import type { FigRecord } from '../../model/records';
import type { Sheet } from '../../session/userRecords';
import { Utils } from '../../session/Utils';
import type { SelectionState } from './SelectionState';

type Key = number | string | null | undefined;

function pointUuidsOf(fig: FigRecord | null | undefined): string[] {
  const points = Array.isArray(fig?.pointInfos) ? fig.pointInfos : [];
  return points.map((point) => point?.uuid).filter((uuid): uuid is string => typeof uuid === 'string');
}

export function selectionLookups(selection: SelectionState) {
  const property = () => selection.getState().selectedProperty;

  return {
    getComponent: (figUuid: string | null | undefined): FigRecord | null =>
      Utils.isBlank(figUuid) ? null : Property.findComponent(property(), figUuid),

    getComponentByKey: (key: Key): FigRecord | null =>
      Utils.isBlank(key) ? null : Property.findComponentByKey(property(), key),

    getSheet: (sheetUuid: string | null | undefined): Sheet | null => selection.findSheet(sheetUuid),

    getSectionName: (sectionUuid: string | null | undefined): string => {
      if (Utils.isBlank(sectionUuid)) return 'none';
      const sections = selection.getState().selectedSheet?.sections;
      const section = Array.isArray(sections) ? sections.find((s) => Utils.uuidEq(s?.uuid, sectionUuid)) : undefined;
      return typeof section?.name === 'string' ? section.name.toUpperCase() : 'none';
    },

    /** Each component's points in list order, then the equipment's own; null without that root fig. */
    getAllPointUuidsForEquipment: (equipmentUuid: string | null | undefined): string[] | null => {
      if (Utils.isBlank(equipmentUuid)) return null;
      const equipment = Property.findEquipment(property(), equipmentUuid);
      if (equipment === undefined) return null;
      const components = Array.isArray(equipment.allSubcomponents) ? equipment.allSubcomponents : [];
      return [...components.flatMap(pointUuidsOf), ...pointUuidsOf(equipment)];
    },

    /** Below another component: its parent is not the selected equipment (any parent, with none selected). */
    calcIsSub: (component: FigRecord | null | undefined): boolean => {
      const parentKey = component?.parent_key;
      const equipment = selection.getState().selectedEquipment;
      if (equipment === null) return !Utils.isBlank(parentKey);
      // A child names its parent's key exactly: same value and same type.
      return (parentKey ?? '') !== (equipment.key ?? '');
    },
  };
}
