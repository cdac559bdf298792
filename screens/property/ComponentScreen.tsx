import React from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { FigEditForm } from './FigEditForm';

/** One component or sub-component of the selected equipment, always editable. */
export function ComponentScreen({ navigation, route }: ScreenProps<'Component'>) {
  return <FigEditForm kind="component" navigation={navigation} component={route.params.component} />;
}
