import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

// Phones draw a country's flag from its two regional-indicator letters with the system's
// colour emoji font; no picture has to ship with the app.
const REGIONAL_A = 0x1f1e6;

export function flagOf(iso2: string): string {
  return [...iso2.toUpperCase()]
    .map((letter) => String.fromCodePoint(REGIONAL_A + letter.charCodeAt(0) - 65))
    .join('');
}

export type CountryFlagProps = { iso2: string; style?: StyleProp<TextStyle> };

/** The flag of a country (lower-case ISO code). */
export function CountryFlag({ iso2, style }: CountryFlagProps) {
  return (
    <Text style={[styles.flag, style]} accessible={false}>
      {flagOf(iso2)}
    </Text>
  );
}

const styles = StyleSheet.create({
  flag: { fontSize: 20, lineHeight: 24 },
});
