/*
 * Joins a text box to its frame and tracks the field's status. Focus, blur and changes of the
 * error prop go to one reducer, and the resulting status picks a border colour laid over the
 * frame's own. The error text itself stays with the caller: this component shows it and reacts
 * when it changes, but does not validate.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { FieldFrame, type FieldFrameType } from './FieldFrame';
import { INITIAL_STATUS, nextStatus, statusBorderRole } from './inputStatus';
import { SolidTextBox } from './SolidTextBox';
import type { TextBoxProps } from './types';
import { UnderlineTextBox } from './UnderlineTextBox';

export type InputProps = Omit<TextBoxProps, 'onFocus' | 'onBlur'> & {
  type?: FieldFrameType;
  /**
   * Drawn above a solid frame, and read out as the box's name unless accessibilityLabel is given.
   */
  label?: string;
  error?: string | null;
  isRequired?: boolean;
  labelRight?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
  /** Added style of the frame's bordered box. */
  contentStyle?: StyleProp<ViewStyle>;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
};

export function Input({
  type = 'solid',
  label,
  error,
  isRequired,
  labelRight,
  containerStyle,
  labelStyle,
  errorStyle,
  contentStyle,
  onFocus,
  onBlur,
  value,
  testID,
  ...boxProps
}: InputProps) {
  const { colors } = useTheme();
  const [status, dispatch] = useReducer(nextStatus, INITIAL_STATUS);
  // Starts at the first error, so mounting with one sends no event; the frame already draws it
  // red.
  const lastError = useRef(error);

  useEffect(() => {
    // The effect also runs on each change of value, and only a changed error may pass. The new
    // error is stored before the value is checked, so one cleared on an empty field is used up:
    // typing later does not turn the border green.
    if (lastError.current === error) return;
    lastError.current = error;
    // A cleared error on an empty field says nothing about its content: keep the status.
    if (value) dispatch({ kind: 'validated', hasError: !!error });
  }, [error, value]);

  // Without a role the frame's own colour shows: red with an error, the default border otherwise.
  const role = statusBorderRole(status.current);
  const Box = type === 'underline' ? UnderlineTextBox : SolidTextBox;

  return (
    <FieldFrame
      type={type}
      label={label}
      error={error}
      isRequired={isRequired}
      labelRight={labelRight}
      containerStyle={containerStyle}
      labelStyle={labelStyle}
      errorStyle={errorStyle}
      style={[
        role ? { borderColor: colors[role] } : null,
        // One clear frame while the field has the focus: its border, doubled by a ring of the
        // same colour (a ring takes no room, so nothing moves).
        status.current === 'focus' ? { boxShadow: `0 0 0 1px ${colors.primary}` } : null,
        contentStyle,
      ]}
      testID={testID ? `${testID}-frame` : undefined}
    >
      <Box
        {...boxProps}
        testID={testID}
        value={value}
        placeholder={label}
        accessibilityLabel={boxProps.accessibilityLabel ?? label}
        onFocus={(event) => {
          // These handlers take the caller's place on the box, so each must pass its event on.
          dispatch({ kind: 'focus' });
          onFocus?.(event);
        }}
        onBlur={(event) => {
          dispatch({ kind: 'blur' });
          onBlur?.(event);
        }}
      />
    </FieldFrame>
  );
}
