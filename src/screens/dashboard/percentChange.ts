import { toNumber, toRecord } from '@/api/read';

/**
 * The change of one figure against last month. `percent` is the size of the change with two
 * decimals, or none when there is nothing to show. `fromZero` marks a figure that moved away from
 * a last month of 0: the ratio has no finite value, so only the direction is shown.
 */
export type ChangeRecord = {
  type: 'up' | 'down';
  percent?: string;
  fromZero?: boolean;
};

/** `month` against `last_month` of one figure record of the sales answer. */
export function percentChange(figure: unknown): ChangeRecord {
  const { month, last_month } = toRecord<{ month: unknown; last_month: unknown }>(figure);
  const last = toNumber(last_month);
  const current = toNumber(month);
  if (last === 0) {
    if (current === 0) return { type: 'down' };
    return { type: current > 0 ? 'up' : 'down', fromZero: true };
  }
  // Measured against the size of last month, so a recovery from a negative month (refunds
  // above sales) still reads as a rise.
  const change = ((current - last) / Math.abs(last)) * 100;
  const type = change > 0 ? 'up' : 'down';
  if (change === 0 || !Number.isFinite(change)) return { type };
  return { type, percent: Math.abs(change).toFixed(2) };
}
