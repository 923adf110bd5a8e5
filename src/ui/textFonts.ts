// The text fonts of the phones: the package's Outfit faces, bundled with the app.
import { Outfit_400Regular, Outfit_500Medium, Outfit_700Bold } from '@expo-google-fonts/outfit';

import { fonts } from './theme';

export const TEXT_FONTS: Record<string, number> = {
  [fonts.regular]: Outfit_400Regular,
  [fonts.medium]: Outfit_500Medium,
  [fonts.bold]: Outfit_700Bold,
};
