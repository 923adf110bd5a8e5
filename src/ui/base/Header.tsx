/*
 * Lays out a header bar as a row of three slots, with the centre one for the title. All the slots
 * are drawn even when empty, which keeps the title in the middle when only one side has content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The height of every screen's header bar, below the status bar. */
export const HEADER_HEIGHT = 56;

export type HeaderProps = {
  leftComponent?: ReactNode;
  centerComponent?: ReactNode;
  rightComponent?: ReactNode;
  backgroundColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Header({
  leftComponent,
  centerComponent,
  rightComponent,
  backgroundColor = 'transparent',
  containerStyle,
  testID,
}: HeaderProps) {
  // The container style comes last, so it can override both the bar's metrics and the background
  // colour.
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor }, containerStyle]}>
      <View style={[styles.side, styles.start]}>{leftComponent}</View>
      <View style={styles.center}>{centerComponent}</View>
      <View style={[styles.side, styles.end]}>{rightComponent}</View>
    </View>
  );
}

/**
 * Equal flex on the sides is what centres the title. On a 375 point screen the padding leaves 335,
 * split 67, 201 and 67. The bar's height is a minimum, so a tall title can stretch it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: HEADER_HEIGHT,
    paddingHorizontal: 20,
    borderBottomWidth: 0,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  center: { flex: 3, alignItems: 'center', justifyContent: 'center' },
});
