/*
 * Shows a menu in two titled groups whose rows each open one settings screen. The groups are plain
 * data built during render, and a single nested map turns them into rows, so adding an entry means
 * adding an object rather than markup. Navigation goes forward by the route stored in the row and
 * back through the history, with a fixed destination when there is none.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/types';
import { Icon, Screen, spacing, Text, useTheme, type IconName } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { ListRow } from '@/ui/lists';

/**
 * `Extract` keeps only names that are also keys of the root stack. If a route is renamed there,
 * its name drops out of this union and the row that still uses it no longer compiles.
 */
type SettingsRoute = Extract<
  keyof RootStackParamList,
  | 'UpdatePersonScreen'
  | 'UpdateAddressScreen'
  | 'UpdateSocialScreen'
  | 'UpdateStoreScreen'
  | 'UpdatePaymentScreen'
>;

/**
 * `route` is both the navigation target and the React key of the row, so it must not appear twice
 * within a group.
 */
type Row = { icon: IconName; title: string; route: SettingsRoute; testID: string };

/** The store settings menu: the vendor's own details first, then his store's. */
export function StoreSettingScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const navigation = useNavigation();

  // Built inside the component because the titles come from `t` and have to follow the language.
  // The order here is the order on screen. Group titles serve as React keys, so the two must
  // differ in every translation.
  const groups: { title: string; rows: Row[] }[] = [
    {
      title: t('account:text_profile_manager'),
      rows: [
        {
          icon: 'account',
          title: t('account:text_personal'),
          route: 'UpdatePersonScreen',
          testID: 'store-settings-personal',
        },
        {
          icon: 'map-marker',
          title: t('account:text_address'),
          route: 'UpdateAddressScreen',
          testID: 'store-settings-address',
        },
        {
          icon: 'share-variant',
          title: t('account:text_share_social'),
          route: 'UpdateSocialScreen',
          testID: 'store-settings-social',
        },
      ],
    },
    {
      title: t('account:text_store_manager'),
      rows: [
        {
          icon: 'store',
          title: t('account:text_store'),
          route: 'UpdateStoreScreen',
          testID: 'store-settings-store',
        },
        {
          icon: 'bank',
          title: t('account:text_payment'),
          route: 'UpdatePaymentScreen',
          testID: 'store-settings-payment',
        },
      ],
    },
  ];

  // Without a history, for instance when this is the first screen opened, `goBack` would have
  // nowhere to go; the account tab takes its place.
  function back() {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainTab', { screen: 'AccountStack' });
  }

  return (
    <Screen testID="screen-store-settings">
      <BackHeader
        title={t('account:text_setting_store')}
        onBack={back}
        backTestID="store-settings-back"
      />
      <ScrollView contentContainerStyle={styles.column}>
        {groups.map((group) => (
          <View key={group.title} style={styles.group}>
            <Text
              h4
              medium
              secondaryTitle
              style={[styles.groupTitle, { color: colors.secondaryTab }]}
            >
              {group.title}
            </Text>
            {group.rows.map((row) => (
              <View key={row.route} style={styles.row}>
                <View style={styles.icon}>
                  <Icon name={row.icon} color={colors.thirdText} />
                </View>
                <ListRow
                  bottomDivider
                  title={row.title}
                  onPress={() => navigation.navigate(row.route)}
                  rightElement={
                    <Icon name="chevron-right" color={colors.chevronRight} isRotateRTL />
                  }
                  containerStyle={styles.rowBody}
                  testID={row.testID}
                />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * The same component under its route name, the one `SettingsForm` navigates to when it can't go
 * back.
 */
export { StoreSettingScreen as SettingStoreScreen };

const styles = StyleSheet.create({
  column: { paddingVertical: spacing.lg },
  group: { marginBottom: spacing.xl },
  groupTitle: { paddingHorizontal: spacing.screen, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: spacing.screen },
  icon: { width: 32 },
  rowBody: { flex: 1, paddingStart: spacing.sm },
});
