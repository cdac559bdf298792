import React from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { PointDetail } from './points/PointDetail';

/** The selected point in routine mode: the banner, no deletion. */
export function ShowRoutinePointScreen({ navigation, route }: ScreenProps<'ShowRoutinePoint'>) {
  return <PointDetail navigation={navigation} component={route.params.component} routine />;
}
