/*
 * Shows one customer question with its replies and lets a permitted vendor answer it. The row
 * handed over by the list is drawn at once while the whole thread is read by ID, and a sent reply
 * puts the site's returned thread in front of both. After a successful send the screen also writes
 * the answered ID into the params of the enquiry list beneath it, which then marks the row without
 * fetching again.
 */
import { CommonActions } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { toText } from '@/api/read';
import { detailRecord } from '@/api/shape';
import {
  getEnquiry,
  isEnquiryRecord,
  type Enquiry,
  type EnquiryThread,
} from '@/api/marketplace/enquiries';
import { useAuth } from '@/core/auth';
import { useRead } from '@/core/data/useRead';
import type { AccountScreenProps } from '@/core/navigation/types';
import { ForbiddenReason, useAllowed } from '@/core/rights';
import { Badge, Button, Loading, Screen, Text, spacing, useTheme } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { Input } from '@/ui/fields';
import { LoadFailure } from '@/ui/feedback/LoadFailure';

import { enquiryView, replyViews } from './enquiryFields';
import { useEnquiryReply } from './useEnquiryReply';

/**
 * Tests only that the param is a plain object. Null and arrays are ruled out by hand because
 * typeof reports 'object' for them too. No field is checked, so later reads go through the
 * tolerant view helpers.
 */
function asEnquiry(value: unknown): Enquiry | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Enquiry)
    : undefined;
}

/** One question with its replies and a box to answer it. */
export function EnquiryDetailScreen({
  navigation,
  route,
}: AccountScreenProps<'EnquiryDetailScreen'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { userToken } = useAuth();
  const token = userToken ?? '';
  const given = asEnquiry(route.params?.data);
  // An explicit ID param wins over the one in the handed-over row. If neither gives one the ID is
  // an empty string, and the read below stays disabled.
  const id = toText(route.params?.id) || toText(given?.ID);
  // The list's row has no replies: the thread is read whole either way.
  const read = useRead(
    async () => detailRecord<EnquiryThread>(await getEnquiry(id, token), isEnquiryRecord),
    [id, token],
    { enabled: id !== '' },
  );
  // The thread the site returned for the last reply sent from here, or null until one succeeds.
  const [answer, setAnswer] = useState<EnquiryThread | null>(null);
  // Order matters: the sent reply's thread is newer than the earlier read, and the read is fuller
  // than the list's row. Putting the read first would hide a reply that was just sent.
  const thread = answer ?? read.data ?? given;
  const reply = useEnquiryReply(id, token);
  const allowed = useAllowed('enquiry');
  const [text, setText] = useState('');
  const [missing, setMissing] = useState(false);

  // A blank box stops before any request and raises the hint. A failed or refused send resolves
  // with null, which leaves the text in the box for another try and the list unmarked.
  const send = async () => {
    if (text.trim() === '') {
      setMissing(true);
      return;
    }
    // Whitespace around the reply is removed here, so ' Yes ' is sent as 'Yes'.
    const sent = await reply.send(text.trim());
    if (!sent) return;
    setAnswer(sent);
    setText('');
    // The list is told only when it lies directly below in the stack. With routes [home,
    // EnquiryScreen, this screen] and index 2, routes[1] is the list. At index 0 the lookup is
    // routes[-1], which is undefined, and nothing is dispatched.
    const state = navigation.getState();
    const below = state?.routes[(state.index ?? 0) - 1];
    if (below?.name === 'EnquiryScreen') {
      // The source key aims setParams at the list's route; without it the params would land on
      // this focused screen instead.
      navigation.dispatch({ ...CommonActions.setParams({ answeredId: id }), source: below.key });
    }
  };

  const header = (
    <BackHeader
      title={t('enquiry:text_detail')}
      onBack={() => navigation.goBack()}
      backTestID="enquiry-detail-back"
    />
  );

  // Reached only when no row was handed over and neither a read nor a reply has produced a thread.
  // With a row in hand, loading and failure are shown further down, in the replies area alone.
  if (!thread) {
    return (
      <Screen testID="screen-enquiry-detail">
        {header}
        <View style={styles.center}>
          {read.loading ? (
            <Loading testID="enquiry-detail-loading" />
          ) : (
            <LoadFailure error={read.error} onRetry={read.reload} testID="enquiry-detail-failure" />
          )}
        </View>
      </Screen>
    );
  }

  // The same view helper feeds the list's rows, so the badge here and the badge there follow one
  // rule for what counts as answered.
  const view = enquiryView(thread);
  const replies = replyViews(thread);
  // The handed-over row holds no replies, so an empty reply list proves nothing until a thread has
  // come from the read or from a send. Without this flag the screen would claim there are no
  // replies while they are still loading.
  const hasThread = answer !== null || read.data !== undefined;

  return (
    <Screen testID="screen-enquiry-detail">
      {header}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.line}>
            <View style={styles.grow}>
              <Text h4 medium testID="enquiry-detail-customer">
                {view.customer}
              </Text>
            </View>
            <Badge
              value={view.answered ? t('enquiry:text_answered') : t('enquiry:text_unanswered')}
              type={view.answered ? 'success' : 'error'}
              testID="enquiry-detail-state"
            />
          </View>
          <View style={styles.start}>
            <Text h6 third>
              {view.product
                ? t('enquiry:text_about', { product: view.product })
                : t('enquiry:text_no_product')}
            </Text>
            <Text h6 third>
              {view.date}
            </Text>
          </View>
          <View style={[styles.bubble, { backgroundColor: colors.secondaryCard }]}>
            <Text testID="enquiry-detail-question">{view.question}</Text>
          </View>

          <Text h4 medium accessibilityRole="header" style={styles.heading}>
            {t('enquiry:text_replies')}
          </Text>
          {!hasThread && read.error ? (
            <LoadFailure
              compact
              error={read.error}
              onRetry={read.reload}
              testID="enquiry-replies-failure"
            />
          ) : !hasThread ? (
            <Loading size="small" testID="enquiry-replies-loading" />
          ) : replies.length === 0 ? (
            <Text secondary testID="enquiry-replies-empty">
              {t('enquiry:text_no_replies')}
            </Text>
          ) : (
            replies.map((item, index) => (
              <View
                key={item.key}
                style={[styles.reply, { borderColor: colors.border }]}
                testID={`enquiry-reply-${index}`}
              >
                <Text h6 third>{`${item.by} · ${item.date}`}</Text>
                <View style={styles.start}>
                  <Text>{item.text}</Text>
                </View>
              </View>
            ))
          )}

          <Input
            label={t('enquiry:text_reply_label')}
            value={text}
            onChangeText={(value) => {
              setText(value);
              // The hint goes away with the first visible character; typing only spaces keeps it,
              // matching the check made on sending.
              if (value.trim() !== '') setMissing(false);
            }}
            multiline
            editable={allowed}
            error={missing ? t('enquiry:text_write_first') : null}
            containerStyle={styles.heading}
            testID="enquiry-reply-text"
          />
          <Button
            title={t('enquiry:text_send')}
            loading={reply.sending}
            disabled={reply.sending || !allowed}
            onPress={() => void send()}
            testID="enquiry-reply-send"
          />
          {allowed ? null : (
            <ForbiddenReason text={t('enquiry:text_forbidden')} testID="enquiry-forbidden" />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: spacing.screen, paddingBottom: spacing.xxl, gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
  grow: { flex: 1, alignItems: 'flex-start' },
  start: { alignItems: 'flex-start', gap: spacing.xxs },
  bubble: { borderRadius: 10, padding: spacing.md, alignItems: 'flex-start' },
  heading: { marginTop: spacing.lg },
  reply: { borderWidth: 1, borderRadius: 8, padding: spacing.md, gap: spacing.xs },
});
