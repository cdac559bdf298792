import React from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { PointDetail } from './points/PointDetail';

/** The selected point of an equipment or component, with its deletion. */
export function ShowPointScreen({ navigation, route }: ScreenProps<'ShowPoint'>) {
  return <PointDetail navigation={navigation} component={route.params.component} routine={false} />;
}
