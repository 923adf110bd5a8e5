import {
  Pressable,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme';
import { ICON_SETS } from './iconSets';
import { useIsRTL } from '../useIsRTL';
import {
  GLYPH_MAP_NAMES,
  GLYPHS_FILE,
  hasGlyph,
  type IconName,
  type IconType,
  type MATERIAL_COMMUNITY,
} from './glyphs';

export type { IconName, IconType };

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
  const set: IconType = Object.prototype.hasOwnProperty.call(ICON_SETS, type)
    ? type
    : 'material-community';
  // The sets are typed with their own name unions; an unknown name draws the set's "?" glyph.
  const Glyph = ICON_SETS[set] as unknown as (typeof ICON_SETS)['material-community'];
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
