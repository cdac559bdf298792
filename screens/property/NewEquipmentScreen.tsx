import React from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { NewFigForm } from './NewFigForm';

/** A new piece of equipment of the selected property, stored on the phone and queued by Save. */
export function NewEquipmentScreen({ navigation }: ScreenProps<'NewEquipment'>) {
  return <NewFigForm kind="equipment" navigation={navigation} />;
}
