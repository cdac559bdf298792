import type { ComponentType } from 'react';

import type { AppRouteName, ScreenProps } from '../navigation/routes';

/** The screen of route `K`: it takes exactly that route's parameters. */
export type ScreenComponent<K extends AppRouteName = AppRouteName> = ComponentType<ScreenProps<K>>;

/** A table of screens by route, each taking its own route's parameters. */
export type ScreenTable = { [K in AppRouteName]?: ScreenComponent<K> };
