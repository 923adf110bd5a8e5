import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureMessage } from '@/api/client';
import { toRecord, toText } from '@/api/read';
import { vendorApi } from '@/api/vendor';
import { useAuth } from '@/core/auth';
import { Badge, Button, Text, useTheme } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { showMessage } from '@/ui/feedback/showMessage';

import { ReviewAvatar } from './ReviewRow';
import { reviewView } from './reviewFields';

export function ReviewDetailScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const { userToken } = useAuth();
  const data = toRecord<{ data: unknown }>(route.params).data;
  const review =
    data !== null && typeof data === 'object' && !Array.isArray(data) ? data : undefined;
  const [approved, setApproved] = useState(false);
  const [busy, setBusy] = useState(false);

  if (!review) {
    return (
      <View
        style={[styles.center, { backgroundColor: colors.background }]}
        testID="screen-review-detail"
      >
        <Text testID="review-detail-empty">{t('common:text_empty')}</Text>
      </View>
    );
  }

  const view = reviewView(review, { ratingFallback: '0' });
  const id = toText(toRecord<{ ID: unknown }>(review).ID);
  const applied = view.applied || approved;
  const title = t('account:text_button_approve_review');

  const approve = async () => {
    setBusy(true);
    try {
      await vendorApi.approveReview(id, userToken ?? '');
      setApproved(true);
      showMessage({
        message: title,
        description: t('account:text_review_approved'),
        type: 'success',
      });
      // Tell the list below, so its row reads "Apply" when the vendor goes back.
      const state = navigation.getState();
      const below = state?.routes[(state.index ?? 0) - 1];
      if (below?.name === 'ReviewScreen') {
        navigation.dispatch({ ...CommonActions.setParams({ approvedId: id }), source: below.key });
      }
    } catch (error) {
      showMessage({
        message: title,
        description: failureMessage(error) || t('account:text_approve_failed'),
        type: 'danger',
      });
    } finally {
      setBusy(false);
    }
  };

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, backgroundColor: colors.background }]}
      testID="screen-review-detail"
    >
      <BackHeader
        title={t('account:text_detail_review')}
        onBack={() => navigation.goBack()}
        backTestID="review-detail-back"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <ReviewAvatar image={view.image} />
          <View style={styles.texts}>
            <View style={styles.line}>
              <View style={styles.grow}>
                <Text h4 medium testID="review-detail-name">
                  {view.name}
                </Text>
              </View>
              <Badge icon value={view.rating} type={view.badgeType} testID="review-detail-rating" />
            </View>
            <View style={styles.line}>
              <View style={styles.grow}>
                <Text h6 third>
                  {view.date}
                </Text>
              </View>
              <Text h6 third testID="review-detail-state">
                {applied ? t('common:text_apply') : t('account:text_pending')}
              </Text>
            </View>
          </View>
        </View>
        <Text secondary testID="review-detail-text">
          {view.description}
        </Text>
      </ScrollView>
      {applied || !id ? null : (
        <View style={[styles.footer, { paddingBottom: insets.bottom + 20 }]}>
          <Button
            title={title}
            onPress={() => void approve()}
            loading={busy}
            disabled={busy}
            testID="review-approve"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  top: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  texts: { flex: 1, marginStart: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Sized to its text inside, a Latin name still starts at the start edge in Arabic.
  grow: { flex: 1, alignItems: 'flex-start' },
  footer: { paddingHorizontal: 20, alignItems: 'center' },
});
