import { devLog } from '@/api/log';
import { vendorApi, type ReportChart, type SalesStats } from '@/api/marketplace';
import { useRead, type ReadResult } from '@/core/data/useRead';
import { showRefreshFailure } from '@/ui/feedback/refreshFailure';

export type DashboardRecords = { sales: SalesStats; report: ReportChart };

export type DashboardData = ReadResult<DashboardRecords> & {
  sales?: SalesStats;
  report?: ReportChart;
};

/** Sales first, then the chart; one answer without the other is not shown. */
async function readBoth(token: string): Promise<DashboardRecords> {
  const sales = await vendorApi.getSales(undefined, token);
  const report = await vendorApi.getDataReport({ range: '7day' }, token);
  return { sales, report };
}

function refreshFailed(error: unknown) {
  devLog('dashboard: refresh failed', error);
  showRefreshFailure(error);
}

/**
 * The dashboard's two reads, one after the other. Both records change together, and only when
 * both reads succeeded. A failed first read leaves no records (the screen says so in place of
 * the figures); a failed refresh keeps the figures shown and says so in a banner.
 */
export function useDashboardData(token: string | null | undefined): DashboardData {
  const read = useRead(() => readBoth(token ?? ''), [token], { onRefreshError: refreshFailed });
  return { ...read, sales: read.data?.sales, report: read.data?.report };
}
