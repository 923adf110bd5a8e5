/*
 * Computes a vendor's sales figures, once as totals for the week, the month and last month, and
 * once as a day-by-day chart. Both routes turn calendar days into ISO bounds and hand them to
 * salesBetween, with each period ending where the next begins. The chart route also adds the daily
 * figures up into totals for the range.
 */
import type { FastifyInstance } from 'fastify';

import { answer, type SiteContext } from '../context';
import { currentVendor } from '../lib/auth';
import { invalidParam } from '../lib/errors';
import { round2, salesBetween } from '../lib/orders';
import { queryOf, textParam } from '../lib/params';
import { addDays, isoSeconds, startOfDay, startOfMonth } from '../lib/time';
import { getOption } from '../lib/users';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Reads the UTC parts of the date, so the server's time zone cannot shift a label. The fifth of
 * March gives "Mar 05".
 */
function dayLabel(date: Date): string {
  return `${MONTHS[date.getUTCMonth()]} ${String(date.getUTCDate()).padStart(2, '0')}`;
}

// Days of a report range: each entry is [start, end) of one chart point.
function reportDays(range: string, now: Date): Date[] {
  const today = startOfDay(now);
  let from: Date;
  let to: Date;
  // In each case the end is exclusive. On 10 April, 7day runs from 4 April up to the start of 11
  // April, which is seven days with today included; last_month stops at the start of 1 April.
  switch (range) {
    case '7day':
      from = addDays(today, -6);
      to = addDays(today, 1);
      break;
    case 'month':
      from = startOfMonth(now);
      to = addDays(today, 1);
      break;
    case 'last_month':
      from = startOfMonth(now, 1);
      to = startOfMonth(now);
      break;
    default:
      throw invalidParam('range', 'range is not one of 7day, month, last_month.');
  }
  const days: Date[] = [];
  // Only the day starts are collected; the chart route works out each end by adding one day.
  for (let day = from; day < to; day = addDays(day, 1)) days.push(day);
  return days;
}

export function registerStats(api: FastifyInstance, ctx: SiteContext): void {
  const { db } = ctx;

  api.get('/wcfmmp/v1/sales-stats', async (request, reply) => {
    const vendor = currentVendor(db, request);
    const now = ctx.now();
    // The start of tomorrow closes both the week and the month, so today's sales count in each.
    // The two can overlap or differ in reach: on 3 April the week goes back to 28 March, the month
    // only to 1 April.
    const end = isoSeconds(addDays(startOfDay(now), 1));
    const week = salesBetween(db, vendor.ID, isoSeconds(addDays(startOfDay(now), -6)), end);
    const month = salesBetween(db, vendor.ID, isoSeconds(startOfMonth(now)), end);
    const lastMonth = salesBetween(
      db,
      vendor.ID,
      isoSeconds(startOfMonth(now, 1)),
      isoSeconds(startOfMonth(now)),
    );
    const currency = getOption(db, 'woocommerce_currency', 'USD');
    return answer(ctx, request, reply, {
      gross_sales: { last_month: lastMonth.gross, month: month.gross, week: week.gross },
      earnings: { last_month: lastMonth.earnings, month: month.earnings, week: week.earnings },
      currency,
    });
  });

  api.get('/corvane/v1/wcfm-report-chart', async (request, reply) => {
    const vendor = currentVendor(db, request);
    // The second fallback covers a range parameter that is present but empty.
    const range = textParam(queryOf(request.query), 'range', '7day') || '7day';
    const days = reportDays(range, ctx.now());
    const labels: string[] = [];
    const earned: number[] = [];
    const gross: number[] = [];
    let items = 0;
    let orders = 0;
    // Each day costs one salesBetween call and adds one entry to all three arrays, so a label and
    // its amounts share an index.
    for (const day of days) {
      const figures = salesBetween(db, vendor.ID, isoSeconds(day), isoSeconds(addDays(day, 1)));
      labels.push(dayLabel(day));
      earned.push(figures.earnings);
      gross.push(figures.gross);
      items += figures.items;
      orders += figures.orders;
    }
    // Totals are rounded after summing, since adding decimal fractions as floating point leaves
    // residue: 0.1 + 0.2 is not exactly 0.3.
    return answer(ctx, request, reply, {
      chart: {
        total_earned_commission: { labels, datas: earned },
        total_gross_sales: { labels, datas: gross },
      },
      total: {
        total_items: items,
        total_orders: orders,
        total_earned_commission: round2(earned.reduce((a, b) => a + b, 0)),
        total_gross_sales: round2(gross.reduce((a, b) => a + b, 0)),
      },
      range,
    });
  });
}
