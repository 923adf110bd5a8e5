import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { StyleSheet } from 'react-native';

import { Text } from '@/ui';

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
  const when = dayjs(time);
  if (!when.isValid()) return null;
  return (
    <Text h6 third style={side === 'right' ? styles.right : styles.left} testID={testID}>
      {when.format(format).toLowerCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});
