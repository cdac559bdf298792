/*
 * Tells the user that equipment cannot be deleted here and prepares a mail to support that names
 * it. Both names come from the shared selection; the route contributes nothing.
 */
import React, { useContext } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { DeleteNotice } from './newFig/deleteNotice';

/**
 * Null and undefined become empty text, so a missing name never prints as a word.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Equipment is not deleted on the phone: the notice leads to the support contacts. */
export function DeleteEquipmentScreen({ navigation }: ScreenProps<'DeleteEquipment'>) {
  const { selectedEquipment, selectedProperty } = useContext(FavoritesContext);
  const equipment = text(selectedEquipment?.name);
  const property = text(selectedProperty?.name);
  // Back replaces the notice with the equipment screen, passing empty params because the selection
  // already identifies the equipment.
  return (
    <DeleteNotice
      navigation={navigation}
      title="Delete Equipment"
      warning={
        "You are attempting to delete equipment '" +
        equipment +
        "' from property '" +
        property +
        "'. Please contact your company’s Orvane administrator to have this equipment removed or contact Orvane Service & Support at "
      }
      mailBody={'Equipment: ' + equipment + '\nProperty:' + property + '\n\n'}
      back={() => navigation.replace('Equipment', {})}
    />
  );
}
