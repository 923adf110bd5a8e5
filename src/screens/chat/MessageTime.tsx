import { Platform } from 'react-native';

import { showTime } from '@/i18n/display';
import { Text, useIsRTL } from '@/ui';

type MessageTimeProps = {
  time: Date | number;
  side: 'left' | 'right';
  testID?: string;
};

/** A message's time in the one time style of the app (the hour separators use it too). */
export function MessageTime({ time, side, testID }: MessageTimeProps) {
  const rtl = useIsRTL();
  const text = showTime(time);
  if (!text) return null;
  // Under its bubble: the customer's at the layout's start, the vendor's at its end. Phones
  // mirror left and right themselves in right-to-left layout; the browser does not.
  const mirrored = Platform.OS === 'web' && rtl;
  const atLeft = (side === 'left') !== mirrored;
  return (
    <Text h6 third style={{ textAlign: atLeft ? 'left' : 'right' }} testID={testID}>
      {text}
    </Text>
  );
}
