import { listRecords } from '@/api/shape';
import { getEnquiries, isEnquiryRecord } from '@/api/marketplace/enquiries';

import { isAnswered } from './enquiryFields';

export const COUNT_PAGE_SIZE = 100;
// A site that ignores `page` would answer full pages for ever; the count stops here.
const MAX_PAGES = 10;

/** How many of the vendor's enquiries nobody has answered yet. */
export async function countUnanswered(token: string): Promise<number> {
  let total = 0;
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const answer = await getEnquiries({ page, per_page: COUNT_PAGE_SIZE }, token);
    // An answer that is not a list of enquiries gives no count at all rather than a 0.
    const rows = listRecords(answer, isEnquiryRecord);
    total += rows.filter((row) => !isAnswered(row)).length;
    if (answer.length < COUNT_PAGE_SIZE) break;
  }
  return total;
}
