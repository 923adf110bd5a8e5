/*
 * Draws progress through a list of steps as a row of dots and lines with a row of names beneath.
 * It keeps no state: the index passed in is first brought into range, and the dots, lines, name
 * colours and spoken label all follow from that one value. To a screen reader the whole is a
 * single progress bar, labelled with the step number, the total and the current name.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, Text, useTheme } from '@/ui';

/**
 * The value is the React key in both rows, so it must be unique within the list; the name is the
 * text shown.
 */
export type Step = { value: string; name: string };

export type StepIndicatorProps = {
  tabs: readonly Step[];
  /** Index of the current step; one not below the number of steps counts as 0. */
  visible?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const DOT = 14;

/** Round dots joined by lines, the steps up to the current one drawn as reached, names below. */
export function StepIndicator({
  tabs,
  visible = 0,
  containerStyle,
  testID = 'step-indicator',
}: StepIndicatorProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Negative and fractional indexes count as 0 too. With three steps, 2 stays 2, while 3, -1 and
  // 1.5 all become 0.
  const current = Number.isInteger(visible) && visible >= 0 && visible < tabs.length ? visible : 0;
  // An empty list still leaves the index at 0, where there is no step, so the name falls back to
  // an empty string.
  const currentName = tabs[current]?.name ?? '';
  return (
    <View
      style={containerStyle}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('setup:text_step', {
        step: current + 1,
        count: tabs.length,
        name: currentName,
      })}
    >
      <View style={styles.dots}>
        {tabs.map((tab, index) => {
          // A segment holds its dot and the line leading to it, so both change together. With the
          // second of three steps current, the first line is coloured as reached and the second is
          // not. The first segment has no line and does not grow, which puts its dot at the very
          // start.
          const reached = index <= current;
          return (
            <View key={tab.value} style={[styles.segment, index > 0 && styles.grow]}>
              {index > 0 ? (
                <View
                  style={[
                    styles.line,
                    { backgroundColor: reached ? colors.primary : colors.border },
                  ]}
                />
              ) : null}
              <View
                testID={`${testID}-dot-${index}`}
                accessibilityState={{ selected: reached }}
                style={[
                  styles.dot,
                  reached
                    ? { backgroundColor: palette.cyan, borderColor: colors.primary }
                    : { backgroundColor: 'transparent', borderColor: colors.secondaryText },
                ]}
              />
            </View>
          );
        })}
      </View>
      <View style={styles.names}>
        {tabs.map((tab, index) => (
          // Alignment by flex, which follows the layout direction on every platform.
          <View
            key={tab.value}
            style={[
              styles.name,
              index === 0 ? styles.start : index === tabs.length - 1 ? styles.end : styles.middle,
            ]}
          >
            <Text
              h6
              style={{ color: index === current ? colors.link : colors.secondaryText }}
              testID={`${testID}-name-${index}`}
            >
              {tab.name}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', alignItems: 'center' },
  segment: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  line: { flex: 1, height: 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: 2 },
  names: { flexDirection: 'row', marginTop: 8 },
  name: { flex: 1 },
  start: { alignItems: 'flex-start' },
  middle: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
});
