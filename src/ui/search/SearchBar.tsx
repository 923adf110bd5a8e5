/*
 * A search field with an optional leading icon, a loading mark, a clear icon and a cancel button.
 * The owner holds the text: edits go out through `onChangeText` and show only once they return as
 * `value`. Local state keeps just the focus, which decides on the cancel button, and whether the
 * text is empty, which decides on the clear icon. The icon, the button and the imperative handle
 * share the same `clear` and `cancel` functions, so every route reports to the owner in the same
 * order.
 */
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  LayoutAnimation,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ActivityIndicatorProps,
  type PressableProps,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Card } from '../base/Card';
import { Icon, type IconProps } from '../base/Icon';
import { Loading } from '../base/Loading';
import { Text } from '../base/Text';
import { fonts, sizes, useTheme } from '../theme';

/**
 * What an owner can do through `ref`. `clear` and `cancel` run the full functions with their
 * callbacks, not just the native calls.
 */
export type SearchBarHandle = {
  focus: () => void;
  blur: () => void;
  clear: () => void;
  cancel: () => void;
};

/**
 * null removes the icon. An object replaces the default one as a whole instead of merging with it,
 * which is why `name` is required.
 */
type IconSetting = (Partial<IconProps> & { name: string }) | null;

/**
 * The text props are left out of the native set and declared again below, and `style` gives way to
 * separate styles for each layer.
 */
export type SearchBarProps = Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> & {
  ref?: Ref<SearchBarHandle>;
  value?: string;
  onChangeText?: (text: string) => void;
  onClear?: () => void;
  onCancel?: () => void;
  /**
   * "focus" shows the button only while the field has focus, "always" regardless of it, and
   * "hidden" never.
   */
  showCancel?: 'focus' | 'always' | 'hidden';
  cancelButtonTitle?: string;
  /**
   * What remains after `buttonStyle` and `disabled` is spread last on the button, so an `onPress`
   * given here takes the place of the built-in cancel.
   */
  cancelButtonProps?: Omit<PressableProps, 'style'> & {
    buttonStyle?: StyleProp<ViewStyle>;
    disabled?: boolean;
  };
  /**
   * Replaces only what is drawn inside the button; the accessibility label still comes from the
   * title.
   */
  cancelComponent?: ReactNode;
  showLoading?: boolean;
  loadingProps?: ActivityIndicatorProps;
  searchIcon?: IconSetting;
  clearIcon?: IconSetting;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputContentStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

function noop() {}

/**
 * Applies to the next layout only, so it is called right before the state change that shows or
 * hides the cancel button.
 */
function animateNextLayout() {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

export function SearchBar({
  ref,
  value = '',
  onChangeText = noop,
  onClear = noop,
  onCancel = noop,
  onFocus,
  onBlur,
  showCancel = 'focus',
  cancelButtonTitle,
  cancelButtonProps = {},
  cancelComponent,
  showLoading = false,
  loadingProps = {},
  searchIcon = { name: 'search', type: 'material', size: 20 },
  clearIcon = { name: 'close-circle', size: 20 },
  containerStyle,
  inputContainerStyle,
  inputContentStyle,
  inputStyle,
  testID = 'search-bar',
  ...inputProps
}: SearchBarProps) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const input = useRef<TextInput>(null);
  const [hasFocus, setHasFocus] = useState(false);
  // Starts from the first `value`, then follows reported edits and is read afresh from `value` on
  // focus.
  const [isEmpty, setIsEmpty] = useState(!value);

  function changeText(text: string) {
    onChangeText(text);
    setIsEmpty(text === '');
  }

  // Empties the native field at once, then tells the owner: `onChangeText('')` first and `onClear`
  // after it, so the owner has the empty text by the time it hears of the clearing.
  function clear() {
    input.current?.clear();
    changeText('');
    onClear();
  }

  // An already empty field reports no change, only the cancel. With "shoe" in it the owner gets
  // `onChangeText('')` now and `onCancel` in a later turn.
  function cancel() {
    if (value) changeText('');
    // In "hidden" mode there is no button to take away, so no layout animation is requested.
    if (showCancel !== 'hidden') {
      animateNextLayout();
      setHasFocus(false);
    }
    // The field gives up focus after this turn, so the cleared text lands first.
    setTimeout(() => {
      input.current?.blur();
      onCancel();
    }, 0);
  }

  // No dependency list is given, so the handle is rebuilt on each render and its `clear` and
  // `cancel` work with the current `value` and callbacks.
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    clear,
    cancel,
  }));

  const cancelDue = showCancel === 'always' || (showCancel === 'focus' && hasFocus);
  // `buttonStyle` and `disabled` are taken out because they are passed on separately;
  // `buttonStyle` is not a prop of `Pressable`.
  const { buttonStyle, disabled: cancelDisabled, ...cancelPressProps } = cancelButtonProps;
  const cancelTitle = cancelButtonTitle ?? t('common:text_cancel');
  // The style is split off so that it adds to the trailing margin; left in the spread, it would
  // replace the margin.
  const { style: loadingStyle, ...loadingRest } = loadingProps;

  return (
    <View style={[styles.row, containerStyle]}>
      <Card third style={[styles.box, inputContainerStyle]}>
        {searchIcon ? (
          <Icon color={colors.secondaryText} {...searchIcon} containerStyle={styles.lead} />
        ) : null}
        <View style={[styles.content, inputContentStyle]}>
          <TextInput
            ref={input}
            testID={testID}
            accessibilityLabel={inputProps.accessibilityLabel ?? inputProps.placeholder}
            placeholderTextColor={colors.secondaryText}
            autoCapitalize="none"
            autoCorrect={false}
            underlineColorAndroid="transparent"
            {...inputProps}
            value={value}
            onChangeText={changeText}
            onFocus={(event) => {
              // The caller's handler runs first, before the bar changes its own state.
              onFocus?.(event);
              animateNextLayout();
              setHasFocus(true);
              setIsEmpty(!value);
            }}
            onBlur={(event) => {
              onBlur?.(event);
              // In "always" mode the button does not depend on focus, so there is nothing to
              // animate or hide.
              if (showCancel !== 'always') {
                animateNextLayout();
                setHasFocus(false);
              }
            }}
            style={[styles.input, { color: colors.text, fontFamily: fonts.regular }, inputStyle]}
          />
        </View>
        {showLoading ? (
          <Loading size="small" style={[styles.trail, loadingStyle]} {...loadingRest} />
        ) : null}
        {clearIcon && !isEmpty ? (
          <Icon
            color={colors.secondaryText}
            {...clearIcon}
            onPress={clear}
            accessibilityLabel={t('common:text_clear')}
            testID={`${testID}-clear`}
            containerStyle={styles.trail}
          />
        ) : null}
      </Card>
      {cancelDue ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancelTitle}
          testID={`${testID}-cancel`}
          disabled={cancelDisabled}
          onPress={cancel}
          style={[styles.cancel, buttonStyle]}
          {...cancelPressProps}
        >
          {cancelComponent ?? <Text medium>{cancelTitle}</Text>}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The box and the text area both stretch with `flex: 1`, so the icons and the cancel button take
 * their own width and the field gets the rest. The `marginStart` and `marginEnd` gaps swap sides
 * in right-to-left layouts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  lead: { marginEnd: 8 },
  content: { flex: 1 },
  input: { fontSize: sizes.base, paddingVertical: 10 },
  trail: { marginStart: 8 },
  cancel: { marginStart: 12, paddingVertical: 8 },
});
