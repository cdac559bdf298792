// A property of the stand-in's seed, as the road needs it: what the recorder should receive and
// which points the dashboard counts. Read from the seed itself, so the test follows its data.
import seed from '../../dev/lumora/seed.json';
import { EQUIPMENT_SEED } from '../../dev/lumora/seedEquipment';

export interface SeededProperty {
  uuid: string;
  name: string;
  /** Its equipment: the figs without a parent, each one equipment file on the recorder. */
  equipmentUuids: string[];
  /** Every point of every fig, components included. */
  pointUuids: string[];
}

interface SeedFig {
  uuid: string;
  parent_key: number | null;
  disabled?: boolean;
  pointInfos?: { uuid: string; disabled?: boolean }[];
}

export function seededProperty(name: string): SeededProperty {
  const row = (seed.properties as unknown as { uuid: string; name: string; figs: SeedFig[] }[]).find(
    (p) => p.name === name,
  );
  if (!row) throw new Error(`the seed has no property named ${name}`);
  const figs = row.figs.filter((fig) => !fig.disabled);
  return {
    uuid: row.uuid,
    name: row.name,
    equipmentUuids: figs.filter((fig) => fig.parent_key === null).map((fig) => fig.uuid),
    pointUuids: figs.flatMap((fig) => (fig.pointInfos ?? []).filter((p) => !p.disabled).map((p) => p.uuid)),
  };
}

/** The equipment screens' property (dev/lumora/seedEquipment.ts): its pump and its supply fan. */
export const EQUIPMENT_PROPERTY: SeededProperty = {
  uuid: EQUIPMENT_SEED.property,
  name: EQUIPMENT_SEED.propertyName,
  equipmentUuids: [EQUIPMENT_SEED.unsortedPump, EQUIPMENT_SEED.supplyFan],
  pointUuids: [],
};
