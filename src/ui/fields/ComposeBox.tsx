import { useCallback, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
  type TextInputProps,
} from 'react-native';

import { fonts, useTheme } from '../theme';
import { NO_BROWSER_OUTLINE } from './SolidTextBox';

export type ComposeBoxProps = Omit<TextInputProps, 'style' | 'multiline' | 'onChange'> & {
  /** Lines it grows to before it scrolls. */
  maxLines?: number;
};

const LINE = 22;
const PADDING_TOP = 8;
const PADDING_BOTTOM = 10;
const ONE_LINE = LINE + PADDING_TOP + PADDING_BOTTOM;

/**
 * The height of the browser's text area for its text: the browser gives a text area a fixed
 * number of rows, so it is measured at no height (its scroll height is then its text's) and set,
 * between one line and the most lines.
 */
function useBrowserGrowth(value: string | undefined, most: number) {
  const [height, setHeight] = useState(ONE_LINE);
  const onChange = useCallback(
    (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
      const node = event.target as unknown as HTMLTextAreaElement | null;
      if (!node?.style) return;
      const before = node.style.height;
      node.style.height = '0px';
      const wanted = node.scrollHeight;
      node.style.height = before;
      setHeight(Math.min(Math.max(wanted, ONE_LINE), most));
    },
    [most],
  );
  // Emptied from outside (the message was sent): back to one line.
  return { height: value ? height : ONE_LINE, onChange };
}

/**
 * A bare box for writing a message: no label or frame of its own (its bar draws those), a
 * placeholder that names it for screen readers too, and it grows with the text up to a few lines.
 */
export function ComposeBox({
  maxLines = 5,
  placeholder,
  accessibilityLabel,
  value,
  ...rest
}: ComposeBoxProps) {
  const { colors } = useTheme();
  const most = LINE * maxLines + PADDING_TOP + PADDING_BOTTOM;
  const browser = useBrowserGrowth(value, most);
  const web = Platform.OS === 'web';
  return (
    <TextInput
      multiline
      // One row to start with in the browser; phones size the box to its text themselves.
      numberOfLines={web ? 1 : undefined}
      underlineColorAndroid="transparent"
      placeholder={placeholder}
      placeholderTextColor={colors.thirdText}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      value={value}
      onChange={web ? browser.onChange : undefined}
      style={[
        styles.input,
        { color: colors.text, maxHeight: most },
        web ? { height: browser.height } : null,
        NO_BROWSER_OUTLINE,
      ]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: LINE,
    minHeight: ONE_LINE,
    paddingTop: PADDING_TOP,
    paddingBottom: PADDING_BOTTOM,
    paddingHorizontal: 8,
  },
});
