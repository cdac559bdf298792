/*
 * Lists the part types with a count of attached parts for each, starting from the built-in types
 * and swapping in the catalogue's once its load settles. The attached parts are held here as state
 * seeded from the route, and a change is written both to that state and to the caller's setter.
 * Pressing a row hands the next screen the parts, the types and a setter for each, so edits made
 * there update the counts here.
 */
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import type { PartTypeRecord } from '../../../model/records';
import type { ScreenProps } from '../../../navigation/routes';
import { QueryContext } from '../../../session/QueryContext';
import { PartConstant } from '../../../session/referenceData/PartConstant';
import { UserContext } from '../../../session/UserContext';
import { Utils } from '../../../session/Utils';
import { DetailRow } from '../../../ui/DetailRow';
import { ListScreen } from '../../../ui/templates/ListScreen';
import { attachedCount, loadedPartTypes, type AttachedPart, type LoadedPartType } from './partRules';

const LOG = 'PartTypeListScreen:';

/** The part types with the number of the fig's parts of each; a type opens its parts. */
export function PartTypeListScreen({ navigation, route }: ScreenProps<'PartTypeList'>) {
  const { componentUUID, setParts: setCallerParts } = route.params;
  const { currentUser } = useContext(UserContext);
  const { runQueryCacheAndNetwork } = useContext(QueryContext);
  // The route's list is read on the first render alone; from then on setParts is what keeps this
  // copy and the caller's in step.
  const [parts, setHeldParts] = useState<AttachedPart[]>(() => route.params.parts ?? []);
  // Passing null yields the belt and filter rows with empty part lists, so the screen has rows
  // before the catalogue arrives.
  const [types, setTypes] = useState<LoadedPartType[]>(() => loadedPartTypes(null));
  const [loading, setLoading] = useState(true);

  // Once per opening, for the signed-in user's company only.
  const companyId = currentUser?.company_id;
  useEffect(() => {
    // Cleared on unmount, so a load that settles after the screen has closed sets no state.
    let open = true;
    // A failed load is only logged: the built-in rows stay, and finally still ends the spinners
    // and makes the rows pressable.
    PartConstant.getCachedModel(companyId as number | string | null | undefined, runQueryCacheAndNetwork)
      .then((model) => open && setTypes(loadedPartTypes(model)))
      .catch((error: unknown) => console.warn(LOG, 'catalogue not loaded', String(error)))
      .finally(() => open && setLoading(false));
    return () => {
      open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per opening
  }, []);

  // Both setters are needed: the first redraws the counts on this screen, the second carries the
  // change back to the screen that opened it.
  const setParts = (next: AttachedPart[]) => {
    setHeldParts(next);
    setCallerParts(next);
  };
  const setAvailablePartTypes = (next: PartTypeRecord[]) => setTypes(next as LoadedPartType[]);

  return (
    <ListScreen
      navigation={navigation}
      header={{ title: 'Part Types', hidePlus: true }}
      title="Part Types"
      rows={types}
      keyOf={(type) => type.name}
      extraData={[loading, parts]}
      renderRow={(type) => {
        // Counts entries, not quantities: one attached belt with quantity 5 shows 1. Until the
        // load ends the lists are empty and the count would be 0, hence the spinner in its place.
        const count = attachedCount(type, parts);
        return (
          <DetailRow
            testID={`part-type-row-${type.name}`}
            title={String(Utils.capitalize(type.name))}
            rightTitle={loading || count === 0 ? undefined : count}
            rightElement={loading ? <ActivityIndicator size="small" accessibilityLabel="Loading" /> : undefined}
            onPress={
              loading
                ? undefined
                : () =>
                    navigation.navigate('PartList', {
                      parts,
                      setParts: setParts as (value: AttachedPart[]) => void,
                      componentUUID,
                      partTypeName: type.name,
                      partTypeUUID: String(type.type_uuid ?? ''),
                      availableParts: type.parts,
                      availablePartTypes: types,
                      setAvailablePartTypes,
                    })
            }
          />
        );
      }}
      testID="part-type-list"
    />
  );
}
