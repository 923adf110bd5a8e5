import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { Platform } from 'react-native';

import { Text, useIsRTL } from '@/ui';

dayjs.extend(localizedFormat);

/** The list control's own default: a short local time of hours and minutes. */
export const MESSAGE_TIME_FORMAT = 'LT';

type MessageTimeProps = {
  time: Date | number;
  side: 'left' | 'right';
  format?: string;
  testID?: string;
};

export function MessageTime({
  time,
  side,
  format = MESSAGE_TIME_FORMAT,
  testID,
}: MessageTimeProps) {
  const rtl = useIsRTL();
  const when = dayjs(time);
  if (!when.isValid()) return null;
  // Under its bubble: the customer's at the layout's start, the vendor's at its end. Phones
  // mirror left and right themselves in right-to-left layout; the browser does not.
  const mirrored = Platform.OS === 'web' && rtl;
  const atLeft = (side === 'left') !== mirrored;
  return (
    <Text h6 third style={{ textAlign: atLeft ? 'left' : 'right' }} testID={testID}>
      {when.format(format).toLowerCase()}
    </Text>
  );
}
