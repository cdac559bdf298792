/*
 * Loads the seed once and checks the relations the routine seed builds: parent keys, routine
 * membership and measurement order indexes, looked up by the exported constants.
 */
import { loadSeed } from './seed';
import { BRG_10, BRG_2, BROOKFIELD } from './seedRoutines';
import type { PlatformRow } from './types';

describe('the routine seed', () => {
  it('a three-level tree with points at every level, and a routine holding a component but not its equipment', () => {
    const data = loadSeed();
    const brookfield = data.properties.filter((row) => row.uuid === BROOKFIELD.uuid);
    expect(brookfield).toHaveLength(1);
    const figs = brookfield[0].figs as PlatformRow[];
    const byUuid = (uuid: string) => figs.find((fig) => fig.uuid === uuid)!;
    // Parents are linked by key, not uuid: the bearing's parent key 750002 is the motor's key, and
    // the motor's 750001 is the pump's.
    expect(byUuid(BROOKFIELD.bearing).parent_key).toBe(byUuid(BROOKFIELD.motor).key);
    expect(byUuid(BROOKFIELD.motor).parent_key).toBe(byUuid(BROOKFIELD.pump).key);
    for (const fig of figs) expect((fig.pointInfos as PlatformRow[]).length).toBeGreaterThan(0);
    const [routine] = brookfield[0].routines as PlatformRow[];
    const members = (routine.routineFigs as PlatformRow[]).map((entry) => entry.fig_uuid);
    expect(members).toContain(BROOKFIELD.motor);
    expect(members).not.toContain(BROOKFIELD.pump);

    const measurement = (id: number) => data.measurements.find((row) => row.id === id)!;
    expect([measurement(BRG_2).name, measurement(BRG_10).name]).toEqual(['Brg 2', 'Brg 10']);
    // Both sit on index 6, so the index alone cannot order them; as plain text "Brg 10" would come
    // before "Brg 2".
    expect(measurement(BRG_2).sort_idx).toBe(measurement(BRG_10).sort_idx);
    // Loading twice adds nothing twice.
    expect(new Set(data.measurements.map((row) => row.id)).size).toBe(data.measurements.length);
  });
});
