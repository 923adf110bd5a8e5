import { getNotifications, isNotificationRecord } from '@/api/notifications';
import { listRecords } from '@/api/shape';

/** The largest page the marketplace hands out. */
export const UNREAD_PAGE_SIZE = 100;
// A site that ignores `page` would answer full pages for ever; the badge stops counting here.
const MAX_PAGES = 10;

/**
 * How many unread notifications the vendor has. The site's own page size is 10, so the length of
 * one default answer would cap the badge at 10; the count reads large pages until a short one.
 */
export async function countUnread(token: string): Promise<number> {
  let total = 0;
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const answer = await getNotifications(
      { notification_status: 'unread', page, per_page: UNREAD_PAGE_SIZE },
      token,
    );
    // A page that is not a list of notifications fails the count: no badge beats a wrong one.
    total += listRecords(answer, isNotificationRecord).length;
    if (answer.length < UNREAD_PAGE_SIZE) break;
  }
  return total;
}
