// What the kit's data-bound fields (pictures, the rich-text editor, the country field) need to
// know of the signed-in vendor. The kit does not read the app's state itself: the app's state
// provider (src/core/auth) offers this context, so that the kit depends on nothing above it.
import { createContext, useContext, type ReactNode } from 'react';

import type { Country } from '@/api/siteData';

export type KitSession = {
  /** The signed-in vendor's token; empty when nobody is signed in. */
  token: string;
  /** The signed-in vendor's user id, the author of his pictures in the media library. */
  author?: number;
  /** The site's countries with their states, as far as they have been read. */
  countries: Country[];
  /** Unix time in whole seconds after which `countries` is stale. */
  expireCountry: number | null;
  loadingCountry: boolean;
  /** Reads the countries again. */
  getCountries(): Promise<void>;
};

const NOBODY: KitSession = {
  token: '',
  countries: [],
  expireCountry: null,
  loadingCountry: false,
  getCountries: () => Promise.resolve(),
};

const KitSessionContext = createContext<KitSession>(NOBODY);
KitSessionContext.displayName = 'KitSessionContext';

export function KitSessionProvider({
  value,
  children,
}: {
  value: KitSession;
  children?: ReactNode;
}) {
  return <KitSessionContext.Provider value={value}>{children}</KitSessionContext.Provider>;
}

export function useKitSession(): KitSession {
  return useContext(KitSessionContext);
}
