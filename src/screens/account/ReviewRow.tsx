/*
 * Draws one review in a list as a pressable row with picture, name, rating, date, approval state
 * and one line of text. The raw review is turned into display values by `reviewView`, so the row
 * reads no fields itself. The avatar is a component of its own because the detail screen shows it
 * too.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge, Icon, Image, Text, useTheme } from '@/ui';
import { wrapAnywhere } from '@/ui/base/isolate';

import { reviewView } from './reviewFields';

/**
 * `review` is unknown on purpose: the row passes it to `reviewView` unchecked. `testID` is the
 * stem for the ids of the rating and the state, which stay undefined without it.
 */
export type ReviewRowProps = {
  review: unknown;
  onPress: () => void;
  testID?: string;
};

/**
 * An empty `image` string counts as no picture, so no request is made for an empty address.
 */
export function ReviewAvatar({ image }: { image: string }) {
  const { colors } = useTheme();
  // The icon's size of 50 matches the 50 by 50 picture, so switching to it does not move the text
  // beside it.
  const fallback = <Icon name="account-circle" size={50} color={colors.secondaryText} />;
  // A picture that cannot be loaded shows the same icon as no picture at all.
  return image ? (
    <Image source={{ uri: image }} style={styles.avatar} fallback={fallback} />
  ) : (
    fallback
  );
}

export function ReviewRow({ review, onPress, testID }: ReviewRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The approval state shown below comes from the review handed in. The row keeps no state of its
  // own, so a change made on the detail screen shows only when the list passes a changed review.
  const view = reviewView(review);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.6 : 1 }]}
      testID={testID}
    >
      <ReviewAvatar image={view.image} />
      <View style={[styles.body, { borderBottomColor: colors.border }]}>
        <View style={styles.line}>
          <View style={styles.grow}>
            <Text h4 medium numberOfLines={1} style={wrapAnywhere}>
              {view.name}
            </Text>
          </View>
          <Badge
            icon
            value={view.rating}
            type={view.badgeType}
            testID={testID ? `${testID}-rating` : undefined}
          />
        </View>
        <View style={styles.line}>
          <View style={styles.grow}>
            <Text h6 third>
              {view.date}
            </Text>
          </View>
          <Text h6 third testID={testID ? `${testID}-state` : undefined}>
            {view.applied ? t('account:text_approved') : t('account:text_pending')}
          </Text>
        </View>
        <Text secondary numberOfLines={1} ellipsizeMode="tail" style={wrapAnywhere}>
          {view.description}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The radius of 25 is half the picture's side and gives a circle. The divider is the border of
 * `body`, so it leaves out the part under the avatar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  body: {
    flex: 1,
    marginStart: 14,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Sized to its text inside, a Latin name still starts at the start edge in Arabic.
  grow: { flex: 1, alignItems: 'flex-start' },
});
