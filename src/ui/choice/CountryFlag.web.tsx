import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../base/Text';
import { useTheme } from '../theme';

export type CountryFlagProps = { iso2: string; style?: StyleProp<TextStyle> };

/**
 * Browsers draw flag emoji only where the system has a colour emoji font (elsewhere two boxes):
 * the web shows the country's code in a small frame instead.
 */
export function CountryFlag({ iso2, style }: CountryFlagProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.frame, { borderColor: colors.border }]} aria-hidden>
      <Text style={[styles.code, { color: colors.secondaryText }, style]}>
        {iso2.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    minWidth: 30,
    height: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  code: { fontSize: 11, lineHeight: 14 },
});
