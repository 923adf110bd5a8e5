import { toList } from '@/api/read';
import { getEnquiries } from '@/api/vendor/enquiries';

import { isAnswered } from './enquiryFields';

export const COUNT_PAGE_SIZE = 100;
// A site that ignores `page` would answer full pages for ever; the count stops here.
const MAX_PAGES = 10;

/** How many of the vendor's enquiries nobody has answered yet. */
export async function countUnanswered(token: string): Promise<number> {
  let total = 0;
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const rows = toList(await getEnquiries({ page, per_page: COUNT_PAGE_SIZE }, token));
    total += rows.filter((row) => !isAnswered(row)).length;
    if (rows.length < COUNT_PAGE_SIZE) break;
  }
  return total;
}
