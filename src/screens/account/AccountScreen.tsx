/*
 * Draws the vendor's account page: a profile card, a menu of rows that open other screens, and the
 * settings for theme and language. Session data and the actions that change it come from useAuth,
 * while the unread count is read here with the session token. The switch and the marked language
 * are held in local state, so they move at once, without waiting for the auth action; a failure to
 * store either is logged. Choosing a language also schedules a direction check, and at most one
 * such check is kept pending, cancelled when the screen unmounts.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { devLog } from '@/api/log';
import { decodeEntities } from '@/api/entities';
import { toText } from '@/api/read';
import { useAuth } from '@/core/auth';
import { useSignedIn } from '@/core/session/useSignedIn';
import { useRead } from '@/core/data/useRead';
import { useRefreshOnReturn } from '@/core/data/useRefreshOnReturn';
import { isRouteAvailable } from '@/core/navigation/routeAvailable';
import type { AccountScreenProps } from '@/core/navigation/types';
import type { LanguageCode } from '@/i18n';
import {
  Badge,
  Card,
  Header,
  Icon,
  Image,
  Loading,
  Screen,
  Switch,
  Text,
  spacing,
  useTheme,
  useThemedStyles,
  type AppTheme,
  type IconName,
} from '@/ui';
import { confirm } from '@/ui/dialog';
import { ListRow } from '@/ui/lists';
import { isolateName, wrapAnywhere } from '@/ui/base/isolate';

import { scheduleDirectionCheck } from './directionCheck';
import { UnansweredBadge } from './enquiries/UnansweredBadge';
import { LanguageSheet } from './LanguageSheet';
import { languageEntry, languageLabel } from './languages';
import { rateApp } from './rateApp';
import { countUnread } from './unreadCount';

/**
 * One menu line: an icon in a fixed-width column, then a ListRow filling the rest. The press
 * handler is given to the ListRow, not to the outer view, so the icon column is not part of the
 * pressable row.
 */
function MenuRow({
  icon,
  title,
  right,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  /**
   * Drawn at the end of the row: a chevron, a badge, a switch, or nothing.
   */
  right?: ReactNode;
  /**
   * Left out for the dark mode row, where the switch itself takes the touch.
   */
  onPress?: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={rowStyles.row}>
      <View style={rowStyles.icon}>
        <Icon name={icon} size={22} color={colors.thirdText} />
      </View>
      <ListRow
        title={title}
        rightElement={right}
        bottomDivider
        onPress={onPress}
        testID={testID}
        containerStyle={rowStyles.listRow}
      />
    </View>
  );
}

function Chevron() {
  const { colors } = useTheme();
  return <Icon name="chevron-right" color={colors.chevronRight} isRotateRTL />;
}

/**
 * Needs a signed-in session, since the token for the unread count and the enquiries badge comes
 * from useSignedIn.
 */
export function AccountScreen({ navigation }: AccountScreenProps<'AccountScreen'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { user, theme, language, signOut, setTheme, setLanguage } = useAuth();
  const { token } = useSignedIn();

  // Seeded from the theme on the first render only. Afterwards toggleDark is what moves it, so a
  // theme changed elsewhere while this screen stays mounted does not reach the switch.
  const [dark, setDark] = useState(() => theme === 'dark');
  // The language ticked in the sheet. It changes on the tap, whereas the label in the menu row
  // follows the language from useAuth.
  const [marked, setMarked] = useState(language);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Cancels the direction check scheduled last, or null before the first choice. A ref fits
  // because nothing drawn depends on it.
  const cancelCheck = useRef<(() => void) | null>(null);

  // The token is listed as a dependency because the read closes over it; another session must not
  // keep the previous vendor's count.
  const unread = useRead(() => countUnread(token), [token]);
  // The count changes on the site while the vendor is elsewhere (he read his notifications on
  // the website, new ones came in): read it again whenever the screen comes back into view.
  useRefreshOnReturn(unread.refresh);
  // Logged from an effect keyed on the error, so one failure gives one log entry rather than one
  // per render.
  useEffect(() => {
    if (unread.error) devLog('account: unread count failed', unread.error);
  }, [unread.error]);

  // The ref is read inside the cleanup, at unmount, so it cancels the check scheduled last.
  // Reading it when the effect runs would capture the initial null.
  useEffect(() => () => cancelCheck.current?.(), []);

  // Only the OK button carries a handler; Cancel has none, so choosing it leaves the session as it
  // is.
  const askSignOut = () =>
    confirm({
      title: t('account:text_title_logout'),
      message: t('account:text_description_logout'),
      buttons: [
        { text: t('common:text_cancel'), style: 'cancel' },
        { text: t('common:text_ok'), onPress: () => void signOut() },
      ],
    });

  // The next theme is worked out from the local state, not from the value the switch reports. With
  // dark true it stores 'light' and sets dark to false; the next move does the reverse. If storing
  // fails, the switch keeps its new position.
  const toggleDark = () => {
    const next = dark ? 'light' : 'dark';
    setDark(!dark);
    setTheme(next).catch((error: unknown) => devLog('account: theme not stored', error));
  };

  // Marks the choice and closes the sheet before the language is stored, so the tap is answered at
  // once. The previous check is cancelled before its canceller is overwritten: choosing 'ar' and
  // then quickly 'en' leaves just the check for 'en', while the other order would lose the way to
  // stop the first.
  const applyLanguage = (code: LanguageCode) => {
    setMarked(code);
    setSheetOpen(false);
    setLanguage(code).catch((error: unknown) => devLog('account: language not stored', error));
    cancelCheck.current?.();
    cancelCheck.current = scheduleDirectionCheck(code);
  };

  // An empty result means no picture: the icon is drawn directly and no Image is mounted. With an
  // address, the same icon is handed to Image as its fallback. Both carry the same testID and the
  // picture's size of 56.
  const avatar = toText(user?.avatar);

  // The unread row tests for data before loading or failure. A count of 0 is not undefined, so it
  // shows as a badge, and a count already held stays visible while it is read again. Without data
  // it shows the spinner while loading, and otherwise an icon whose tap calls reload. The store
  // settings row depends on its route being available to this navigator.
  return (
    <Screen testID="screen-account">
      <Header
        centerComponent={
          <Text h4 medium accessibilityRole="header">
            {t('account:text_profile')}
          </Text>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Card third style={styles.profile} testID="account-profile">
          {avatar ? (
            <Image
              source={{ uri: avatar }}
              style={styles.avatar}
              testID="account-avatar"
              fallback={
                <Icon
                  name="account-circle"
                  size={56}
                  color={colors.secondaryText}
                  testID="account-avatar-fallback"
                />
              }
            />
          ) : (
            <Icon
              name="account-circle"
              size={56}
              color={colors.secondaryText}
              testID="account-avatar-fallback"
            />
          )}
          <View style={styles.profileTexts}>
            <Text secondary>{t('account:text_Hello')}</Text>
            <Text h4 bold numberOfLines={1} style={wrapAnywhere} testID="account-name">
              {isolateName(decodeEntities(toText(user?.display_name)))}
            </Text>
          </View>
          <Icon
            name="login-variant"
            onPress={askSignOut}
            accessibilityLabel={t('common:text_logout')}
            testID="account-logout"
          />
        </Card>

        <MenuRow
          icon="email-open"
          title={t('account:text_inbox_notification')}
          right={
            // No count is shown rather than a 0 that the site never said.
            unread.data !== undefined ? (
              <Badge type="error" value={unread.data} testID="account-unread" />
            ) : unread.loading ? (
              <Loading size="small" testID="account-unread-loading" />
            ) : (
              <Icon
                name="alert-circle-outline"
                size={18}
                color={colors.secondaryText}
                onPress={unread.reload}
                accessibilityLabel={t('common:text_retry')}
                testID="account-unread-failed"
              />
            )
          }
          onPress={() => navigation.navigate('NotificationScreen')}
          testID="account-notifications"
        />
        <MenuRow
          icon="star-circle"
          title={t('account:text_review')}
          right={<Chevron />}
          onPress={() => navigation.navigate('ReviewScreen')}
          testID="account-reviews"
        />
        <MenuRow
          icon="chat-processing"
          title={t('enquiry:text_title')}
          right={<UnansweredBadge token={token} />}
          onPress={() => navigation.navigate('EnquiryScreen')}
          testID="account-enquiries"
        />
        <MenuRow
          icon="chart-pie"
          title={t('account:text_report')}
          right={<Chevron />}
          onPress={() => navigation.navigate('ReportScreen')}
          testID="account-report"
        />

        <Text h4 medium secondaryTitle style={styles.section}>
          {t('account:text_setting')}
        </Text>
        {isRouteAvailable(navigation, 'SettingStoreScreen') ? (
          <MenuRow
            icon="cog"
            title={t('account:text_setting_store')}
            right={<Chevron />}
            onPress={() => navigation.navigate('SettingStoreScreen')}
            testID="account-store-settings"
          />
        ) : null}
        <MenuRow
          icon="opacity"
          title={t('account:text_dark_mode')}
          right={
            <Switch
              value={dark}
              onValueChange={toggleDark}
              accessibilityLabel={t('account:text_dark_mode')}
              testID="account-dark-switch"
            />
          }
          testID="account-dark"
        />
        <MenuRow
          icon="translate"
          title={t('account:text_language')}
          right={
            <View style={styles.languageRight}>
              <Text h6 secondary testID="account-language-label">
                {languageLabel(languageEntry(language))}
              </Text>
              <Chevron />
            </View>
          }
          onPress={() => setSheetOpen(true)}
          testID="account-language"
        />
        <MenuRow
          icon="star"
          title={t('account:text_rate')}
          onPress={() => void rateApp()}
          testID="account-rate"
        />

        <Text h6 third style={styles.version} testID="account-version">
          {t('account:text_version')}
        </Text>
      </ScrollView>
      <LanguageSheet
        visible={sheetOpen}
        setModalVisible={setSheetOpen}
        marked={marked}
        onSelect={applyLanguage}
      />
    </Screen>
  );
}

/**
 * Shared by the row icons and the version text's start margin, so the version lines up with the
 * row titles. A change here moves both.
 */
const ICON_COLUMN = 40;

/**
 * Holds no theme values, so it is built once for the module. The zero padding on listRow keeps
 * titles exactly at the column's edge, 40 from the row's start.
 */
const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Sized to the glyph, so it sits at the column's start in either direction.
  icon: { width: ICON_COLUMN, alignItems: 'flex-start' },
  listRow: { flex: 1, paddingHorizontal: 0 },
});

/**
 * The avatar's radius of 28 is half its 56 side, which makes it a circle. In the profile card,
 * flex on the texts takes the space left between picture and sign-out icon, which keeps that icon
 * at the end and gives a long name a width to be cut at.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    content: { paddingHorizontal: spacing.screen, paddingBottom: spacing.xxl },
    profile: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 10,
      padding: 15,
      marginBottom: 14,
    },
    avatar: { width: 56, height: 56, borderRadius: 28 },
    // A Latin name in an Arabic layout would align by its own script; sized to their text, the
    // lines sit at the start edge whatever they hold.
    profileTexts: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start' },
    section: { marginTop: 24, marginBottom: 4 },
    languageRight: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    version: { marginTop: 20, marginStart: ICON_COLUMN, alignSelf: 'flex-start' },
  });
