/*
 * Draws one notification as an icon beside its date, message and kind. The value arrives untyped:
 * its date and message are read through `toRecord` and `toText`, while `notificationKind` picks
 * the icon, colour and label. No press handler is attached, so the row leads nowhere.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { showDateTime } from '@/i18n/display';
import { toRecord, toText } from '@/api/read';
import { Dot, Icon, Text, palette, useTextTone, useTheme } from '@/ui';
import { isolateName, wrapAnywhere } from '@/ui/base/isolate';

import { notificationKind } from './notificationKinds';

/**
 * `testID` is the stem for the ids of the inner parts, such as `notification-0-message`. Without
 * it those ids stay undefined instead of becoming "undefined-message".
 */
export type NotificationRowProps = { notification: unknown; testID?: string };

export function NotificationRow({ notification, testID }: NotificationRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The type argument names the two fields but leaves their values unknown, so each goes through
  // `toText` before it is shown.
  const record = toRecord<{ created: unknown; message: unknown }>(notification);
  const tone = useTextTone();
  // `kind.color` is a key into the theme colours, not a colour itself, and `kind.label` is a
  // translation key. The label is upper-cased after translation, because changing the key would
  // break the lookup.
  const kind = notificationKind(notification);
  // The message names customers and products: their direction must not turn the line around.
  const message = isolateName(toText(record.message));
  return (
    // A touch target of its own that opens nothing: notifications are read in the list.
    // Its texts are its name: a label of its own would hide the date and the kind.
    <Pressable style={styles.row} testID={testID}>
      <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
        <Icon
          name={kind.icon}
          size={24}
          color={palette.white}
          testID={testID ? `${testID}-icon-${kind.icon}` : undefined}
        />
      </View>
      <View style={[styles.body, { borderBottomColor: colors.border }]}>
        <View style={styles.line}>
          <Text h6 third testID={testID ? `${testID}-date` : undefined}>
            {showDateTime(toText(record.created))}
          </Text>
          <Dot color={colors.success} size={8} borderWidth={0} />
        </View>
        <Text
          numberOfLines={2}
          style={wrapAnywhere}
          testID={testID ? `${testID}-message` : undefined}
        >
          {message}
        </Text>
        <Text
          h6
          medium
          style={[styles.kind, { color: tone(colors[kind.color]) }]}
          testID={testID ? `${testID}-kind` : undefined}
        >
          {t(kind.label).toUpperCase()}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The radius of 25 is half of the 50 by 50 avatar, which makes it a circle. The bottom border
 * belongs to `body`, so the divider starts beside the avatar and not under it. `marginStart`
 * follows the writing direction, which keeps the gap on the correct side in Arabic.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
    marginStart: 14,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kind: { letterSpacing: 0.5 },
});
