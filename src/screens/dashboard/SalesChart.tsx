import { useMemo } from 'react';
import { LineChart } from 'react-native-chart-kit';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { fonts, palette, useTheme } from '@/ui';

import { withOpacity, type SalesChartData } from './chartData';

export type SalesChartProps = {
  data: SalesChartData;
  width: number;
};

/** Height of the chart for a given width, the proportions of a phone screen's content. */
export function chartHeight(width: number): number {
  return Math.round((width * 206) / 320);
}

// The chart control and react-native-svg are heavy: this file is only reached through a lazy
// import, so the first screen of the app does not wait for them.
export default function SalesChart({ data, width }: SalesChartProps) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const chartConfig = useMemo(
    () => ({
      backgroundColor: colors.background,
      backgroundGradientFrom: colors.background,
      backgroundGradientTo: colors.background,
      decimalPlaces: 2,
      color: (opacity = 1) => withOpacity(colors.secondaryText, opacity),
      labelColor: (opacity = 1) => withOpacity(colors.secondaryText, opacity),
      propsForBackgroundLines: { stroke: colors.border, strokeDasharray: '' },
      propsForLabels: { fontFamily: fonts.regular, fontSize: 10 },
      // A turned day label ends at its own point's tick, instead of starting there and
      // reaching halfway to the next day.
      propsForVerticalLabels: { textAnchor: 'end' as const },
      propsForDots: { r: '3', strokeWidth: '1' },
    }),
    [colors],
  );
  const lines = useMemo(
    () => ({
      labels: data.labels,
      datasets: [
        // The control draws its lines at a fifth of the colour's opacity, which all but
        // vanishes on the dark ground: the lines keep their full colour.
        { data: data.earnings, color: () => colors.primary, strokeWidth: 2.5 },
        { data: data.gross, color: () => palette.cyan, strokeWidth: 2.5 },
      ],
      legend: [t('home:text_earning'), t('home:text_gross_sale')],
    }),
    [data, colors.primary, t],
  );
  // Room between the card's edge and the grid, so the lines end inside the card.
  const inner = width - 2 * CARD_PADDING;
  if (inner <= 0) return null;
  return (
    // The days run left to right in every language; the chart's drawing places its legend and
    // labels by physical position, which a right-to-left text direction would push over the dots.
    <View
      testID="home-chart"
      style={[styles.card, { backgroundColor: colors.background }, LEFT_TO_RIGHT.style]}
      {...LEFT_TO_RIGHT.props}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('home:text_chart')}
    >
      <LineChart
        data={lines}
        width={inner}
        height={chartHeight(width) - 2 * CARD_PADDING}
        chartConfig={chartConfig}
        bezier
        withShadow={false}
        withVerticalLines={false}
        verticalLabelRotation={-30}
        // Turned towards their ticks, the labels reach down: lifted, they stay inside the card.
        xLabelsOffset={-10}
      />
    </View>
  );
}

const CARD_PADDING = 10;

// The days run left to right in every language. On phones that is the `direction` style; the
// browser takes the `dir` attribute instead (and warns about the style).
const LEFT_TO_RIGHT: { style?: ViewStyle; props: object } =
  Platform.OS === 'web' ? { props: { dir: 'ltr' } } : { style: { direction: 'ltr' }, props: {} };

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: CARD_PADDING, overflow: 'hidden' },
});
