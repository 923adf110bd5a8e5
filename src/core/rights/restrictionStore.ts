import { getRestrictedCapabilities } from '@/api/marketplace/capabilities';
import { devLog } from '@/api/log';

import { isMissingRoute, NO_RESTRICTIONS, restrictionsOf, type Restrictions } from './restrictions';

type Entry = { token: string; restrictions: Restrictions; settled: boolean };

type Reader = (token: string) => Promise<unknown>;

/**
 * What this vendor may not do, read once per sign-in and shared by every screen that asks. Until
 * the site has answered (and when the read failed) nothing is hidden: the site still refuses
 * what it forbids, and its refusal is shown as for any failed write.
 */
export function createRestrictionStore(read: Reader = getRestrictedCapabilities) {
  let entry: Entry = { token: '', restrictions: NO_RESTRICTIONS, settled: false };
  let pending: { token: string; run: Promise<void> } | null = null;
  const listeners = new Set<() => void>();

  const publish = (next: Entry) => {
    entry = next;
    listeners.forEach((listener) => listener());
  };

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** The restrictions of `token`'s vendor as far as known now. */
    current(token: string): Restrictions {
      return entry.token === token ? entry.restrictions : NO_RESTRICTIONS;
    },

    /** Reads the restrictions of `token`'s vendor unless they are known or on their way. */
    load(token: string): Promise<void> {
      if (!token) return Promise.resolve();
      if (entry.token === token && entry.settled) return Promise.resolve();
      if (pending?.token === token) return pending.run;
      if (entry.token !== token) publish({ token, restrictions: NO_RESTRICTIONS, settled: false });
      const run = read(token).then(
        (answer) => {
          if (entry.token === token) {
            publish({ token, restrictions: restrictionsOf(answer), settled: true });
          }
        },
        (error: unknown) => {
          // A site without the route allows everything, for good. Any other failure is asked
          // again the next time a screen needs to know.
          if (entry.token === token && isMissingRoute(error)) {
            publish({ token, restrictions: NO_RESTRICTIONS, settled: true });
          } else {
            devLog('restrictions: read failed', error);
          }
        },
      );
      const mine = {
        token,
        run: run.finally(() => {
          if (pending === mine) pending = null;
        }),
      };
      pending = mine;
      return mine.run;
    },
  };
}

export type RestrictionStore = ReturnType<typeof createRestrictionStore>;

export const restrictionStore = createRestrictionStore();
