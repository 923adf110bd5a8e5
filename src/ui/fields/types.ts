import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import type { IconProps } from '../base/Icon';

export type TextBoxProps = Omit<TextInputProps, 'style'> & {
  /** Settings of the icon at the start of the box. */
  icon?: Partial<IconProps> & { name?: string };
  /** Added style of the icon's box. */
  viewIcon?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
};
