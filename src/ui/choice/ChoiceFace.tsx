import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../base/Icon';
import { Text } from '../base/Text';
import { useTheme, type ColorRole } from '../theme';

export type ChoiceFaceProps = {
  /** What the face shows. */
  text: string;
  /** Set while nothing is chosen: the colour role of the stand-in text. */
  placeholder?: ColorRole | false;
  onPress: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The touchable face of a choice field: the chosen name (one line) and a chevron at its end. */
export function ChoiceFace({
  text,
  placeholder = false,
  onPress,
  accessibilityLabel,
  style,
  testID,
}: ChoiceFaceProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      onPress={onPress}
      style={[styles.face, style]}
      testID={testID}
    >
      <Text
        numberOfLines={1}
        style={[styles.text, { color: placeholder ? colors[placeholder] : colors.text }]}
        testID={testID ? `${testID}-text` : undefined}
      >
        {text}
      </Text>
      <Icon name="chevron-down" color={colors.secondaryText} size={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', minHeight: 46, gap: 8 },
  text: { flex: 1 },
});
