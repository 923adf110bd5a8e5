/*
 * Draws the bottom bar from the navigator's own state: a route that has an entry in TAB_ITEMS
 * becomes a pressable with icon and label. Nothing about the selection is kept here; a press asks
 * the navigator to move, and its new state redraws the bar.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, Text, useTheme, useThemedStyles, type AppTheme, type IconName } from '@/ui';

import type { MainTabParamList } from './navigation/types';

type TabName = keyof MainTabParamList;

type TabItem = {
  icon: IconName;
  label:
    | 'tabbar:text_home'
    | 'tabbar:text_product'
    | 'tabbar:text_order'
    | 'tabbar:text_chat'
    | 'tabbar:text_account';
};

/**
 * The Record type makes the compiler demand an entry for each tab of MainTabParamList. The order
 * on screen comes from state.routes, not from this table.
 */
export const TAB_ITEMS: Record<TabName, TabItem> = {
  HomeScreen: { icon: 'store', label: 'tabbar:text_home' },
  ProductScreen: { icon: 'cube', label: 'tabbar:text_product' },
  OrderScreen: { icon: 'receipt', label: 'tabbar:text_order' },
  ChatScreen: { icon: 'chat-processing', label: 'tabbar:text_chat' },
  AccountStack: { icon: 'account-circle', label: 'tabbar:text_account' },
};

export function TabBar({ state, navigation }: BottomTabBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);

  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      testID="tab-bar"
      accessibilityRole="tablist"
    >
      {state.routes.map((route, index) => {
        const name = route.name as TabName;
        const item = TAB_ITEMS[name];
        // The cast above checks nothing at run time, so a route without an entry is skipped here.
        // The index still counts it, which keeps the focus of the other tabs right.
        if (!item) return null;
        const focused = state.index === index;
        const color = focused ? colors.link : colors.secondaryTab;
        const label = t(item.label);

        // A custom bar has to emit tabPress itself, or the screens' listeners never hear it. The
        // event goes out before the navigation so that a listener can prevent the move.
        function onPress() {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (event.defaultPrevented) return;
          if (name === 'AccountStack') {
            // Always the account screen itself, even when screens of its stack lie above it.
            navigation.navigate('AccountStack', { screen: 'AccountScreen', pop: true });
          } else {
            navigation.navigate(name);
          }
        }

        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={focused}
            testID={`tab-${name}`}
            onPress={onPress}
            style={styles.item}
          >
            <Icon name={item.icon} color={color} size={24} />
            <Text h6 bold numberOfLines={1} style={[styles.label, { color }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The 1f added to the text colour is an alpha byte, 31 of 255 or about 12 percent, so the shadow
 * needs colors.text in the form #rrggbb.
 */
function makeStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    bar: {
      flexDirection: 'row',
      backgroundColor: colors.card,
      // A faint shade of the text colour, so the bar stands above the content in both themes.
      boxShadow: `0px -2px 8px ${colors.text}1f`,
      elevation: 12,
    },
    item: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingTop: 8,
      paddingBottom: 6,
    },
    label: { textAlign: 'center', marginTop: 2 },
  });
}
