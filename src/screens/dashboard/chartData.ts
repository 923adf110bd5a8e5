import { toList, toNumber, toRecord, toText } from '@/api/read';
import i18n from '@/i18n';
import { showDayMonth } from '@/i18n/display';

export type SalesChartData = {
  labels: string[];
  earnings: number[];
  gross: number[];
};

function values(series: unknown): number[] {
  const list = toList(toRecord<{ datas: unknown }>(series).datas);
  return list.length > 0 ? list.map((value) => toNumber(value)) : [0];
}

/**
 * The two lines of the seven-day chart from the report answer. A missing series draws one point
 * at 0 and missing labels one label "Now", so the chart always has something to stand on.
 */
export function chartData(report: unknown): SalesChartData {
  const chart = toRecord<{ total_earned_commission: unknown; total_gross_sales: unknown }>(
    toRecord<{ chart: unknown }>(report).chart,
  );
  const labels = toList(toRecord<{ labels: unknown }>(chart.total_earned_commission).labels).map(
    (label) => showDayMonth(toText(label)),
  );
  return {
    labels: labels.length > 0 ? labels : [i18n.t('home:text_chart_now')],
    earnings: values(chart.total_earned_commission),
    gross: values(chart.total_gross_sales),
  };
}

/** `rgba()` of a theme colour "#rrggbb" at the chart control's opacity. */
export function withOpacity(hex: string, opacity = 1): string {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
