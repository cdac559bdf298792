/*
 * Lists the measurements of a system type and lets missing points be created for them. Switching a
 * row on only adds a record to local state; Save queues those records, reloads the property from
 * disk and leaves the screen. A row's look and its press action both follow from the stored
 * component together with the unsaved records, so the two must be passed to the rules as a pair.
 */
import React, { useContext, useState } from 'react';

import type { PointRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { alertUserToSaveChanges } from '../../ui/alerts';
import { calcSystemMeasurements } from '../../ui/calcSystemMeasurements';
import { Shades } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
import { Icon } from '../../ui/Icon';
import { EmptyListLabel } from '../../ui/Labels';
import { FormScreen } from '../../ui/templates/FormScreen';
import { PointSorter, sameMeasurement } from '../shared/PointSorter';
import { measurementRowState, newPointRecord, stillNew } from './points/pointRules';
import { wasStored } from './routines/notStored';

/** The measurements of an equipment's or component's system type; missing points are switched on here. */
export function ComponentPointsScreen({ navigation, route }: ScreenProps<'ComponentPoints'>) {
  const { selectedProperty, getComponent, selectPoint, reloadSelectedPropertyFromDisk } = useContext(FavoritesContext);
  const { enableNewPoints } = useContext(UploadsContext);
  // Holds point records that exist only in this screen until Save; a non-empty list is also what
  // marks the form as edited.
  const [pending, setPending] = useState<PointRecord[]>([]);
  // Looked up by uuid on every draw, so the first showing and every reload show the stored record.
  const component = getComponent(route.params.component?.uuid) ?? route.params.component;
  // Without a component or a system type the lookup gets an empty string.
  const measurements = PointSorter.filterAndSortMeasurements(calcSystemMeasurements(component?.system_id ?? ''));

  // The updater works on the latest list, so pressing both the switch and the row before a redraw
  // still leaves one record for the measurement. A duplicate returns the same array, which changes
  // no state.
  const switchOn = (measurement: (typeof measurements)[number]) => {
    setPending((list) =>
      list.some((p) => sameMeasurement(p.measurement_id, measurement.id))
        ? list
        : [...list, newPointRecord(Utils.uuid(), measurement)],
    );
  };

  // Queues first, then reloads, then clears and leaves. An early return keeps the screen open with
  // its pending rows.
  const save = async () => {
    if (pending.length === 0 || !selectedProperty || !component) return;
    // The component may have gained points since the rows were switched on, so the pending list is
    // filtered against it again before storing.
    const fresh = stillNew(component, pending);
    // Every pending measurement has its point already: nothing to store, and the screen is done.
    if (fresh.length > 0) {
      const queued = await enableNewPoints(selectedProperty.uuid, component.uuid, component.name ?? '', fresh);
      // Nothing was stored, so the pending records stay and Save can be pressed again.
      if (!wasStored(queued)) return;
    }
    // The reload comes before the list is cleared, so the new points can be found on the stored
    // component once they stop being pending.
    await reloadSelectedPropertyFromDisk();
    setPending([]);
    navigation.goBack();
  };

  const cancel = () =>
    alert.show('Do you want to discard your changes?', '', [
      {
        text: 'Yes',
        onPress: () => {
          // Dropping the records before leaving also clears the edited state.
          setPending([]);
          navigation.goBack();
        },
      },
      { text: 'No', style: 'cancel' },
    ]);

  return (
    <FormScreen
      navigation={navigation}
      title="Points"
      scroll="plain"
      edited={pending.length > 0}
      onSave={save}
      onCancel={cancel}
      testID="component-points"
    >
      <EmptyListLabel test={measurements.length === 0} title="No measurements defined for this System Type." />
      {measurements.map((measurement) => {
        // The row is `off`, `pending`, or backed by a point; only the last kind is used here as
        // having a point to open.
        const state = measurementRowState(measurement, component, pending);
        const key = `measurement-row-${String(measurement.id)}`;
        if (state.kind === 'off') {
          return (
            <DetailRow
              key={key}
              testID={key}
              title={measurement.name}
              hideChevron
              noPlus
              switchBtn={{ value: false, onValueChange: (on) => on && switchOn(measurement) }}
              onPress={() => switchOn(measurement)}
            />
          );
        }
        return (
          <DetailRow
            key={key}
            testID={key}
            title={measurement.name}
            rightElement={
              <Icon iconType="material" name="check-circle" size={26} color={Shades.green} testID="point-present" />
            }
            onPress={() => {
              // A pending point is not stored yet, so there is nothing to select; the user is told
              // to save first.
              if (state.kind === 'pending') {
                alertUserToSaveChanges();
                return;
              }
              // The point travels through the shared context, not the route, so it must be
              // selected before navigating: the params carry only the component.
              selectPoint(state.point.uuid);
              navigation.navigate('ShowPoint', { component });
            }}
          />
        );
      })}
    </FormScreen>
  );
}
