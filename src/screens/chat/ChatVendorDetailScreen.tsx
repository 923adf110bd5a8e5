/*
 * Settles which contact the route means, then shows his conversation or a placeholder. The contact
 * comes with the route or is looked up by key for the signed-in vendor. Until he, his conversation
 * id and the vendor's number are all known, a spinner, the empty text or a failure with a retry
 * takes the place of the messages. After that the inner component subscribes to the conversation
 * and hands messages and send functions to the panel, which gives way to a failure notice on an
 * error.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { operatorId, vendorNumber, type ChatContact } from '@/api/chat/records';
import { useAuth } from '@/core/auth';
import type { RootStackParamList } from '@/core/navigation/types';
import { Header, Icon, LoadFailure, Loading, Screen, Text, spacing, useTheme } from '@/ui';
import { isolateName } from '@/ui/base/isolate';

import { ContactAvatar } from './ContactAvatar';
import { useStartText } from './startText';
import { ConversationPanel } from './ConversationPanel';
import { statusTextKey } from './presence';
import { useContactRecord } from './useContactRecord';
import { useConversation } from './useConversation';

type DetailRoute = RouteProp<RootStackParamList, 'ChatVendorDetailScreen'>;

/**
 * Checks the id alone, so other fields may be missing despite the type; that is why the screen
 * tests conversation_id itself. The null test is needed because typeof null is also 'object'.
 */
function isContact(value: unknown): value is ChatContact {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as ChatContact).id === 'string' &&
    (value as ChatContact).id !== ''
  );
}

/** The conversation with one customer, live, and the vendor's answers. */
export function ChatVendorDetailScreen() {
  const route = useRoute<DetailRoute>();
  const given = isContact(route.params?.user) ? route.params.user : undefined;
  const key = typeof route.params?.id === 'string' ? route.params.id : undefined;
  const { t } = useTranslation();
  const { user } = useAuth();
  const vendor = vendorNumber(user?.ID);
  const { contact, loaded, timedOut, retry } = useContactRecord(given, key, vendor);

  // Compared with undefined, not tested for truth, so that an id of 0 would still count as
  // present.
  if (!contact || contact.conversation_id === undefined || vendor === undefined) {
    let body = loaded ? <Text h4>{t('chat:text_empty')}</Text> : <Loading />;
    // The time-out matters only while nothing has loaded: an answer that comes late still replaces
    // the failure.
    if (!loaded && timedOut) {
      body = (
        <LoadFailure
          error={new Error(t('chat:text_unreachable'))}
          onRetry={retry}
          testID="chat-detail-failure"
        />
      );
    }
    return (
      <Screen background="forthBackground" testID="screen-chat-detail">
        <Header leftComponent={<BackArrow />} />
        <View style={styles.center} testID="chat-detail-empty">
          {body}
        </View>
      </Screen>
    );
  }
  // A component of its own because its hooks need a contact, and hooks may not be called after the
  // early return above.
  return <Conversation contact={contact} />;
}

function Conversation({ contact }: { contact: ChatContact }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const startAlign = useStartText();
  const { user } = useAuth();
  const { messages, send, resend, error, retry } = useConversation(contact, user ?? {});
  // The panel compares _id with each message's author to choose the side: equal goes right, others
  // left. An avatar that is empty or no string leaves the field out.
  const operator = useMemo(
    () => ({
      _id: operatorId(user?.ID),
      name: typeof user?.display_name === 'string' ? user.display_name : '',
      ...(typeof user?.avatar === 'string' && user.avatar ? { avatar: user.avatar } : {}),
    }),
    [user],
  );
  return (
    <Screen background="forthBackground" testID="screen-chat-detail">
      {/* One row across the whole bar, from the back arrow to the end of the name. */}
      <View style={styles.bar}>
        <BackArrow />
        <ContactAvatar
          uri={contact.gravatar}
          status={contact.status}
          size={40}
          fallback={false}
          testID="chat-detail-avatar"
        />
        <View style={styles.who}>
          <Text h4 medium numberOfLines={1} style={startAlign} testID="chat-detail-name">
            {isolateName(contact.user_name)}
          </Text>
          <Text h6 secondary numberOfLines={1} style={startAlign} testID="chat-detail-status">
            {t(statusTextKey(contact.status))}
          </Text>
        </View>
      </View>
      <View style={[styles.panel, { backgroundColor: colors.background }]}>
        {error ? (
          <LoadFailure error={error} onRetry={retry} testID="chat-detail-failure" />
        ) : (
          <ConversationPanel
            messages={messages}
            operator={operator}
            onSend={send}
            onResend={resend}
          />
        )}
      </View>
    </Screen>
  );
}

/**
 * A screen opened straight from an address has no history to go back to, so the arrow then leads
 * to the chat tab.
 */
function BackArrow() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <Icon
      name="arrow-left"
      onPress={() =>
        navigation.canGoBack()
          ? navigation.goBack()
          : navigation.navigate('MainTab', { screen: 'ChatScreen' })
      }
      accessibilityLabel={t('common:text_back')}
      testID="chat-detail-back"
      containerStyle={styles.back}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: spacing.screen,
  },
  back: { marginEnd: spacing.md },
  who: { flex: 1, marginStart: spacing.md },
  panel: {
    flex: 1,
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    overflow: 'hidden',
  },
});
