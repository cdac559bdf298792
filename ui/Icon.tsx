import React, { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { iconSets } from './iconSets';
import type { IconType } from './iconSetTypes';

export type { IconType } from './iconSetTypes';

export interface IconProps {
  iconType?: IconType;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The glyph as the set knows it: current Ionicons dropped the old "md-" and "ios-" prefixes. */
export function resolveGlyph(glyphs: Record<string, unknown>, name: string): string {
  if (name in glyphs) return name;
  const bare = name.replace(/^(md|ios)-/, '');
  return bare in glyphs ? bare : name;
}

/**
 * Glyph `name` of the icon set `iconType` (Material icons when none is given). While a family is
 * still being fetched (the web build), its place is kept empty at the icon's size.
 */
export function Icon({ iconType = 'material', name, size = 24, color, style, testID }: IconProps) {
  const [, setLoaded] = useState(0);
  const Set = iconSets.loaded(iconType);
  useEffect(() => {
    if (Set) return;
    let live = true;
    iconSets.load(iconType).then(
      () => live && setLoaded((n) => n + 1),
      (error: unknown) =>
        console.warn(`Icon: the ${iconType} icons did not load`, error instanceof Error ? error.message : error),
    );
    return () => {
      live = false;
    };
  }, [Set, iconType]);
  if (!Set) return <Text style={[style, { width: size, height: size }]} testID={testID} />;
  // The set is the module-level component of its family, the same object on every render.
  return React.createElement(Set, { name: resolveGlyph(Set.glyphMap ?? {}, name), size, color, style, testID });
}

export default Icon;
