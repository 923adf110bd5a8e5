import { Outfit_400Regular, Outfit_500Medium, Outfit_700Bold } from '@expo-google-fonts/outfit';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { fonts } from './theme';

const FONT_FILES = {
  [fonts.regular]: Outfit_400Regular,
  [fonts.medium]: Outfit_500Medium,
  [fonts.bold]: Outfit_700Bold,
};

// A font file that never arrives (a stalled web request) must not hold the app on its splash
// screen: after this long the app goes on with the system font.
const FONT_WAIT_MS = 4000;

/** True once the app's fonts are ready, have failed, or took too long to load. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    if (loaded || error) return undefined;
    const timer = setTimeout(() => setTimedOut(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded, error]);
  return loaded || error != null || timedOut;
}
