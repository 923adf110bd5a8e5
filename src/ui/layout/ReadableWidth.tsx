import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

/**
 * The widest the app's content grows. On a desktop browser or a tablet the screens keep their
 * phone proportions in a centred column, so a price never sits a whole window away from its
 * label; a phone is narrower than this and uses its full width.
 */
export const MAX_CONTENT_WIDTH = 640;

/** The width the content really has: the window's, up to the readable maximum. */
export function useContentWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, MAX_CONTENT_WIDTH);
}

/** The blank on each side of the centred column (0 on a phone). */
export function useContentInset(): number {
  const { width } = useWindowDimensions();
  return Math.max(0, Math.floor((width - MAX_CONTENT_WIDTH) / 2));
}

/** The centred column that every screen is drawn in. */
export function ReadableWidth({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.column} testID="readable-width">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
});
