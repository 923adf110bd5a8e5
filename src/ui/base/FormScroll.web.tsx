import { ScrollView, StyleSheet, View } from 'react-native';

import type { FormScrollProps } from './FormScroll';

/**
 * The browser keeps a focused field in view by itself, so a plain scroll view serves; the
 * keyboard library (with the animation library under it) stays out of the first download.
 */
export function FormScroll({ contentContainerStyle, footer, testID, children }: FormScrollProps) {
  return (
    <View style={styles.fill}>
      <ScrollView
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
      </ScrollView>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
