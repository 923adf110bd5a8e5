import { useMemo } from 'react';
import { LineChart } from 'react-native-chart-kit';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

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
      propsForDots: { r: '3', strokeWidth: '1' },
    }),
    [colors],
  );
  const lines = useMemo(
    () => ({
      labels: data.labels,
      datasets: [
        {
          data: data.earnings,
          color: (opacity = 1) => withOpacity(colors.primary, opacity),
          strokeWidth: 2,
        },
        {
          data: data.gross,
          color: (opacity = 1) => withOpacity(palette.cyan, opacity),
          strokeWidth: 2,
        },
      ],
      legend: [t('home:text_earning'), t('home:text_gross_sale')],
    }),
    [data, colors.primary, t],
  );
  if (width <= 0) return null;
  return (
    // The days run left to right in every language; the chart's drawing places its legend and
    // labels by physical position, which a right-to-left text direction would push over the dots.
    <View
      testID="home-chart"
      style={styles.chart}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('home:text_chart')}
    >
      <LineChart
        data={lines}
        width={width}
        height={chartHeight(width)}
        chartConfig={chartConfig}
        bezier
        withShadow={false}
        verticalLabelRotation={-30}
        xLabelsOffset={-4}
        style={{ borderRadius: 10 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { direction: 'ltr' },
});
