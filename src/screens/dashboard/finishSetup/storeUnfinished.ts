import { getStore } from '@/api/marketplace/store';

/**
 * True when the vendor's store has no settings at all: the site answers "" for a vendor who
 * never saved any (his registration ended before the set-up wizard wrote them). A failed read
 * says nothing, so it rejects rather than answering either way.
 */
export async function isStoreUnfinished(vendorId: number, token: string): Promise<boolean> {
  if (!(vendorId > 0)) return false;
  return (await getStore(vendorId, token)) === '';
}
