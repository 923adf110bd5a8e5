import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { useIsRTL } from '@/ui';

// Farther than this between press and release, and the vendor dragged the row: no tap.
const DRAG_SLOP = 10;
// The row follows the finger at half its pace, so that a short drag is not an open row.
const FRICTION = 2;

const DraggedContext = createContext<() => boolean>(() => false);

/**
 * Whether the press that just ended was a drag of the row. On phones the row's slide takes the
 * touch from the row's press, which is then cancelled; in the browser the row asks as well.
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
 * Where the row stands for a slide of `x` (physical pixels, right positive): only towards the
 * start edge (`toStart` is -1 when it is the left, 1 when it is the right) and no farther than
 * the action is wide.
 */
export function slideWithin(x: number, toStart: 1 | -1, width: number): number {
  const along = Math.min(Math.max(x * toStart, 0), Math.max(width, 0));
  return along === 0 ? 0 : along * toStart;
}

/** Where a released row comes to rest: open once it is past half the action, else closed. */
export function restingSlide(x: number, toStart: 1 | -1, width: number): number {
  const at = slideWithin(x, toStart, width);
  return width > 0 && Math.abs(at) > width / 2 ? toStart * width : 0;
}

/**
 * The slide of one row: where it rests (closed, or open by the action's width), and the
 * responder that moves it. A horizontal drag past the slop takes the touch; a vertical one is left
 * to the list's scrolling.
 */
class RowSlide {
  readonly offset = new Animated.Value(0);
  private width = 0;
  private resting = 0;
  // Transforms are not mirrored in right-to-left layouts, on phones or in the browser.
  private toStart: 1 | -1 = -1;

  setDirection(rtl: boolean) {
    this.toStart = rtl ? 1 : -1;
  }

  setActionWidth(width: number) {
    this.width = width;
  }

  readonly close = () => this.settle(0);

  private settle(to: number) {
    this.resting = to;
    Animated.timing(this.offset, {
      toValue: to,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
      Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy),
    onPanResponderGrant: () => this.offset.stopAnimation(),
    onPanResponderMove: (_event, { dx }) =>
      this.offset.setValue(slideWithin(this.resting + dx / FRICTION, this.toStart, this.width)),
    onPanResponderRelease: (_event, { dx }) =>
      this.settle(restingSlide(this.resting + dx / FRICTION, this.toStart, this.width)),
    // The list took the touch to scroll: back to where the row stood.
    onPanResponderTerminate: () => this.settle(this.resting),
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * A row that slides towards the start edge of the reading direction (left, or right in Arabic)
 * to reveal its action at the end edge. Sliding the other way does nothing. It is React Native's
 * own responder and animation.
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
  const [slide] = useState(() => new RowSlide());
  const start = useRef<Point | null>(null);
  const farthest = useRef(0);
  const dragged = useCallback(() => farthest.current > DRAG_SLOP, []);

  useEffect(() => slide.setDirection(rtl), [slide, rtl]);

  return (
    <View style={styles.frame}>
      <View style={styles.actions} pointerEvents="box-none">
        <View
          style={styles.action}
          onLayout={(event) => slide.setActionWidth(event.nativeEvent.layout.width)}
        >
          {action(slide.close)}
        </View>
      </View>
      <Animated.View
        {...slide.responder.panHandlers}
        testID={testID}
        style={{ transform: [{ translateX: slide.offset }] }}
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
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // The action at the end edge, behind the row, as tall as the row.
  actions: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'stretch',
  },
  action: { flexDirection: 'row', alignItems: 'stretch' },
});
