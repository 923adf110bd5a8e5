/*
 * Draws a translated title in a header above an empty body, and exports that layout for products,
 * orders and chat with the title key and test id filled in.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/i18n';
import { Header, Text, useTheme } from '@/ui';

/**
 * `title` is a translation key, not display text; it is translated at render.
 */
type TitleScreenProps = { title: TranslationKey; testID: string };

/** A tab that has its place in the bar already, while its own screen is still to come. */
export function TitleScreen({ title, testID }: TitleScreenProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID={testID}>
      <Header
        centerComponent={
          <Text h4 medium accessibilityRole="header">
            {t(title)}
          </Text>
        }
      />
      <View style={styles.body} />
    </View>
  );
}

export function ProductsPlaceholder() {
  return <TitleScreen title="tabbar:text_product" testID="screen-products" />;
}

export function OrdersPlaceholder() {
  return <TitleScreen title="tabbar:text_order" testID="screen-orders" />;
}

export function ChatPlaceholder() {
  return <TitleScreen title="tabbar:text_chat" testID="screen-chat" />;
}

/**
 * The screen fills its parent, and the body takes the height the header leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
