import { useEffect, useState } from 'react';

import { fonts } from './theme';

// The page declares the text fonts itself (public/index.html, written by `npm run fonts`) and
// preloads their files next to the entry script, so they are usually there before the first
// render. Declared there and not by expo-font, whose style element is re-appended on every load
// and so makes the browser fetch the earlier faces again.
const FAMILIES = [fonts.regular, fonts.medium, fonts.bold];

// A font file that never arrives (a stalled request) must not hold the app on its loading
// screen: after this long the app goes on with the system font.
const FONT_WAIT_MS = 4000;

const query = (family: string) => `16px "${family}"`;

function allLoaded(): boolean {
  if (typeof document === 'undefined' || !document.fonts) return true;
  return FAMILIES.every((family) => document.fonts.check(query(family)));
}

/** True once the app's fonts are ready, have failed, or took too long to load. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(allLoaded);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    const timer = setTimeout(done, FONT_WAIT_MS);
    Promise.all(FAMILIES.map((family) => document.fonts.load(query(family)))).then(done, done);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}
