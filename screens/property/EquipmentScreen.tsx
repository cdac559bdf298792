import React from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { FigEditForm } from './FigEditForm';

/** The selected equipment, always editable; Save stores it on the phone and queues its upload. */
export function EquipmentScreen({ navigation }: ScreenProps<'Equipment'>) {
  return <FigEditForm kind="equipment" navigation={navigation} />;
}
