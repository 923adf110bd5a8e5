import { Platform, type TextStyle } from 'react-native';

import { useIsRTL } from '@/ui';

/**
 * Names and messages at the layout's start edge. Unlike the kit's start alignment this keeps
 * each text's own direction: a customer's Spanish line in the Arabic layout must not have its
 * full stop moved to the front. Phones mirror "left" themselves in right-to-left layout.
 */
export function useStartText(): TextStyle {
  const rtl = useIsRTL();
  return { textAlign: Platform.OS === 'web' && rtl ? 'right' : 'left' };
}
