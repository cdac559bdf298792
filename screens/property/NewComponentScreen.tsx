import React from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { NewFigForm } from './NewFigForm';

/** A new component below the fig with the key `parentKey`, named like its equipment at first. */
export function NewComponentScreen({ navigation, route }: ScreenProps<'NewComponent'>) {
  return <NewFigForm kind="component" navigation={navigation} parentKey={route.params.parentKey} />;
}
