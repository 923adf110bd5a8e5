/*
 * Draws one message's text in a bubble whose side sets its colours, its edge and its squared
 * corner. The width follows the content width through `bubbleWidth`, and a long press hands the
 * text to the handler from the surrounding `MessageActionsProvider`; without a provider the
 * context's default does nothing.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { Text, useContentWidth, useTheme } from '@/ui';

import { useMessageActions } from './MessageActions';

/** The bubble is 200 wide on a window 375 wide, and scales with the window. */
export function bubbleWidth(windowWidth: number) {
  // A width of 390 gives 390 * 200 / 375 = 208; rounding keeps other widths whole too.
  return Math.round((windowWidth * 200) / 375);
}

type MessageBubbleProps = {
  text: string;
  side: 'left' | 'right';
  testID?: string;
};

/**
 * One message's text. It is drawn as plain text: whatever the sender typed, markup included,
 * shows as the characters he typed.
 */
export function MessageBubble({ text, side, testID }: MessageBubbleProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const width = useContentWidth();
  const showActions = useMessageActions();
  const own = side === 'right';

  const onLongPress = useCallback(() => {
    // An empty message still shows its bubble, held open by `minHeight`, but has nothing to copy,
    // so the press opens nothing.
    if (text) showActions(text);
  }, [showActions, text]);

  return (
    <Pressable
      onLongPress={onLongPress}
      accessibilityRole="text"
      accessibilityHint={text ? t('chat:text_message_actions') : undefined}
      testID={testID}
      style={[
        styles.bubble,
        { width: bubbleWidth(width) },
        own
          ? [styles.own, { backgroundColor: colors.primary }]
          : [styles.other, { backgroundColor: colors.secondaryCard }],
      ]}
    >
      {text ? (
        <Text medium style={{ color: own ? colors.onPrimary : colors.text }} selectable={false}>
          {text}
        </Text>
      ) : null}
    </Pressable>
  );
}

const RADIUS = 16;

const styles = StyleSheet.create({
  bubble: { borderRadius: RADIUS, paddingHorizontal: 14, paddingVertical: 8, minHeight: 36 },
  own: { alignSelf: 'flex-end', borderBottomEndRadius: 0 },
  other: { alignSelf: 'flex-start', borderBottomStartRadius: 0 },
});
