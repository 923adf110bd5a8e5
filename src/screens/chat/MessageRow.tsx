/*
 * Lays out one message of the conversation from the message itself and its two neighbours. The
 * older neighbour decides whether a date and hour line opens the row, the newer one whether the
 * row closes a run and so carries the time and, on the left, the avatar. On the right a mark of
 * the sending state takes the place of the avatar column, and pressing the mark of a failed
 * message passes its key to `ResendContext`.
 */
import { createContext, memo, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { showHour, showLongDate } from '@/i18n/display';
import { Icon, Image, Text, spacing, useTheme } from '@/ui';

import { MessageBubble } from './MessageBubble';
import { MessageTime } from './MessageTime';
import { endsRun, showsHourSeparator } from './messageRuns';
import type { ShownMessage } from './outbox';

/**
 * Shared by the picture, the fallback icon, the column and the indent of the time line, so they
 * stay aligned when it changes.
 */
const AVATAR = 28;

/** Sends a refused message again; handed down past the list. */
export const ResendContext = createContext<(key: string) => void>(() => {});

type MessageRowProps = {
  /**
   * `mergeOutbox` sets `sendState` only on messages that have an outbox entry; on the others it is
   * undefined.
   */
  currentMessage: ShownMessage;
  /** The older neighbour (drawn above), if any. */
  previousMessage?: ShownMessage;
  /** The newer neighbour (drawn below), if any. */
  nextMessage?: ShownMessage;
  /** The vendor's own messages on the right, the customer's on the left. */
  position: 'left' | 'right';
};

/**
 * A row is drawn again only when its message or a neighbour changed: every delivery hands the
 * list all messages again, and most of them are the same objects as before.
 */
export const MessageRow = memo(MessageRowView);

/** One message: its hour separator, the avatar column on the customer's side, bubble and time. */
function MessageRowView({
  currentMessage,
  previousMessage,
  nextMessage,
  position,
}: MessageRowProps) {
  const { colors } = useTheme();
  const left = position === 'left';
  const id = String(currentMessage._id);
  const time = currentMessage.createdAt;
  // After a message at 10:59, one at 11:00 gets a separator; after one at 10:05, a message at
  // 10:59 does not. A missing time on either side also gives one.
  const separator = showsHourSeparator(currentMessage, previousMessage);
  // Two messages of one sender at 10:05:10 and 10:05:50 form a run, so only the second closes it;
  // a third at 10:06 starts another. When a newer message joins the run, this row's `nextMessage`
  // changes and it gives up its time line.
  const lastOfRun = endsRun(currentMessage, nextMessage);
  const avatar = currentMessage.user?.avatar;

  // The avatar column is drawn on the left even when it stays empty, so the bubbles of a run line
  // up with the last one.
  return (
    <View style={styles.row} testID={`message-${id}`}>
      {separator ? (
        <Text h6 style={styles.separator} testID={`message-${id}-separator`}>
          {showLongDate(time)}{' '}
          <Text h6 third>
            {showHour(time)}
          </Text>
        </Text>
      ) : null}
      <View style={[styles.line, left ? styles.start : styles.end]}>
        {left ? (
          <View style={styles.avatarColumn}>
            {lastOfRun ? (
              typeof avatar === 'string' && avatar ? (
                <Image
                  source={{ uri: avatar }}
                  style={styles.avatar}
                  testID={`message-${id}-avatar`}
                  PlaceholderContent={
                    <Icon name="account-circle" size={AVATAR} color={colors.thirdText} />
                  }
                />
              ) : (
                <Icon
                  name="account-circle"
                  size={AVATAR}
                  color={colors.thirdText}
                  testID={`message-${id}-avatar`}
                />
              )
            ) : null}
          </View>
        ) : (
          <SendStateMark id={id} state={currentMessage.sendState} />
        )}
        <MessageBubble
          text={currentMessage.text}
          side={left ? 'left' : 'right'}
          testID={`message-${id}-bubble`}
        />
      </View>
      {lastOfRun ? (
        <View style={[styles.timeLine, left ? styles.timeLeft : styles.timeRight]}>
          <MessageTime time={time} side={left ? 'left' : 'right'} testID={`message-${id}-time`} />
        </View>
      ) : null}
    </View>
  );
}

function SendStateMark({ id, state }: { id: string; state: ShownMessage['sendState'] }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Read here rather than in the row, so a new handler redraws the marks without the memoized
  // rows. It stays above the early returns because hooks must run in the same order when the state
  // changes.
  const resend = useContext(ResendContext);
  // No press here: `PendingMessages.resend` acts on failed entries only.
  if (state === 'pending') {
    return (
      <View accessibilityLabel={t('chat:text_sending')} testID={`message-${id}-pending`}>
        <Icon
          name="clock-outline"
          size={16}
          color={colors.thirdText}
          containerStyle={styles.mark}
        />
      </View>
    );
  }
  if (state === 'failed') {
    return (
      <Icon
        name="alert-circle-outline"
        size={20}
        color={colors.error}
        containerStyle={styles.mark}
        onPress={() => resend(id)}
        accessibilityLabel={t('chat:text_not_sent')}
        testID={`message-${id}-resend`}
      />
    );
  }
  return null;
}

/**
 * `timeLeft` repeats the avatar column's width plus its end margin, so the time starts under the
 * bubble's edge; change them together.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.md, marginBottom: spacing.xs },
  separator: { textAlign: 'center', marginVertical: spacing.md },
  line: { flexDirection: 'row', alignItems: 'flex-end' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  avatarColumn: { width: AVATAR, marginEnd: spacing.sm },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  mark: { marginEnd: spacing.xs, marginBottom: spacing.xs },
  timeLine: { marginTop: spacing.xxs, marginBottom: spacing.xs },
  timeLeft: { marginStart: AVATAR + spacing.sm },
  timeRight: { alignItems: 'flex-end' },
});
