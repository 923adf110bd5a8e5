import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

/** Anything that can hand over its scrolling DOM node on the web (ScrollView, FlatList). */
export type ScrollableRef = RefObject<{ getScrollableNode?: () => unknown } | null>;

const PULL_DISTANCE = 70;
const WHEEL_DISTANCE = 120;
const WHEEL_PAUSE_MS = 400;

function scrollNode(ref: ScrollableRef): HTMLElement | null {
  const node = ref.current?.getScrollableNode?.();
  return node && typeof (node as HTMLElement).addEventListener === 'function'
    ? (node as HTMLElement)
    : null;
}

/**
 * The browser has no pull gesture for lists (react-native-web's RefreshControl draws nothing),
 * so on the web a pull down with a finger, or a wheel gesture upwards that starts while the list
 * is already at its top, asks for the same refresh as the phones' gesture. Does nothing on
 * phones.
 */
export function useWebPullToRefresh(ref: ScrollableRef, onRefresh: () => void, enabled = true) {
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled) return;
    const node = scrollNode(ref);
    if (!node) return;

    let touchStart: number | null = null;
    let wheelPull = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    // Whether the wheel gesture under way began with the list already at its top. Scrolling
    // back up through the loaded pages reaches the top in the middle of a gesture: that is
    // not a pull, and must not throw the pages away.
    let gestureFromTop: boolean | null = null;
    let fired = false;
    const atTop = () => node.scrollTop <= 0;
    const fire = () => {
      if (fired) return;
      fired = true;
      refreshRef.current();
    };

    const onTouchStart = (event: TouchEvent) => {
      touchStart = atTop() ? (event.touches[0]?.clientY ?? null) : null;
      fired = false;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (touchStart === null) return;
      const y = event.touches[0]?.clientY ?? touchStart;
      if (y - touchStart > PULL_DISTANCE && atTop()) fire();
    };
    const onTouchEnd = () => {
      touchStart = null;
    };
    const onWheel = (event: WheelEvent) => {
      // One gesture is a burst of wheel events; a pause ends it.
      if (gestureFromTop === null) gestureFromTop = atTop();
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelPull = 0;
        fired = false;
        gestureFromTop = null;
      }, WHEEL_PAUSE_MS);
      if (!gestureFromTop || !atTop() || event.deltaY >= 0) {
        wheelPull = 0;
        return;
      }
      wheelPull += -event.deltaY;
      if (wheelPull >= WHEEL_DISTANCE) fire();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('wheel', onWheel);
    };
  }, [ref, enabled]);
}
