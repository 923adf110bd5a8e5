import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { useAuth } from '@/core/auth';

import { isAllowed, type Capability } from './restrictions';
import { restrictionStore, type RestrictionStore } from './restrictionStore';

/**
 * Whether the signed-in vendor may do `capability`; starts the read of his restrictions when it
 * is not known yet. True until the site said otherwise.
 */
export function useAllowed(
  capability: Capability,
  store: RestrictionStore = restrictionStore,
): boolean {
  const { userToken } = useAuth();
  const token = userToken ?? '';
  useEffect(() => {
    void store.load(token);
  }, [store, token]);
  const current = useCallback(() => store.current(token), [store, token]);
  const restrictions = useSyncExternalStore(store.subscribe, current, current);
  return isAllowed(restrictions, capability);
}

/** Reads the vendor's restrictions as soon as he is signed in, beside the screens' own reads. */
export function useRestrictionsRead(store: RestrictionStore = restrictionStore): void {
  const { userToken } = useAuth();
  useEffect(() => {
    void store.load(userToken ?? '');
  }, [store, userToken]);
}
