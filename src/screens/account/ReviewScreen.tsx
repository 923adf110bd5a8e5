import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { devLog } from '@/api/log';
import { toList, toRecord, toText } from '@/api/read';
import { vendorApi, type Review } from '@/api/vendor';
import { useAuth } from '@/core/auth';
import { Text, useTheme } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';

import { ReviewRow } from './ReviewRow';

function isRecord(value: unknown): value is Review {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function ReviewScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const { userToken } = useAuth();
  const [reviews, setReviews] = useState<Review[]>([]);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let alive = true;
    vendorApi.getAllReviews(undefined, userToken ?? '').then(
      (answer) => {
        if (!alive) return;
        setReviews(toList(answer).filter(isRecord));
        setLoaded(true);
      },
      (error: unknown) => {
        devLog('reviews: load failed', error);
        if (alive) setLoaded(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [userToken]);

  // The detail reports an approval back here, so the row shows its new state without a reload.
  const approvedId = toText(toRecord<{ approvedId: unknown }>(route.params).approvedId);
  const [approved, setApproved] = useState<string[]>([]);
  if (approvedId && !approved.includes(approvedId)) setApproved([...approved, approvedId]);
  const rows = reviews.map((row) =>
    approved.includes(toText(row.ID)) ? { ...row, type: 'apply', approved: '1' } : row,
  );

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, backgroundColor: colors.background }]}
      testID="screen-reviews"
    >
      <BackHeader
        title={t('account:text_review')}
        onBack={() => navigation.goBack()}
        backTestID="reviews-back"
      />
      <FlatList
        data={rows}
        keyExtractor={(item, index) => `${toText(item.ID)}-${index}`}
        renderItem={({ item, index }) => (
          <ReviewRow
            review={item}
            testID={`review-${index}`}
            onPress={() => navigation.navigate('ReviewDetailScreen', { data: item })}
          />
        )}
        ListEmptyComponent={
          loaded ? (
            <Text secondary style={styles.empty} testID="reviews-empty">
              {t('account:text_no_reviews')}
            </Text>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 40 },
});
