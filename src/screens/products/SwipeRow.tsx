import { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';
import { Platform, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { useIsRTL } from '@/ui';

function webRTL(rtl: boolean): boolean {
  return rtl && Platform.OS === 'web';
}

// Farther than this between press and release, and the vendor dragged the row: no tap.
const DRAG_SLOP = 10;

const DraggedContext = createContext<() => boolean>(() => false);

/**
 * Whether the press that just ended was a drag of the row. On phones the swipe gesture cancels
 * the row's press itself; in the browser both see the same pointer, so the row asks.
 */
export function useRowDragged(): () => boolean {
  return useContext(DraggedContext);
}

type Point = { x: number; y: number };

function pointOf(
  event: GestureResponderEvent | { nativeEvent: { pageX?: number; pageY?: number } },
) {
  const { pageX = 0, pageY = 0 } = event.nativeEvent as { pageX?: number; pageY?: number };
  return { x: pageX, y: pageY };
}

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
  const start = useRef<Point | null>(null);
  const farthest = useRef(0);
  const dragged = useCallback(() => farthest.current > DRAG_SLOP, []);
  const close = () => ref.current?.close();
  const render = () => action(close);
  // The row measures its actions by their offset from the left; in a right-to-left page the
  // browser lays them out from the right, so the row keeps a left-to-right frame there and
  // gives its content back the page's direction. (Phones mirror the layout themselves.)
  const frame: ViewStyle | undefined = webRTL(rtl) ? { direction: 'ltr' } : undefined;
  const content: ViewStyle | undefined = webRTL(rtl) ? { direction: 'rtl' } : undefined;

  return (
    <Swipeable
      ref={ref}
      friction={2}
      overshootLeft={false}
      overshootRight={false}
      renderRightActions={rtl ? undefined : render}
      renderLeftActions={rtl ? render : undefined}
      containerStyle={frame}
    >
      <View
        testID={testID}
        style={content}
        onPointerDown={(event) => {
          start.current = pointOf(event);
          farthest.current = 0;
        }}
        onPointerMove={(event) => {
          if (!start.current) return;
          const now = pointOf(event);
          const distance = Math.hypot(now.x - start.current.x, now.y - start.current.y);
          farthest.current = Math.max(farthest.current, distance);
        }}
      >
        <DraggedContext.Provider value={dragged}>{children}</DraggedContext.Provider>
      </View>
    </Swipeable>
  );
}
