import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** The icon families by the names screens use for them. */
export const ICON_TYPES = [
  'material',
  'material-community',
  'font-awesome',
  'font-awesome-5',
  'feather',
  'ionicon',
  'antdesign',
] as const;

export type IconType = (typeof ICON_TYPES)[number];

export type IconSet = ComponentType<{
  name: string;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}> & { glyphMap?: Record<string, number | string> };

/** Where the kit finds a family: at once when it is loaded, else by fetching it. */
export interface IconSets {
  loaded(type: IconType): IconSet | null;
  load(type: IconType): Promise<IconSet>;
}
