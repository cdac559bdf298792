// The body the new-equipment and new-component screens share: the held values from the
// controller, the rows the edit screens also have, and the rows that wait for a first save.
import React, { useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { randomFraction } from '../../platform/random';
import { timers } from '../../platform/clock';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { alertUserToSaveChanges } from '../../ui/alerts';
import { DetailRow } from '../../ui/DetailRow';
import { ImagePickerContext } from '../shared/photos/ImagePickerContext';
import type { FigKind } from './figEdit/FigEditController';
import { FigCriticalityRow, FigFormFrame, FigSystemRow, type FigRowsNavigation } from './FigRows';
import { NewFigController, type NewFigServices } from './newFig/NewFigController';

/**
 * Both screens pass their own navigation object; the form uses `goBack` from it directly and
 * reaches other routes through the cast `nav`.
 */
type Navigation = ScreenProps<'NewEquipment'>['navigation'] | ScreenProps<'NewComponent'>['navigation'];

/**
 * A fixed object with changing contents. The controller is created once and keeps reaching into
 * the same holder, while each render's services are put into it, so the controller need not be
 * rebuilt and lose the values typed so far.
 */
class LatestServices {
  constructor(public services: NewFigServices) {}

  update(services: NewFigServices): void {
    this.services = services;
  }
}

/**
 * Holds no form values itself: `NewFigController` owns them, the rows call its setters, and its
 * state comes back through `useSyncExternalStore`. `kind` picks the upload calls, the titles and
 * whether the serial row is shown.
 */
export function NewFigForm({
  kind,
  navigation,
  parentKey,
}: {
  kind: FigKind;
  navigation: Navigation;
  /**
   * Given for a component and left out for equipment. It is read on the first render, so a later
   * change has no effect on a form already open.
   */
  parentKey?: number | string;
}) {
  const favorites = useContext(FavoritesContext);
  const uploads = useContext(UploadsContext);
  const { setEditingPhoto } = useContext(ImagePickerContext);
  // The two navigation types are a union the shared rows cannot use as it stands. After the cast,
  // routes and parameters are checked against `FigRowsNavigation` and no longer against the
  // screen's own route.
  const nav = navigation as unknown as FigRowsNavigation;
  const equipment = kind === 'equipment';
  // Built anew on each render so that the closures hold the current contexts.
  const services: NewFigServices = {
    selectedProperty: favorites.selectedProperty,
    createFig: (record) => (equipment ? uploads.createEquipment(record) : uploads.createComponent(record)),
    updatePhoto: (fig, uri, label) =>
      equipment ? uploads.updateEquipmentPhoto(fig, uri, label) : uploads.updateComponentPhoto(fig, uri, label),
    reloadSelectedPropertyFromDisk: favorites.reloadSelectedPropertyFromDisk,
    selectThisEquipment: favorites.selectThisEquipment,
    replace: (route, params) => nav.replace(route, params as never),
    goBack: () => navigation.goBack(),
    alert: (title, message, buttons) => alert.show(title, message, buttons),
    alertUserToSaveChanges,
    setEditingPhoto,
    // Timer and random numbers come through the platform modules, which lets tests control the
    // pause after a save and the keys that are drawn.
    setTimeout: (run, ms) => timers.setTimeout(run, ms),
    random: randomFraction,
  };
  const [latest] = useState(() => new LatestServices(services));
  // Presses and Save read the services of the last render: the selection after a reload too.
  useLayoutEffect(() => latest.update(services));
  // The controller gets a function, not the services, so each call looks up the newest ones. The
  // selected equipment's name is passed as a plain value: it is the one at the first render and
  // does not follow a later selection.
  const [controller] = useState(
    () => new NewFigController(kind, () => latest.services, parentKey, favorites.selectedEquipment?.name),
  );
  // Both methods are passed without their object, so they must work unbound. `getState` has to
  // return the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // Runs once per mount because the controller stays the same. `dispose` runs on unmount, so a
  // save still in its pause does not select or open anything after the user has left.
  useEffect(() => {
    controller.clearPhoto();
    return controller.dispose;
  }, [controller]);

  const title = equipment ? 'New Equipment' : 'New Component';
  return (
    <FigFormFrame
      kind={kind}
      navigation={navigation}
      rowsNavigation={nav}
      title={title}
      testID={`new-${kind}-screen`}
      form={{ state, controller }}
      nameplate={{
        photoUri: state.nameplatePhotoUri,
        make: state.make,
        modelNum: state.modelNum ?? '',
        serialNum: state.serialNum ?? '',
        setPhoto: controller.setNameplatePhoto,
        setMake: controller.setMake,
        setModelNum: controller.setModelNum,
        setSerialNum: controller.setSerialNum,
      }}
    >
      <FigSystemRow
        systemId={state.systemId}
        onPress={() =>
          nav.navigate('EquipmentSystem', { systemId: state.systemId, setSystemId: controller.setSystemId })
        }
      />
      <DetailRow
        testID="fig-row-points"
        title="Points"
        rightTitle="+"
        hideChevron
        onPress={controller.pressNeedsSave}
      />
      <DetailRow
        testID="fig-row-children"
        title={equipment ? 'Components' : 'Subcomponents'}
        rightTitle="+"
        hideChevron
        onPress={controller.pressNeedsSave}
      />
      {equipment ? (
        <DetailRow
          testID="fig-row-serial"
          title="Serial #"
          subtitle={state.serialNum || null}
          onPress={controller.pressNeedsSave}
        />
      ) : null}
      <FigCriticalityRow navigation={nav} criticality={state.criticality} setCriticality={controller.setCriticality} />
    </FigFormFrame>
  );
}
