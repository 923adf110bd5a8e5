import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAwareScrollView, KeyboardStickyView } from 'react-native-keyboard-controller';

import { spacing } from '../theme';

export type FormScrollProps = {
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Stays under the fields, above the keyboard while it is open (a form's buttons). */
  footer?: ReactNode;
  testID?: string;
  children?: ReactNode;
};

/**
 * The frame of a form on a screen, below its header: the fields scroll, and the field being
 * typed into is kept in view above the keyboard (KeyboardRoot provides the keyboard's state).
 * The web has its own file: the browser keeps a focused field in view by itself.
 */
export function FormScroll({ contentContainerStyle, footer, testID, children }: FormScrollProps) {
  return (
    <View style={styles.fill}>
      <KeyboardAwareScrollView
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        bottomOffset={spacing.lg}
        testID={testID}
      >
        {children}
      </KeyboardAwareScrollView>
      {footer ? <KeyboardStickyView>{footer}</KeyboardStickyView> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
