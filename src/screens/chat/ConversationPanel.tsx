import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import {
  GiftedChat,
  InputToolbar,
  Send,
  type InputToolbarProps,
  type MessageProps,
  type SendProps,
} from 'react-native-gifted-chat';

import { Icon, fonts, spacing, useTheme } from '@/ui';

import { useChatBackend } from './ChatBackendContext';
import { MessageRow, ResendContext } from './MessageRow';
import type { ShownMessage } from './outbox';
import type { ComposedMessage } from './useConversation';

type ConversationPanelProps = {
  messages: ShownMessage[];
  operator: { _id: string; name: string; avatar?: string };
  onSend: (messages: ComposedMessage[]) => void;
  onResend: (key: string) => void;
};

// A few screens of rows around the visible ones, not the list's default of ten each way: every
// delivery passes over each drawn row.
const LIST_PROPS = {
  testID: 'chat-messages',
  initialNumToRender: 12,
  maxToRenderPerBatch: 8,
  windowSize: 5,
};

const LINE = 22;
const MAX_LINES = 5;

/** The chat-message list with the vendor on the right, and the input bar with its send button. */
export function ConversationPanel({
  messages,
  operator,
  onSend,
  onResend,
}: ConversationPanelProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const backend = useChatBackend();

  // Each composed message takes the key it will be written under as its list id.
  const newId = useCallback(() => backend.newMessageKey(), [backend]);

  const textInputProps = useMemo(
    () => ({
      placeholder: t('chat:text_send'),
      placeholderTextColor: colors.thirdText,
      testID: 'chat-input',
      style: [styles.input, { color: colors.text }],
    }),
    [t, colors],
  );

  const renderInputToolbar = useCallback(
    (props: InputToolbarProps<ShownMessage>) => (
      <InputToolbar
        {...props}
        containerStyle={[styles.toolbar, { backgroundColor: colors.background }]}
        primaryStyle={[styles.box, { backgroundColor: colors.secondaryCard }]}
      />
    ),
    [colors],
  );

  const renderSend = useCallback(
    (props: SendProps<ShownMessage>) => (
      <Send
        {...props}
        isSendButtonAlwaysVisible
        isTextOptional
        containerStyle={styles.send}
        sendButtonProps={{ testID: 'chat-send', accessibilityLabel: t('chat:text_send_button') }}
      >
        <Icon name="send" color={colors.link} size={24} />
      </Send>
    ),
    [colors, t],
  );

  const renderMessage = useCallback(
    (props: MessageProps<ShownMessage>) => <MessageRow {...props} />,
    [],
  );

  return (
    <ResendContext.Provider value={onResend}>
      <GiftedChat<ShownMessage>
        messages={messages}
        user={operator}
        onSend={onSend}
        messageIdGenerator={newId}
        renderMessage={renderMessage}
        renderDay={() => null}
        isDayAnimationEnabled={false}
        renderAvatar={null}
        textInputProps={textInputProps}
        renderInputToolbar={renderInputToolbar}
        renderSend={renderSend}
        isSendButtonAlwaysVisible
        listProps={LIST_PROPS}
      />
    </ResendContext.Provider>
  );
}

const styles = StyleSheet.create({
  toolbar: { borderTopWidth: 0, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  box: { borderRadius: 24, alignItems: 'flex-end', paddingStart: spacing.sm },
  input: {
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: LINE,
    maxHeight: LINE * MAX_LINES + 18,
  },
  send: { justifyContent: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
