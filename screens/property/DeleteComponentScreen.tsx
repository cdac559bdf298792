/*
 * Tells the user that a component cannot be deleted here and prepares a mail to support that names
 * it. The component comes from the route, while its equipment and property come from the shared
 * selection, so both must be selected for the wording to be complete.
 */
import React, { useContext } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { DeleteNotice } from './newFig/deleteNotice';

/**
 * Missing names become empty text, so the notice shows empty quotes instead of the word
 * "undefined".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Components are not deleted on the phone: the notice leads to the support contacts. */
export function DeleteComponentScreen({ navigation, route }: ScreenProps<'DeleteComponent'>) {
  const { selectedEquipment, selectedProperty } = useContext(FavoritesContext);
  // The same object goes back to the component screen through `replace`, which leaves no notice on
  // the stack to return to.
  const { component } = route.params;
  const name = text(component?.name);
  const equipment = text(selectedEquipment?.name);
  const property = text(selectedProperty?.name);
  return (
    <DeleteNotice
      navigation={navigation}
      title="Delete Component"
      warning={
        "You are attempting to delete the component '" +
        name +
        "' from equipment '" +
        equipment +
        "' in property '" +
        property +
        "'. Please contact your company’s Orvane administrator to have this component removed or contact Orvane Service & Support at "
      }
      mailBody={'Component: ' + name + '\nEquipment: ' + equipment + '\nProperty:' + property + '\n\n'}
      back={() => navigation.replace('Component', { component })}
    />
  );
}
