/*
 * Shows the vendor's home dashboard: greeting and avatar, a setup offer, four figure cards and the
 * week's sales chart. One data hook supplies the sales and the report; this component derives the
 * percentage changes, totals and chart series from them and passes them to the cards and the
 * chart. The link to the full report carries the same sales and changes along. Server values stay
 * untyped up to the helpers and cards that read them, so malformed answers are handled there.
 */
import { lazy, Suspense, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { showLongDate, useMoneyStyle } from '@/i18n/display';
import { toRecord, toText } from '@/api/read';
import { useAuth } from '@/core/auth';
import type { MainTabScreenProps } from '@/core/navigation/types';
import {
  Dot,
  Icon,
  Image,
  Loading,
  Screen,
  Text,
  palette,
  spacing,
  useTheme,
  useThemedStyles,
  type AppTheme,
} from '@/ui';
import { LoadFailure } from '@/ui/feedback/LoadFailure';
import { useWebPullToRefresh } from '@/ui/paging/useWebPullToRefresh';

import { chartData } from './chartData';
import { GROSS_ICON } from './figureIcons';
import { FigureCard } from './FigureCard';
import { FinishSetupOffer } from './finishSetup/FinishSetupOffer';
import { percentChange } from './percentChange';
import { openReport } from './reportParams';
import { useDashboardData } from './useDashboardData';

/**
 * Loads the chart's module the first time it is rendered, so the rest of the screen can appear
 * without waiting for it. React.lazy needs that module to have a default export.
 */
const SalesChart = lazy(() => import('./SalesChart'));

export function HomeScreen({ navigation }: MainTabScreenProps<'HomeScreen'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { user, userToken } = useAuth();
  // `data` decides whether figures are shown at all, while `sales` and `report` hold the values
  // themselves. `refresh` serves the pull gestures, where figures may already be on screen;
  // `reload` serves the retry button of the failure view.
  const { data, sales, report, error, loading, refreshing, refresh, reload } =
    useDashboardData(userToken);
  // Stays 0 until the chart box reports its layout, and the chart is not mounted before that, so
  // it never draws at zero width. Rounding down keeps it from being wider than its box.
  const [chartWidth, setChartWidth] = useState(0);
  // Shared between the scroll view and the web hook, so that pulling down in a browser runs the
  // same `refresh` as the native refresh control.
  const scrollRef = useRef<ScrollView>(null);
  useWebPullToRefresh(scrollRef, refresh);

  // A missing or non-object answer must not break the property reads below. With earnings sent as
  // 'x', for example, the card still shows a zero amount.
  const gross = toRecord<{ month: unknown }>(sales?.gross_sales);
  const earnings = toRecord<{ month: unknown }>(sales?.earnings);
  // Compares this month with the last: 150 after 100 gives type "up" and percent "50.00". The same
  // result feeds both the card's badge and the report's parameters, so the two agree.
  const grossChange = useMemo(() => percentChange(sales?.gross_sales), [sales]);
  const earningsChange = useMemo(() => percentChange(sales?.earnings), [sales]);
  // Read in two guarded steps, since the report itself or its `total` may be missing or malformed.
  const totals = toRecord<{ total_items: unknown; total_orders: unknown }>(
    toRecord<{ total: unknown }>(report).total,
  );
  // Keeps the same series object until the report changes, so a render caused by something else,
  // such as the measured width, does not hand the chart new data.
  const chart = useMemo(() => chartData(report), [report]);
  const money = useMoneyStyle();
  // An absent avatar becomes an empty text, which selects the fallback icon below; an image given
  // an address uses the same icon as its `fallback`.
  const avatar = toText(user?.avatar);

  // The body has three states, checked in order. With `data` the figures show, even when a later
  // refresh has failed; without it, a spinner shows during loading and the failure view with its
  // retry afterwards. The header and the report link stay usable in all three, so the report can
  // be opened while `sales` is still undefined. The web spinner ignores pointer events, so it does
  // not block touches on the content beneath.
  return (
    <Screen background="thirdBackground">
      <ScrollView
        ref={scrollRef}
        testID="screen-home"
        style={styles.screen}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <View style={styles.headerRow}>
          <View style={styles.greeting}>
            <Text h1 medium numberOfLines={1} testID="home-greeting">
              {t('home:text_user', { name: toText(user?.display_name) })}
            </Text>
            <Text secondary>{showLongDate(new Date())}</Text>
          </View>
          <Pressable
            onPress={() => navigation.navigate('AccountStack')}
            accessibilityRole="button"
            accessibilityLabel={t('tabbar:text_account')}
            testID="home-avatar"
            style={styles.avatarBox}
          >
            {avatar ? (
              <Image
                source={{ uri: avatar }}
                style={styles.avatar}
                fallback={<AvatarFallback />}
                accessibilityIgnoresInvertColors
              />
            ) : (
              <AvatarFallback />
            )}
            <Dot color={colors.error} size={12} style={styles.avatarDot} />
          </Pressable>
        </View>

        <FinishSetupOffer />
        <View style={styles.titleRow}>
          <Text h3 medium>
            {t('home:text_month')}
          </Text>
          <Pressable
            onPress={() =>
              openReport(navigation, {
                dataSales: sales,
                result_gross: grossChange,
                result_earnings: earningsChange,
              })
            }
            accessibilityRole="link"
            accessibilityLabel={t('home:text_all_report')}
            testID="home-all-reports"
            hitSlop={8}
          >
            <Text style={{ color: colors.link }} medium>
              {t('home:text_all_report')}
            </Text>
          </Pressable>
        </View>

        {data ? null : loading ? (
          <Loading size="large" style={styles.loading} testID="home-loading" />
        ) : (
          <LoadFailure error={error} onRetry={reload} testID="home-failure" />
        )}
        {data ? (
          <>
            <View style={styles.cardRow}>
              <FigureCard
                testID="home-gross"
                iconName={GROSS_ICON}
                number={gross.month}
                money={money}
                percent={grossChange.percent}
                direction={grossChange.type}
                fromZero={grossChange.fromZero}
                title={t('home:text_gross_sale')}
              />
              <FigureCard
                testID="home-earnings"
                iconName="cash-multiple"
                number={earnings.month}
                money={money}
                percent={earningsChange.percent}
                direction={earningsChange.type}
                fromZero={earningsChange.fromZero}
                iconColor={palette.darkOrange}
                figureColor={palette.darkOrange}
                title={t('home:text_earning')}
              />
            </View>
            <View style={styles.cardRow}>
              <FigureCard
                testID="home-items"
                iconName="cube"
                number={totals.total_items}
                iconColor={colors.success}
                figureColor={colors.success}
                title={t('home:text_sold_item')}
                caption={t('home:text_counted_week')}
              />
              <FigureCard
                testID="home-orders"
                iconName="receipt"
                number={totals.total_orders}
                iconColor={palette.aqua}
                figureColor={palette.aqua}
                title={t('home:text_order_received')}
                caption={t('home:text_counted_week')}
              />
            </View>

            <Text h3 medium style={styles.chartTitle}>
              {t('home:text_sale_week')}
            </Text>
            <View
              style={styles.chartBox}
              testID="home-chart-box"
              onLayout={(event) => setChartWidth(Math.floor(event.nativeEvent.layout.width))}
            >
              {chartWidth > 0 ? (
                <Suspense fallback={<ChartPlaceholder width={chartWidth} />}>
                  <SalesChart data={chart} width={chartWidth} />
                </Suspense>
              ) : null}
            </View>
          </>
        ) : null}
      </ScrollView>
      {Platform.OS === 'web' && refreshing ? (
        // Over the content, not above it: the figures stay where they are while it spins.
        <View style={styles.webRefresh} pointerEvents="none">
          <Loading size="small" testID="home-refreshing" />
        </View>
      ) : null}
    </Screen>
  );
}

function AvatarFallback() {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.avatar, styles.avatarFallback]} testID="home-avatar-fallback">
      <Icon name="account-circle" size={40} color={colors.secondaryText} />
    </View>
  );
}

/**
 * Holds the chart's place while its module loads, scaling the height with the width at 206 to 320:
 * a width of 320 gives 206, and 360 gives 231.75, rounded to 232. A change to the chart's own
 * proportions should be matched here, or the content may jump when it appears.
 */
function ChartPlaceholder({ width }: { width: number }) {
  return (
    <View style={[fallback.box, { height: Math.round((width * 206) / 320) }]}>
      <Loading />
    </View>
  );
}

/**
 * Needs no theme values, so it is created once instead of through `makeStyles`.
 */
const fallback = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * Used by both the screen and the avatar fallback, so the icon's circle has the same size as the
 * picture it replaces. The radius of 25 is half of the 50 side, which makes it round. `marginEnd`
 * and `end` follow the writing direction, so the greeting's gap and the avatar's dot switch sides
 * in right-to-left layouts.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.thirdBackground },
    content: {
      paddingHorizontal: spacing.screen,
      paddingTop: spacing.lg,
      paddingBottom: spacing.xxl,
    },
    loading: { marginVertical: spacing.xxl },
    webRefresh: {
      position: 'absolute',
      top: spacing.sm,
      alignSelf: 'center',
      padding: spacing.sm,
      borderRadius: 20,
      backgroundColor: theme.colors.card,
    },
    headerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
    // Sized to their text, the greeting and the date sit at the start edge even when the name is
    // in a script of the other direction.
    greeting: { flex: 1, marginEnd: 12, alignItems: 'flex-start' },
    avatarBox: { width: 50, height: 50 },
    avatar: { width: 50, height: 50, borderRadius: 25 },
    avatarFallback: {
      backgroundColor: theme.colors.secondaryCard,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarDot: { position: 'absolute', top: 1, end: 1 },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: 14,
    },
    cardRow: { flexDirection: 'row', gap: 15, marginBottom: 15 },
    chartTitle: { marginTop: 10, marginBottom: 14 },
    chartBox: { width: '100%' },
  });
