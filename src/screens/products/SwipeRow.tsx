import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { useIsRTL } from '@/ui';

/**
 * A row that slides towards the start edge of the reading direction (left, or right in Arabic)
 * to reveal its action at the end edge. Sliding the other way does nothing.
 */
export function SwipeRow({
  action,
  children,
  testID,
}: {
  /** Draws the action; `close` slides the row back. */
  action: (close: () => void) => ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const rtl = useIsRTL();
  const ref = useRef<Swipeable>(null);
  const close = () => ref.current?.close();
  const render = () => action(close);
  return (
    <Swipeable
      ref={ref}
      friction={2}
      overshootLeft={false}
      overshootRight={false}
      renderRightActions={rtl ? undefined : render}
      renderLeftActions={rtl ? render : undefined}
    >
      <View testID={testID}>{children}</View>
    </Swipeable>
  );
}
