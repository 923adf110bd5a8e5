import { useCallback, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spacing } from '../theme';
import { KeyboardFrame } from './KeyboardFrame';

export type FormScrollProps = {
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Stays under the fields, above the keyboard while it is open (a form's buttons). */
  footer?: ReactNode;
  testID?: string;
  children?: ReactNode;
};

/** Room kept between the field being typed into and the keyboard (or the footer above it). */
export const FIELD_CLEARANCE = spacing.lg;

/**
 * How far to scroll so that a field (its top and height in the scrolled content) stands whole
 * in the visible part, with some room below it; undefined when it already does. A field taller
 * than the visible part shows its top.
 */
export function scrollToReveal(
  field: { y: number; height: number },
  view: { offset: number; height: number },
  clearance = FIELD_CLEARANCE,
): number | undefined {
  if (view.height <= 0) return undefined;
  const bottom = field.y + field.height + clearance;
  if (field.y < view.offset) return Math.max(0, field.y - clearance);
  if (bottom <= view.offset + view.height) return undefined;
  return Math.min(field.y, bottom - view.height);
}

/**
 * The frame of a form on a screen, below its header: the fields scroll, and the field being
 * typed into is kept in view above the keyboard. The frame's bottom (with the footer) rises above
 * the keyboard, so the scrolled part shrinks; then the focused field is scrolled back into what
 * is left. The web has its own file: the browser keeps a focused field in view by itself.
 */
export function FormScroll({ contentContainerStyle, footer, testID, children }: FormScrollProps) {
  const scroll = useRef<ScrollView>(null);
  const view = useRef({ offset: 0, height: 0 });

  const reveal = useCallback(() => {
    const list = scroll.current;
    // The scroll view's content has this method at run time; its types only list the older one.
    const content = (
      list as { getInnerViewRef?: () => HostInstance | null } | null
    )?.getInnerViewRef?.();
    const field = TextInput.State.currentlyFocusedInput();
    if (!list || !content || !field || !Keyboard.isVisible()) return;
    field.measureLayout(
      content,
      (_x, y, _width, height) => {
        const to = scrollToReveal({ y, height }, view.current);
        if (to !== undefined) list.scrollTo({ y: to, animated: true });
      },
      // A field outside this form (in a sheet above it) is not this frame's to show.
      () => {},
    );
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      const shrank = height < view.current.height;
      view.current.height = height;
      if (shrank) reveal();
    },
    [reveal],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.offset = event.nativeEvent.contentOffset.y;
  }, []);

  return (
    <KeyboardFrame onFocus={reveal}>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID={testID}
      >
        {children}
      </ScrollView>
      {footer}
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
