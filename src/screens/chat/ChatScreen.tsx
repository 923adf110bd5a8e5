/*
 * Shows the vendor's chat contacts with a header count, and keeps conversation queries open just
 * for rows near the visible part. `useChatList` supplies the contacts, the count and the loading
 * state, from which one of five bodies is chosen under a header that is always drawn. The typed
 * text narrows the contacts for the avatar strip and the list alike. What the list reports as
 * visible is stored as a range, and the range goes back into the rows as their `live` flag.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image as NativeImage, StyleSheet, View, type ViewToken } from 'react-native';

import { operatorId, vendorNumber, type ChatContact } from '@/api/chat/records';
import { useAuth } from '@/core/auth';
import {
  Icon,
  LoadFailure,
  Loading,
  OpacityBox,
  Screen,
  SearchBar,
  Text,
  spacing,
  useTheme,
} from '@/ui';

import { AvatarStrip } from './AvatarStrip';
import { useStartText } from './startText';
import { CHAT_ROW_HEIGHT, ChatRow } from './ChatRow';
import { searchContacts } from './searchContacts';
import { useChatList } from './useChatList';
import { useConnectionLost } from './useConnectionLost';
import { useResendPending } from './pendingMessages';

const MESS = require('@/assets/images/mess.png');

/** Rows past either end of the visible ones that keep their query, for smooth scrolling. */
export const LOOKAHEAD_ROWS = 3;
/**
 * Also sets the starting range, so the first rows, 0 to 9, are live before the list has reported
 * what is visible.
 */
const INITIAL_ROWS = 10;

/**
 * Indexes into the filtered list, both ends included.
 */
type Range = { first: number; last: number };

/** The chat tab: the vendor's customers, live, with presence, previews and unread counts. */
export function ChatScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const startAlign = useStartText();
  const { user } = useAuth();
  const navigation = useNavigation();
  // The same account ID in two forms: the number selects the vendor's records, the operator id
  // tells the vendor's own messages from the customers'.
  const vendor = vendorNumber(user?.ID);
  const operator = operatorId(user?.ID);
  const focused = useIsFocused();
  const { contacts, unread, loaded, timedOut, error, retry } = useChatList(vendor, focused);
  const lost = useConnectionLost();
  useResendPending(vendor);
  const [typed, setTyped] = useState('');
  // Scrolling changes `range` and renders the screen again; the memo spares a new search then and
  // keeps the same array for both lists.
  const shown = useMemo(() => searchContacts(contacts, typed), [contacts, typed]);
  const [range, setRange] = useState<Range>({ first: 0, last: INITIAL_ROWS - 1 });

  // The list refuses a new callback after its first render: this one never changes.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const indexes = viewableItems.map((v) => v.index).filter((i): i is number => i !== null);
      // Keeps the last range when nothing is visible, as after a search without a match.
      // `Math.min()` of no values is Infinity and `Math.max()` is -Infinity, which would leave no
      // row live.
      if (indexes.length === 0) return;
      const next = { first: Math.min(...indexes), last: Math.max(...indexes) };
      // Returning the old object for equal ends lets React skip the render, since the list may
      // report often while the ends stay the same.
      setRange((r) => (r.first === next.first && r.last === next.last ? r : next));
    },
    [],
  );

  // Kept stable for the memoized rows: a new function on each render would make all of them render
  // again.
  const open = useCallback(
    (contact: ChatContact) =>
      navigation.navigate('ChatVendorDetailScreen', { user: contact, id: contact.id }),
    [navigation],
  );

  // The order of the cases matters. An error wins even over contacts already loaded, and the empty
  // case comes after both `!loaded` cases, because the list may also be empty before the first
  // answer.
  let body;
  if (error) {
    body = <LoadFailure error={error} onRetry={retry} testID="chat-failure" />;
  } else if (!loaded && timedOut) {
    // Still listening: the list shows as soon as the database answers.
    body = (
      <LoadFailure
        error={new Error(t('chat:text_unreachable'))}
        onRetry={retry}
        testID="chat-failure"
      />
    );
  } else if (!loaded) {
    body = (
      <View style={styles.center}>
        <Loading />
      </View>
    );
  } else if (contacts.length === 0) {
    // Tests `contacts`, not `shown`: a search without a match has to keep the search bar on
    // screen, and the list shows its own no-match text.
    body = (
      <View style={styles.center} testID="chat-empty">
        <NativeImage source={MESS} style={styles.mess} resizeMode="contain" />
        <Text h4 medium style={styles.emptyText}>
          {t('chat:text_no_customers')}
        </Text>
      </View>
    );
  } else {
    // With rows 4 to 12 visible, rows 1 to 15 are live. `extraData` carries the range because
    // `data` stays the same array while scrolling. The View around the strip holds it to its own
    // height, as a horizontal list would otherwise grow to share the free space.
    body = (
      <View style={styles.fill}>
        {lost ? (
          <Text secondary style={styles.offline} accessibilityRole="alert" testID="chat-offline">
            {t('chat:text_offline_notice')}
          </Text>
        ) : null}
        <SearchBar
          value={typed}
          onChangeText={setTyped}
          placeholder={t('chat:text_search')}
          containerStyle={styles.search}
          testID="chat-search"
        />
        <Text h4 medium style={[styles.recent, startAlign]}>
          {t('chat:text_recent')}
        </Text>
        <View>
          <AvatarStrip contacts={shown} />
        </View>
        <View style={[styles.panel, { backgroundColor: colors.card }]}>
          <FlatList
            data={shown}
            keyExtractor={(c) => c.id}
            renderItem={({ item, index }) => (
              <ChatRow
                contact={item}
                operator={operator}
                live={index >= range.first - LOOKAHEAD_ROWS && index <= range.last + LOOKAHEAD_ROWS}
                onOpen={open}
              />
            )}
            extraData={range}
            getItemLayout={(_, index) => ({
              length: CHAT_ROW_HEIGHT,
              offset: CHAT_ROW_HEIGHT * index,
              index,
            })}
            initialNumToRender={INITIAL_ROWS}
            maxToRenderPerBatch={INITIAL_ROWS}
            windowSize={3}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={VIEWABILITY}
            ListEmptyComponent={
              <Text third style={styles.noMatch} testID="chat-no-match">
                {t('chat:text_no_match')}
              </Text>
            }
            contentContainerStyle={styles.rows}
            testID="chat-list"
          />
        </View>
      </View>
    );
  }

  return (
    <Screen testID="screen-chat">
      {/* The title takes what the counter leaves: "All Chats" is long in some languages. */}
      <View style={styles.bar}>
        <Text
          h4
          medium
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, startAlign]}
        >
          {t('chat:text_chat')}
        </Text>
        <OpacityBox bgColor={colors.primary} opacity={0.1} style={styles.counter}>
          <Icon name="email-outline" color={colors.link} size={20} />
          {/* No figure while the count is not known: a "0" would be a guess. */}
          <Text bold style={[styles.count, { color: colors.link }]} testID="chat-unread-total">
            {unread === undefined ? '' : unread}
          </Text>
        </OpacityBox>
      </View>
      {body}
    </Screen>
  );
}

/**
 * One percent of a 76-high row is less than one unit, so a row counts as visible almost as soon as
 * its edge shows. It stands outside the component because a FlatList doesn't accept a changed
 * config after its first render.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

/**
 * `overflow: 'hidden'` on the panel clips the scrolling rows at its rounded top corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.screen,
  },
  title: { flex: 1, marginEnd: spacing.md },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.screen },
  mess: { width: 180, height: 180 },
  emptyText: { textAlign: 'center', marginTop: spacing.lg },
  search: { marginHorizontal: spacing.screen },
  recent: { marginHorizontal: spacing.screen, marginTop: spacing.lg },
  panel: {
    flex: 1,
    marginTop: spacing.sm,
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    overflow: 'hidden',
  },
  rows: { paddingTop: spacing.sm },
  offline: { marginHorizontal: spacing.screen, marginBottom: spacing.sm, textAlign: 'center' },
  noMatch: { textAlign: 'center', padding: spacing.screen },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  count: { marginStart: spacing.xs },
});
