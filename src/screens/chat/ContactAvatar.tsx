import { StyleSheet, View } from 'react-native';

import { Dot, Icon, Image, useTheme } from '@/ui';

import { colorStatus } from './presence';

const AVA_CHAT = require('@/assets/images/avaChat.png');

type ContactAvatarProps = {
  /** The picture's address; empty shows the app's chat picture. */
  uri: string;
  status: string;
  size?: number;
  /** The app's picture in place of a missing one; off shows only the placeholder icon. */
  fallback?: boolean;
  testID?: string;
};

/** A round picture of a chat partner with his presence dot at its upper end corner. */
export function ContactAvatar({
  uri,
  status,
  size = 50,
  fallback = true,
  testID,
}: ContactAvatarProps) {
  const { colors } = useTheme();
  const round = { width: size, height: size, borderRadius: size / 2 };
  const source = uri ? { uri } : fallback ? AVA_CHAT : undefined;
  return (
    <View style={round} testID={testID}>
      {source ? (
        <Image
          source={source}
          style={round}
          PlaceholderContent={<Icon name="account-circle" size={size} color={colors.thirdText} />}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Icon name="account-circle" size={size} color={colors.thirdText} />
      )}
      <Dot
        color={colors[colorStatus(status)]}
        size={Math.max(10, Math.round(size * 0.26))}
        style={styles.dot}
        testID={testID ? `${testID}-dot` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 0, end: 0 },
});
