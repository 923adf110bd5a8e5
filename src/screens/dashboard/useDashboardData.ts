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

// The dashboard's first read, begun by the tabs as they open (before their first render, which
// on a slow phone takes longer than the site's answers) and handed to the dashboard's first
// opening. Not a cache: taken once, only for the token it was begun with, and dropped with the
// tabs.
let primed: { token: string; read: Promise<DashboardRecords> } | null = null;

/** Begins the dashboard's first read for `token` ahead of the dashboard itself; once per token. */
export function primeDashboardRead(token: string): void {
  if (!token || primed?.token === token) return;
  const read = readBoth(token);
  // Heard by the dashboard that takes it, like its own read.
  read.catch(() => undefined);
  primed = { token, read };
}

/** Forgets a primed read that no dashboard took (the tabs closed). */
export function dropPrimedDashboardRead(): void {
  primed = null;
}

function takePrimed(token: string): Promise<DashboardRecords> | undefined {
  if (!primed || primed.token !== token) return undefined;
  const { read } = primed;
  primed = null;
  return read;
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
  const read = useRead(() => takePrimed(token ?? '') ?? readBoth(token ?? ''), [token], {
    onRefreshError: refreshFailed,
  });
  return { ...read, sales: read.data?.sales, report: read.data?.report };
}
