import { toRecord } from '@/api/read';
import type { SalesStats } from '@/api/marketplace';

import type { ChangeRecord } from './percentChange';

/** What the dashboard hands to the sales report; all optional, the report loads what is missing. */
export type ReportRouteParams = {
  dataSales?: SalesStats;
  result_gross?: ChangeRecord;
  result_earnings?: ChangeRecord;
};

/** Anything that can open a route of the root stack: a screen's `navigation`. */
type Opener = { navigate(name: 'ReportScreen', params?: ReportRouteParams): void };

export function openReport(navigation: Opener, params?: ReportRouteParams) {
  navigation.navigate('ReportScreen', params);
}

/** A change record handed over as a route parameter, or none when it is not one. */
export function readChange(value: unknown): ChangeRecord | undefined {
  const record = toRecord<ChangeRecord>(value);
  if (record.type !== 'up' && record.type !== 'down') return undefined;
  return {
    type: record.type,
    percent: typeof record.percent === 'string' ? record.percent : undefined,
    fromZero: record.fromZero === true ? true : undefined,
  };
}

/** The route's parameters read defensively: a link from outside may carry anything. */
export function readReportParams(params: unknown): ReportRouteParams {
  const given = toRecord<Record<keyof ReportRouteParams, unknown>>(params);
  const sales = given.dataSales;
  return {
    dataSales:
      sales !== null && typeof sales === 'object' && !Array.isArray(sales)
        ? (sales as SalesStats)
        : undefined,
    result_gross: readChange(given.result_gross),
    result_earnings: readChange(given.result_earnings),
  };
}
