// Which measurements of a component have a point, which wait to be saved, and the new point record.
import type { FigRecord, PointRecord } from '../../../model/records';
import { measurementIdOf, sameMeasurement, type MeasurementRef } from '../../shared/PointSorter';

export type MeasurementRowState = { kind: 'point'; point: PointRecord } | { kind: 'pending' } | { kind: 'off' };

export function measurementRowState(
  measurement: MeasurementRef,
  component: FigRecord | null | undefined,
  pending: readonly PointRecord[],
): MeasurementRowState {
  const point = (component?.pointInfos ?? []).find((p) => sameMeasurement(p?.measurement_id, measurement.id));
  if (point) return { kind: 'point', point };
  if (pending.some((p) => sameMeasurement(p.measurement_id, measurement.id))) return { kind: 'pending' };
  return { kind: 'off' };
}

/** A new point of a measurement: a sound point numbered "12345" until the platform numbers it. */
export function newPointRecord(uuid: string, measurement: MeasurementRef): PointRecord {
  return { uuid, measurement_id: measurement.id, num: '12345', measurement_sort_idx: 0, measurement_non_sound: 0 };
}

/** The pending points whose measurement the stored component does not have yet. */
export function stillNew(component: FigRecord | null | undefined, pending: readonly PointRecord[]): PointRecord[] {
  return pending.filter(
    (point) => !(component?.pointInfos ?? []).some((p) => sameMeasurement(p?.measurement_id, point.measurement_id)),
  );
}

/** A point's measurement id as the reference data's look-ups take it. */
export const pointMeasurementId = (point: PointRecord | null | undefined) => measurementIdOf(point?.measurement_id);
