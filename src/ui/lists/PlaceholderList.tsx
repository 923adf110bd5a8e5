import { useState, type ComponentType } from 'react';
import { Dimensions, View, type StyleProp, type ViewStyle } from 'react-native';

export type PlaceholderListProps = {
  /** The row placeholder to repeat. */
  Component: ComponentType;
  /** Height of one row; the row placeholders export theirs as `height`. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Enough rows to fill the window, plus one so that no gap shows at the bottom. */
export function placeholderCount(windowHeight: number, rowHeight: number): number {
  if (!(rowHeight > 0) || !(windowHeight > 0)) return 1;
  return Math.floor(windowHeight / rowHeight) + 1;
}

export function PlaceholderList({
  Component,
  height = 120,
  style,
  testID = 'placeholder-list',
}: PlaceholderListProps) {
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  const count = placeholderCount(windowHeight, height);
  return (
    <View testID={testID} style={[{ height: windowHeight, overflow: 'hidden' }, style]}>
      {Array.from({ length: count }, (_, index) => (
        <Component key={index} />
      ))}
    </View>
  );
}
