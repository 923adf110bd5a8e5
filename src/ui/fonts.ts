import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { TEXT_FONTS } from './textFonts';

// A font file that never arrives (a stalled web request) must not hold the app on its splash
// screen: after this long the app goes on with the system font.
const FONT_WAIT_MS = 4000;

/** True once the app's fonts are ready, have failed, or took too long to load. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(TEXT_FONTS);
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    if (loaded || error) return undefined;
    const timer = setTimeout(() => setTimedOut(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded, error]);
  return loaded || error != null || timedOut;
}
