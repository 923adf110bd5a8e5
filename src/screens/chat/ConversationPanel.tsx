import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { Icon, spacing, useTheme } from '@/ui';
// By their own paths, not through the kit's index: only the conversation draws them, so they
// stay out of the code every screen loads first.
import { KeyboardFrame } from '@/ui/base/KeyboardFrame';
import { ComposeBox } from '@/ui/fields/ComposeBox';

import { useChatBackend } from './ChatBackendContext';
import { MessageActionsProvider } from './MessageActions';
import { MessageRow, ResendContext } from './MessageRow';
import type { ShownMessage } from './outbox';
import type { ComposedMessage } from './useConversation';

type ConversationPanelProps = {
  /** Newest first, as the conversation holds them. */
  messages: ShownMessage[];
  operator: { _id: string; name: string; avatar?: string };
  onSend: (messages: ComposedMessage[]) => void;
  onResend: (key: string) => void;
};

// A few screens of rows around the visible ones, not the list's default of ten each way: every
// delivery passes over each drawn row.
const INITIAL_ROWS = 12;
const ROWS_PER_BATCH = 8;
const WINDOW_SCREENS = 5;

const keyOf = (message: ShownMessage) => message._id;

/**
 * The conversation's messages, newest at the bottom, and the bar to write an answer. The list is
 * drawn upside down (newest first at its start), so it opens at the newest message and a new one
 * lands at the bottom without scrolling. The bar stays above the keyboard.
 */
export function ConversationPanel({
  messages,
  operator,
  onSend,
  onResend,
}: ConversationPanelProps) {
  const backend = useChatBackend();
  const list = useRef<FlatList<ShownMessage>>(null);
  const own = operator._id;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ShownMessage>) => (
      <MessageRow
        currentMessage={item}
        previousMessage={messages[index + 1]}
        nextMessage={index > 0 ? messages[index - 1] : undefined}
        position={item.user?._id === own ? 'right' : 'left'}
      />
    ),
    [messages, own],
  );

  // Each answer takes the key it will be written under as its list id.
  const send = useCallback(
    (text: string) => {
      onSend([{ _id: backend.newMessageKey(), text, createdAt: new Date() }]);
      // Back to the newest message, where the answer now stands.
      list.current?.scrollToOffset({ offset: 0, animated: true });
    },
    [backend, onSend],
  );

  return (
    <ResendContext.Provider value={onResend}>
      <MessageActionsProvider>
        <KeyboardFrame>
          <FlatList
            ref={list}
            testID="chat-messages"
            inverted
            data={messages}
            renderItem={renderItem}
            keyExtractor={keyOf}
            initialNumToRender={INITIAL_ROWS}
            maxToRenderPerBatch={ROWS_PER_BATCH}
            windowSize={WINDOW_SCREENS}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
          />
          <SendBar onSend={send} />
        </KeyboardFrame>
      </MessageActionsProvider>
    </ResendContext.Provider>
  );
}

/**
 * The box for the answer and its send button. The button is always there: a press sends the
 * text without the spaces around it, and an empty answer too; the box empties for the next one.
 */
function SendBar({ onSend }: { onSend: (text: string) => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [text, setText] = useState('');
  const send = () => {
    onSend(text.trim());
    setText('');
  };
  return (
    <View style={[styles.toolbar, { backgroundColor: colors.background }]}>
      <View style={[styles.box, { backgroundColor: colors.secondaryCard }]}>
        <ComposeBox
          value={text}
          onChangeText={setText}
          placeholder={t('chat:text_send')}
          testID="chat-input"
        />
        <Icon
          name="send"
          color={colors.link}
          size={24}
          onPress={send}
          accessibilityLabel={t('chat:text_send_button')}
          testID="chat-send"
          containerStyle={styles.send}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: spacing.xs },
  toolbar: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 24,
    paddingStart: spacing.sm,
  },
  send: { justifyContent: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
