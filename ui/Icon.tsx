// One import per family: the package's index pulls in every family with its glyph map. A screen
// that needs another family adds it here.
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

// Icon sets by the names screens use for them.
const ICON_SETS = {
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
  'font-awesome': FontAwesome,
  'font-awesome-5': FontAwesome5,
  feather: Feather,
  ionicon: Ionicons,
  antdesign: AntDesign,
} as const;

export type IconType = keyof typeof ICON_SETS;

export interface IconProps {
  iconType?: IconType;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

type GlyphSet = { glyphMap: Record<string, number | string> };

/** The glyph as the set knows it: current Ionicons dropped the old "md-" and "ios-" prefixes. */
export function resolveGlyph(iconType: IconType, name: string): string {
  const glyphs = (ICON_SETS[iconType] as unknown as GlyphSet).glyphMap ?? {};
  if (name in glyphs) return name;
  const bare = name.replace(/^(md|ios)-/, '');
  return bare in glyphs ? bare : name;
}

/** Glyph `name` of the icon set `iconType` (Material icons when none is given). */
export function Icon({ iconType = 'material', name, size = 24, color, style, testID }: IconProps) {
  const Set = ICON_SETS[iconType] as unknown as React.ComponentType<{
    name: string;
    size: number;
    color?: string;
    style?: StyleProp<TextStyle>;
    testID?: string;
  }>;
  return <Set name={resolveGlyph(iconType, name)} size={size} color={color} style={style} testID={testID} />;
}

export default Icon;
