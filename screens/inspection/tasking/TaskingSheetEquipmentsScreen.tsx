/*
 * Draws the list of equipment whose tasking sheet has tasks, and opens one sheet when its row is
 * pressed. A refresher, created once per mount, loads the data and reports it as partial views,
 * which are copied into the state here. The rows and their ratios are then worked out at each
 * render from the selected property, the active routine and the dictionary held in that state. The
 * header buttons call the same refresher, and a pressed row selects its equipment before the sheet
 * is pushed.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';

import type { FigRecord } from '../../../model/records';
import type { ScreenProps } from '../../../navigation/routes';
import { GraphqlClientContext } from '../../../session/GraphqlClientScope';
import { getAppGraphqlClient } from '../../../session/graphqlClient';
import { UserContext } from '../../../session/UserContext';
import { Utils } from '../../../session/Utils';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { UploadsContext } from '../../../sync/UploadsContext';
import { Shades } from '../../../ui/Colors';
import { Banner } from '../../../ui/Labels';
import { PhotoListItem, type PhotoItem } from '../../../ui/PhotoListItem';
import { ListScreen } from '../../../ui/templates/ListScreen';
import { useWindowRefresh, windowButtons } from '../useWindowRefresh';
import { TaskingRefresh, type TaskingInputs, type TaskingView } from './TaskingRefresh';
import { entryOfFig, NO_TASKING_EQUIPMENT_LABEL, taskingEquipment, taskingRatio } from './taskingSheets';
import type { FigSheetDictionary } from '../../../model/figSheetDictionary';

/** The property's equipment with a tasking sheet, each with how many of its sheet's tasks were checked. */
export function TaskingSheetEquipmentsScreen({ navigation }: ScreenProps<'TaskingSheetEquipments'>) {
  const favorites = useContext(FavoritesContext);
  const uploads = useContext(UploadsContext);
  const user = useContext(UserContext);
  const scope = useContext(GraphqlClientContext);
  const { selectedProperty, activeRoutine, selectEquipment } = favorites;
  const [dictionary, setDictionary] = useState<FigSheetDictionary>({});
  // The setting and the window are held apart because they are used apart: the ratios count with
  // the setting, while the pushed sheet is given the window. Both are null until a view brings a
  // number, and count as 0 until then.
  const [setting, setSetting] = useState<number | null>(null);
  const [window, setWindow] = useState<number | null>(null);
  const [banner, setBanner] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  // The refresher outlives the render that made it, so it reads its inputs through this ref.
  // Captured values would stay those of that first render, for example a property that is no
  // longer selected.
  const latest = useRef<TaskingInputs | null>(null);
  // Without a dependency list this runs after each render. It stands above `useWindowRefresh`
  // because effects run in the order they are declared, so the ref is filled before a focus effect
  // reads it through `latest.current!`.
  useEffect(() => {
    latest.current = {
      isInternetConnected: uploads.isInternetConnected === true,
      property: selectedProperty,
      userUuid: user.currentUser?.uuid,
      client: scope?.client ?? getAppGraphqlClient(),
      getTaskingSheetQueryDays: user.getTaskingSheetQueryDays,
    };
  });
  const refresher = useWindowRefresh(
    navigation,
    () =>
      new TaskingRefresh(
        () => latest.current!,
        (view: TaskingView) => {
          // An undefined field means "unchanged". The test is not for truthiness, so a window of 0
          // days or a `loading` of false still reaches the state.
          if (view.setting !== undefined) setSetting(view.setting);
          if (view.window !== undefined) setWindow(view.window);
          if (view.banner !== undefined) setBanner(view.banner);
          if (view.dictionary !== undefined) setDictionary(view.dictionary);
          if (view.loading !== undefined) setLoading(view.loading);
        },
      ),
  );
  const buttons = windowButtons(
    () => void refresher().pressReset(),
    () => void refresher().pressFromToday(),
  );

  const figs = taskingEquipment(selectedProperty, activeRoutine, dictionary);
  return (
    <ListScreen
      navigation={navigation}
      header={{ title: 'Equipment', hidePlus: true, customComponentList: buttons }}
      banner={banner === null ? null : <Banner title={banner} backgroundColor={Shades.mediumblue} />}
      title="All Equipment"
      emptyLabel={NO_TASKING_EQUIPMENT_LABEL}
      fetching={loading}
      rows={loading ? [] : figs}
      keyOf={(fig) => fig.uuid}
      extraData={[dictionary, setting]}
      renderRow={(fig: FigRecord, index) => (
        <PhotoListItem
          testID={`tasking-equipment-row-${fig.uuid}`}
          item={fig as PhotoItem}
          title={Utils.isBlank(fig.name) ? undefined : (fig.name as string)}
          rightTitle={taskingRatio(dictionary, fig, setting ?? 0)}
          chevron
          topDivider={index === 0}
          bottomDivider
          onPress={() => {
            // The sheet screen is handed the entry itself, so a fig with none in the dictionary
            // ignores the press.
            const figData = entryOfFig(dictionary, fig);
            if (figData === null) return;
            selectEquipment(fig.uuid);
            navigation.push('PropertyShowTaskingSheet', {
              userUuid: user.currentUser?.uuid,
              equipmentUuid: fig.uuid,
              propertyUuid: selectedProperty?.uuid,
              figData,
              updatedTaskingSheetDaysAgoToQuery: window ?? 0,
              component: fig,
            });
          }}
        />
      )}
      testID="tasking-equipments"
    />
  );
}
