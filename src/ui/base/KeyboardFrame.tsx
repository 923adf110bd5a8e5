import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type FocusEvent,
  type LayoutChangeEvent,
} from 'react-native';

export type KeyboardFrameProps = {
  children?: ReactNode;
  /** A field inside took the focus (focus events rise from the field through the frame). */
  onFocus?: (event: FocusEvent) => void;
  testID?: string;
};

/**
 * Fills its place and keeps its bottom edge (a form's buttons, the chat's send bar) above the
 * keyboard: React Native's KeyboardAvoidingView pads the bottom by the part of the frame that
 * the keyboard covers. It compares its own frame with the keyboard's top on the screen, so it is
 * told where the frame starts on the screen (below the status bar and the header). Where the
 * system resizes the window for the keyboard, nothing is covered and nothing is added.
 */
export function KeyboardFrame({ children, onFocus, testID }: KeyboardFrameProps) {
  const outer = useRef<View>(null);
  const [top, setTop] = useState(0);
  const measure = useCallback((_event: LayoutChangeEvent) => {
    outer.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(y);
    });
  }, []);
  return (
    <View ref={outer} style={styles.fill} onLayout={measure} collapsable={false} testID={testID}>
      <KeyboardAvoidingView
        style={styles.fill}
        // iOS reports the keyboard before it moves, and the padding runs along with it; Android
        // reports it once it is up, and the padding follows then.
        behavior="padding"
        keyboardVerticalOffset={top}
        onFocus={onFocus}
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
