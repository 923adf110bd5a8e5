import { FlatList, StyleSheet, View } from 'react-native';

import type { ChatContact } from '@/api/chat/records';
import { spacing } from '@/ui';

import { ContactAvatar } from './ContactAvatar';

type AvatarStripProps = { contacts: readonly ChatContact[] };

/** The sideways strip of every contact's avatar and presence, in list order. */
export function AvatarStrip({ contacts }: AvatarStripProps) {
  return (
    <FlatList
      horizontal
      // A strip that scrolls sideways can be reached and scrolled from the keyboard too.
      focusable
      data={contacts}
      keyExtractor={(c) => c.id}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      ItemSeparatorComponent={Gap}
      initialNumToRender={8}
      windowSize={3}
      testID="chat-strip"
      renderItem={({ item }) => (
        <ContactAvatar
          uri={item.gravatar}
          status={item.status}
          size={54}
          testID={`chat-strip-${item.id}`}
        />
      )}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: spacing.screen, paddingVertical: spacing.sm },
  gap: { width: spacing.lg },
});
