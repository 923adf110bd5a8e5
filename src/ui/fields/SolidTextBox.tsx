/*
 * Renders the text box inside a solid field: an optional icon at the start, the native input, and
 * an eye button that reveals secret text. Whether the text is hidden is local state, flipped by
 * the button; the text itself stays with the caller. The outline style exported here is shared
 * with other boxes.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconProps } from '../base/Icon';
import { fonts, sizes, useTheme } from '../theme';
import type { TextBoxProps } from './types';

/**
 * The remaining props are spread after the defaults, so a caller can change autoCapitalize, for
 * example. The placeholder is set after the spread and so cannot be passed in.
 */
export function SolidTextBox({
  icon,
  viewIcon,
  style,
  secureTextEntry,
  multiline,
  testID,
  ...rest
}: TextBoxProps) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  // Secret text starts hidden at each mount. The state has no effect on a field that has no
  // toggle.
  const [hidden, setHidden] = useState(true);
  // When this is false, secureTextEntry goes to the input unchanged and no eye button is drawn.
  const canToggle = !!secureTextEntry && !multiline;

  return (
    <View style={[styles.row, multiline ? styles.multiRow : null]}>
      {icon ? <LeftIcon icon={icon} color={colors.thirdText} boxStyle={viewIcon} /> : null}
      <TextInput
        testID={testID}
        autoCapitalize="none"
        secureTextEntry={canToggle ? hidden : secureTextEntry}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        underlineColorAndroid="transparent"
        style={[
          styles.input,
          multiline ? styles.multiInput : null,
          { color: colors.text, fontFamily: fonts.regular },
          NO_BROWSER_OUTLINE,
          style,
        ]}
        {...rest}
        // The label above the box stands for the placeholder.
        placeholder={undefined}
      />
      {canToggle ? (
        <Icon
          name={hidden ? 'eye' : 'eye-off'}
          size={20}
          color={colors.thirdText}
          onPress={() => setHidden((value) => !value)}
          testID={testID ? `${testID}-toggle` : undefined}
          accessibilityLabel={
            hidden ? t('common:text_show_password') : t('common:text_hide_password')
          }
          containerStyle={styles.toggle}
        />
      ) : null}
    </View>
  );
}

/**
 * Draws the icon at the start of a field, or nothing without a name, so no empty box with a margin
 * is left behind. The icon's own props are spread after the default size and colour and can
 * replace both; the name is repeated after the spread because the check above has narrowed it to a
 * string.
 */
export function LeftIcon({
  icon,
  color,
  boxStyle,
}: {
  icon: Partial<IconProps> & { name?: string };
  color: string;
  boxStyle?: StyleProp<ViewStyle>;
}) {
  if (!icon.name) return null;
  return (
    <View style={[styles.iconBox, boxStyle]}>
      <Icon size={20} color={color} {...icon} name={icon.name} />
    </View>
  );
}

/**
 * The field's own frame shows the focus (in the brand colour, see Input); the browser's outline
 * would draw a second frame inside it.
 */
export const NO_BROWSER_OUTLINE: TextStyle | null =
  // react-native-web takes the CSS value "none", which React Native's types do not list.
  Platform.OS === 'web'
    ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle)
    : null;

/**
 * The input's flex takes the width left between icon and toggle. Start and end margins, unlike
 * left and right, follow the writing direction.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  multiRow: { alignItems: 'flex-start', minHeight: 120 },
  input: { flex: 1, fontSize: sizes.base, paddingVertical: 12, minHeight: 46 },
  multiInput: { minHeight: 116 },
  iconBox: { marginEnd: 10 },
  toggle: { marginStart: 10 },
});
