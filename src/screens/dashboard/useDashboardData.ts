import { useCallback, useEffect, useRef, useState } from 'react';

import { devLog } from '@/api/log';
import { vendorApi, type ReportChart, type SalesStats } from '@/api/vendor';

export type DashboardData = {
  sales?: SalesStats;
  report?: ReportChart;
  refreshing: boolean;
  refresh: () => void;
};

/**
 * The dashboard's two reads, one after the other. Both records change together, and only when
 * both reads succeeded; a failure keeps what the screen shows and goes to the development log.
 */
/** Sales first, then the chart; one answer without the other is not shown. */
async function readBoth(token: string, query?: Record<string, never>) {
  const sales = await vendorApi.getSales(query, token);
  const report = await vendorApi.getDataReport({ range: '7day' }, token);
  return { sales, report };
}

export function useDashboardData(token: string | null | undefined): DashboardData {
  const [records, setRecords] = useState<{ sales?: SalesStats; report?: ReportChart }>({});
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(
    (query?: Record<string, never>) => {
      const ticket = ++latest.current;
      // A later pull may already be on its way; only the newest load shows.
      const current = () => mounted.current && ticket === latest.current;
      readBoth(token ?? '', query)
        .then((answers) => {
          if (current()) setRecords(answers);
        })
        .catch((error: unknown) => devLog('dashboard: load failed', error))
        .finally(() => {
          if (current()) setRefreshing(false);
        });
    },
    [token],
  );

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load({});
  }, [load]);

  return { ...records, refreshing, refresh };
}
