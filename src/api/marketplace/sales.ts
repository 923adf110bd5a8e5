import { RestClient, encodeQuery, type QueryParams } from '../client';

/** Amounts per period; the site sends numbers, older versions numeric texts. */
export interface SalesPeriods {
  week?: number | string;
  month?: number | string;
  last_month?: number | string;
}

export interface SalesStats {
  gross_sales?: SalesPeriods;
  earnings?: SalesPeriods;
  currency?: string;
}

export interface ReportSeries {
  labels?: string[];
  datas?: (number | string)[];
}

export interface ReportChart {
  chart?: {
    total_earned_commission?: ReportSeries;
    total_gross_sales?: ReportSeries;
  };
  total?: {
    total_items?: number | string;
    total_orders?: number | string;
  };
}

export function getSales(query: QueryParams | undefined, token: string): Promise<SalesStats> {
  return RestClient.get<SalesStats>(
    '/wcfmmp/v1/sales-stats?' + encodeQuery(query),
    undefined,
    token,
  );
}

/** The chart of a period; the dashboard asks for `range` = "7day". */
export function getDataReport(query: QueryParams | undefined, token: string): Promise<ReportChart> {
  return RestClient.get<ReportChart>(
    '/corvane/v1/wcfm-report-chart?' + encodeQuery(query),
    undefined,
    token,
  );
}
