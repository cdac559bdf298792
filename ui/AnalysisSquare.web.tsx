// On the web the Font Awesome 5 set (its glyph map alone is 45 KiB) comes as a bundle of its own
// when a square is first drawn; its place is kept empty at the glyph's size until then.
import React, { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

interface AnalysisSquareProps {
  name: string;
  size: number;
  color: string;
  testID?: string;
}

const FontAwesome5 = React.lazy(
  () => import('@expo/vector-icons/FontAwesome5') as Promise<{ default: ComponentType<AnalysisSquareProps> }>,
);

export function AnalysisSquare(props: AnalysisSquareProps) {
  return (
    <Suspense fallback={<Text style={{ width: props.size, height: props.size }} testID={props.testID} />}>
      <FontAwesome5 {...props} />
    </Suspense>
  );
}
