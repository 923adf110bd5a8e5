import { Platform, type TextStyle } from 'react-native';

import { useIsRTL } from '../useIsRTL';

/**
 * A block of text (a field's error line, an explanation under a title) at the layout's start
 * edge, whatever script it holds. The browser otherwise aligns each text by its own content, so
 * an English line in the Arabic layout would stand at the left under right-aligned labels.
 * Phones mirror "left" themselves in right-to-left layout.
 */
export function useStartAlign(): TextStyle {
  const rtl = useIsRTL();
  if (Platform.OS !== 'web') return { textAlign: 'left' };
  return { textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' };
}
