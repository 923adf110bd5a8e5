import createIconSet from '@expo/vector-icons/createIconSet';
import {
  Pressable,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme';
import { ICON_FONTS } from './iconFonts';
import { useIsRTL } from '../useIsRTL';
import {
  GLYPH_MAP_NAMES,
  GLYPHS_FILE,
  hasGlyph,
  MATERIAL,
  MATERIAL_COMMUNITY,
  SIMPLE_LINE,
  type IconName,
  type IconType,
} from './glyphs';

export type { IconName, IconType };

// Each set is built from the app's own glyph map (src/ui/base/glyphs.ts) and the set's font cut
// down to those glyphs (iconFonts.ts); the font names are the package's.
const SETS = {
  'material-community': createIconSet(
    MATERIAL_COMMUNITY,
    'material-community',
    ICON_FONTS['material-community'],
  ),
  material: createIconSet(MATERIAL, 'material', ICON_FONTS.material),
  'simple-line-icon': createIconSet(
    SIMPLE_LINE,
    'simple-line-icons',
    ICON_FONTS['simple-line-icon'],
  ),
} as const;

export type IconProps = {
  /** A glyph of the set named by `type`; the names the app draws are listed in glyphs.ts. */
  name: IconName;
  type?: IconType;
  color?: string;
  size?: number;
  /** Mirror the glyph in right-to-left layout (back arrows, chevrons). */
  isRotateRTL?: boolean;
  iconStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  hitSlop?: number;
};

const warned = new Set<string>();

function warnMissing(type: IconType, name: string) {
  const key = `${type}:${name}`;
  if (warned.has(key)) return;
  warned.add(key);
  console.warn(
    `Icon "${name}" is not in the ${type} glyph map: add it to ${GLYPH_MAP_NAMES[type]} in ${GLYPHS_FILE}`,
  );
}

// Glyphs that mean back, forward or send: in right-to-left layout they point the other way on
// every screen, whether or not the screen asked for it.
const POINTS_ALONG_THE_LINE: ReadonlySet<string> = new Set([
  'arrow-left',
  'arrow-right',
  'chevron-left',
  'chevron-right',
  'send',
  'send-outline',
]);

export function Icon({
  name,
  type = 'material-community',
  color,
  size = 24,
  isRotateRTL = false,
  iconStyle,
  containerStyle,
  onPress,
  disabled,
  testID,
  accessibilityLabel,
  hitSlop = 8,
}: IconProps) {
  const { colors } = useTheme();
  const rtl = useIsRTL();
  const set: IconType = Object.prototype.hasOwnProperty.call(SETS, type)
    ? type
    : 'material-community';
  // The sets are typed with their own name unions; an unknown name draws the set's "?" glyph.
  const Glyph = SETS[set] as unknown as (typeof SETS)['material-community'];
  const mirrored = (isRotateRTL || POINTS_ALONG_THE_LINE.has(name)) && rtl;
  if (__DEV__ && !hasGlyph(set, name)) warnMissing(set, name);

  const glyph = (
    <Glyph
      name={name as keyof typeof MATERIAL_COMMUNITY}
      size={size}
      color={color ?? colors.text}
      style={[mirrored ? { transform: [{ scaleX: -1 }] } : null, iconStyle]}
      testID={onPress ? undefined : testID}
    />
  );

  if (!onPress) {
    return containerStyle ? <View style={containerStyle}>{glyph}</View> : glyph;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      testID={testID}
      style={containerStyle}
    >
      {glyph}
    </Pressable>
  );
}
