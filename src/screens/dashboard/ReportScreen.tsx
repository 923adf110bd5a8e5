/*
 * Shows gross sales and earnings for three periods, with a change badge on the current month. The
 * route parameters are read once on opening; if sales and both changes are there, they are drawn
 * as they are and no request is made. Otherwise the screen reads the sales itself and works out
 * both changes from that answer. Whichever source is used, `sales` and the two changes then feed
 * the same cards, with a loading or failure view standing in while there are no sales.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMoneyStyle } from '@/i18n/display';
import { toRecord } from '@/api/read';
import type { SalesStats } from '@/api/marketplace';
import { useSignedIn } from '@/core/session/useSignedIn';
import { useRead } from '@/core/data/useRead';
import type { RootScreenProps } from '@/core/navigation/types';
import type { TranslationKey } from '@/i18n';
import { Loading, Screen, Text, palette, spacing, useThemedStyles } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { LoadFailure } from '@/ui/feedback/LoadFailure';

import { GROSS_ICON } from './figureIcons';
import { FigureCard } from './FigureCard';
import { percentChange } from './percentChange';
import { readReportParams } from './reportParams';

/**
 * These are also the keys of the `gross_sales` and `earnings` records, which are indexed with them
 * directly, so a renamed period would find no figure.
 */
type Period = 'week' | 'month' | 'last_month';

const SECTIONS: { period: Period; title: TranslationKey }[] = [
  { period: 'week', title: 'home:text_last_week' },
  { period: 'month', title: 'home:text_month' },
  { period: 'last_month', title: 'home:text_last_month' },
];

export function ReportScreen({ navigation, route }: RootScreenProps<'ReportScreen'>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { vendor } = useSignedIn();

  // The initializer runs on the first render only, so the choice between handed-over figures and
  // an own read holds for as long as the screen is mounted, even if the route's parameters change
  // later.
  const [given] = useState(() => readReportParams(route.params));
  // The dashboard hands over what it has; only a report opened without it reads the site.
  const complete = !!given.dataSales && !!given.result_gross && !!given.result_earnings;
  // The hook has to be called on every render, so a complete hand-over switches the read off
  // through `enabled` rather than skipping the call.
  const read = useRead(() => vendor.getSales({}), [vendor], {
    enabled: !complete,
  });
  // Sales handed over without both changes are not used, not even while the read is running:
  // figures and percentages must come from the same source or they could disagree.
  const sales: SalesStats | undefined = complete ? given.dataSales : read.data;
  // Stays undefined until the read has data. A month of 150 after 100 then gives `{ type: 'up',
  // percent: '50.00' }`.
  const grossChange = complete
    ? given.result_gross
    : read.data && percentChange(read.data.gross_sales);
  const earningsChange = complete
    ? given.result_earnings
    : read.data && percentChange(read.data.earnings);

  const money = useMoneyStyle();
  // This runs before the loading and failure branches below, so `sales` may still be undefined
  // here; `toRecord` gives something that can be indexed all the same.
  const gross = toRecord<Record<Period, unknown>>(toRecord<SalesStats>(sales).gross_sales);
  const earnings = toRecord<Record<Period, unknown>>(toRecord<SalesStats>(sales).earnings);

  // Having `sales` wins over both other views. Without it, loading is tested before failure, so
  // the failure view appears only once no read is running.
  return (
    <Screen background="secondaryBackground" edges={['top', 'bottom']} testID="screen-report">
      <BackHeader
        title={t('home:text_report')}
        onBack={() => navigation.goBack()}
        backTestID="report-back"
      />
      {!sales && read.loading ? (
        <Loading size="small" style={styles.loading} testID="report-loading" />
      ) : !sales ? (
        <LoadFailure error={read.error} onRetry={read.reload} testID="report-failure" />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {SECTIONS.map(({ period, title }) => {
            // A change compares the month with the last one, so it belongs to the month section
            // alone. The empty record leaves the badge props of the other cards undefined.
            const change =
              period === 'month' ? { gross: grossChange, earnings: earningsChange } : {};
            return (
              <View key={period} style={styles.section} testID={`report-${period}`}>
                <Text h4 medium style={styles.sectionTitle}>
                  {t(title)}
                </Text>
                <View style={styles.row}>
                  <FigureCard
                    testID={`report-${period}-gross`}
                    iconName={GROSS_ICON}
                    number={gross[period]}
                    money={money}
                    percent={change.gross?.percent}
                    direction={change.gross?.type}
                    fromZero={change.gross?.fromZero}
                    title={t('home:text_gross_sale')}
                  />
                  <FigureCard
                    testID={`report-${period}-earnings`}
                    iconName="cash-multiple"
                    number={earnings[period]}
                    money={money}
                    percent={change.earnings?.percent}
                    direction={change.earnings?.type}
                    fromZero={change.earnings?.fromZero}
                    iconColor={palette.darkOrange}
                    figureColor={palette.darkOrange}
                    title={t('home:text_earning')}
                  />
                </View>
              </View>
            );
          })}
        </ScrollView>
      )}
    </Screen>
  );
}

const makeStyles = () =>
  StyleSheet.create({
    loading: { marginTop: spacing.screen },
    content: { paddingHorizontal: spacing.screen, paddingBottom: spacing.xxl },
    section: { marginTop: spacing.screen },
    sectionTitle: { marginBottom: spacing.md },
    row: { flexDirection: 'row', gap: 15 },
  });
