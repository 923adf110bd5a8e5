import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getSymbol } from '@/api/format';
import { devLog } from '@/api/log';
import { toRecord } from '@/api/read';
import { vendorApi, type SalesStats } from '@/api/vendor';
import { useAuth } from '@/core/auth';
import type { TranslationKey } from '@/i18n';
import { Loading, Text, palette, useThemedStyles, type AppTheme } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';

import { GROSS_ICON } from './figureIcons';
import { FigureCard } from './FigureCard';
import { percentChange, type ChangeRecord } from './percentChange';
import { readReportParams } from './reportParams';

type Period = 'week' | 'month' | 'last_month';

const SECTIONS: { period: Period; title: TranslationKey }[] = [
  { period: 'week', title: 'home:text_last_week' },
  { period: 'month', title: 'home:text_month' },
  { period: 'last_month', title: 'home:text_last_month' },
];

export function ReportScreen() {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const route = useRoute();
  const { userToken, currency, positionCurrency } = useAuth();

  const [given] = useState(() => readReportParams(route.params));
  const [sales, setSales] = useState<SalesStats | undefined>(given.dataSales);
  const [grossChange, setGrossChange] = useState<ChangeRecord | undefined>(given.result_gross);
  const [earningsChange, setEarningsChange] = useState<ChangeRecord | undefined>(
    given.result_earnings,
  );
  const [loading, setLoading] = useState(
    !given.dataSales || !given.result_gross || !given.result_earnings,
  );

  useEffect(() => {
    if (!loading) return;
    let alive = true;
    vendorApi.getSales({}, userToken ?? '').then(
      (answer) => {
        if (!alive) return;
        setSales(answer);
        setGrossChange(percentChange(answer?.gross_sales));
        setEarningsChange(percentChange(answer?.earnings));
        setLoading(false);
      },
      (error: unknown) => {
        devLog('report: sales read failed', error);
        if (alive) setLoading(false);
      },
    );
    return () => {
      alive = false;
    };
    // Loads at most once per opening (again only if the token changes while it loads).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userToken]);

  const symbol = getSymbol(currency || undefined);
  const symbolBefore = positionCurrency === 'left';
  const gross = toRecord<Record<Period, unknown>>(toRecord<SalesStats>(sales).gross_sales);
  const earnings = toRecord<Record<Period, unknown>>(toRecord<SalesStats>(sales).earnings);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="screen-report">
      <BackHeader
        title={t('home:text_report')}
        onBack={() => navigation.goBack()}
        backTestID="report-back"
      />
      {loading ? (
        <Loading size="small" style={styles.loading} testID="report-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {SECTIONS.map(({ period, title }) => {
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
                    symbol={symbol}
                    symbolBefore={symbolBefore}
                    percent={change.gross?.percent}
                    direction={change.gross?.type}
                    fromZero={change.gross?.fromZero}
                    title={t('home:text_gross_sale')}
                  />
                  <FigureCard
                    testID={`report-${period}-earnings`}
                    iconName="cash-multiple"
                    number={earnings[period]}
                    symbol={symbol}
                    symbolBefore={symbolBefore}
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
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.secondaryBackground },
    loading: { marginTop: 20 },
    content: { paddingHorizontal: 20, paddingBottom: 30 },
    section: { marginTop: 20 },
    sectionTitle: { marginBottom: 12 },
    row: { flexDirection: 'row', gap: 15 },
  });
