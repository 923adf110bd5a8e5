/*
 * Draws one customer's line in the chat list. The contact itself comes in through the props, while
 * preview, time and unread count come from `useConversationSummary`, which is also told whether
 * the row is `live`. The row's fixed height is exported because the list works out scroll
 * positions from it without measuring.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChatContact } from '@/api/chat/records';
import { showDate, showTime } from '@/i18n/display';
import { Badge, Text, spacing, useTheme } from '@/ui';
import { isolateName } from '@/ui/base/isolate';

import { ContactAvatar } from './ContactAvatar';
import { useStartText } from './startText';
import { useConversationSummary } from './useConversationSummary';

type ChatRowProps = {
  contact: ChatContact;
  operator: string;
  /** On screen (or about to be): only then does the row keep its conversation query. */
  live: boolean;
  /**
   * Takes the contact as an argument, so the list can hand the same function to each row.
   */
  onOpen: (contact: ChatContact) => void;
};

/**
 * `memo` compares the props shallowly: when the list renders again after a scroll, a row whose
 * contact and `live` flag are unchanged is skipped.
 */
export const ChatRow = memo(function ChatRow({ contact, operator, live, onOpen }: ChatRowProps) {
  const { colors } = useTheme();
  const startAlign = useStartText();
  const summary = useConversationSummary(contact.conversation_id, operator, live);
  // Compared with undefined rather than tested for truth, so a time of 0 would still be formatted.
  const time = summary.time !== undefined ? (rowTime(summary.time) ?? '') : '';
  const testID = `chat-row-${contact.id}`;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(contact)}
      testID={testID}
      style={styles.row}
    >
      <ContactAvatar uri={contact.gravatar} status={contact.status} testID={`${testID}-avatar`} />
      <View style={[styles.body, { borderBottomColor: colors.border }]}>
        <View style={styles.line}>
          <Text
            h4
            medium
            numberOfLines={1}
            style={[styles.grow, startAlign]}
            testID={`${testID}-name`}
          >
            {isolateName(contact.user_name)}
          </Text>
          <Text h6 third testID={`${testID}-time`}>
            {time}
          </Text>
        </View>
        <View style={styles.line}>
          <Text
            h6
            secondary
            numberOfLines={1}
            style={[styles.grow, startAlign]}
            testID={`${testID}-preview`}
          >
            {summary.preview}
          </Text>
          {summary.unread > 0 ? (
            <Badge type="error" value={summary.unread} containerStyle={styles.badge} />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/** The time of today's newest message; the date of an older one, whose time alone would mislead. */
export function rowTime(time: number, now = new Date()): string | undefined {
  // Compares calendar days on the device's clock, not a span of 24 hours: at 0:05, a message from
  // 23:59 shows its date although it is six minutes old.
  const day = new Date(time);
  const today =
    day.getFullYear() === now.getFullYear() &&
    day.getMonth() === now.getMonth() &&
    day.getDate() === now.getDate();
  return today ? showTime(time) : showDate(time);
}

/**
 * `getItemLayout` multiplies this by the index, so row 10 is expected at 760. The drawn height has
 * to stay equal to it.
 */
export const CHAT_ROW_HEIGHT = 76;

const styles = StyleSheet.create({
  row: {
    height: CHAT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.screen,
  },
  body: {
    flex: 1,
    marginStart: spacing.md,
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginEnd: spacing.sm },
  badge: { minWidth: 20 },
});
