/*
 * Tests the text field from three sides: the status reducer by itself, the border that a rendered
 * Input shows as status and error change, and the show/hide toggle for secret text. The border
 * tests read the flattened style of the frame's box, where the status colour is laid over the
 * frame's own error or default colour.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { themeLight } from '../theme';
import { Input, type InputProps } from './Input';
import { INITIAL_STATUS, nextStatus, type FieldStatus, type FieldStatusEvent } from './inputStatus';

const { colors } = themeLight;

/**
 * The props come last, so a test can replace any default, but the id must stay "email" for the
 * lookups below.
 */
function field(props: Partial<InputProps>) {
  return <Input testID="email" label="Email" onChangeText={() => undefined} {...props} />;
}

function borderColor() {
  // Input adds "-frame" to its id and FieldFrame adds "-box". Flattening keeps the last
  // borderColor, which is the one drawn.
  return StyleSheet.flatten(screen.getByTestId('email-frame-box').props.style).borderColor;
}

describe('status transitions', () => {
  // Replays the events in order from the initial status, as the component's reducer would receive
  // them.
  const run = (events: FieldStatusEvent[]): FieldStatus =>
    events.reduce(nextStatus, INITIAL_STATUS);

  // Blur goes back only from "focus". Once validation has moved a focused field to "success", blur
  // leaves it there. A second focus must not store "focus" as the earlier status, or blur could no
  // longer return to "error".
  it.each<[string, FieldStatusEvent[], FieldStatus]>([
    [
      'focus then blur returns to default',
      [{ kind: 'focus' }, { kind: 'blur' }],
      { current: 'default', previous: 'focus' },
    ],
    ['blur without focus changes nothing', [{ kind: 'blur' }], INITIAL_STATUS],
    [
      'validation while focused leaves blur where it is',
      [{ kind: 'focus' }, { kind: 'validated', hasError: false }, { kind: 'blur' }],
      { current: 'success', previous: 'focus' },
    ],
    [
      'focusing twice keeps the status from before focus',
      [
        { kind: 'validated', hasError: true },
        { kind: 'focus' },
        { kind: 'focus' },
        { kind: 'blur' },
      ],
      { current: 'error', previous: 'focus' },
    ],
  ])('%s', (_name, events, expected) => {
    expect(run(events)).toEqual(expected);
  });
});

describe('Input border', () => {
  it('shows a red box and error line, primary while focused, red again after blur', () => {
    // An error present at mount sends no status event, so this red comes from FieldFrame's error
    // prop. Focus lays the primary colour over it, and blur uncovers it again.
    renderWithProviders(field({ value: 'a@b', error: 'Invalid email' }));
    expect(borderColor()).toBe(colors.error);
    expect(screen.getByText('Invalid email')).toBeTruthy();
    fireEvent(screen.getByTestId('email'), 'focus');
    expect(borderColor()).toBe(colors.primary);
    fireEvent(screen.getByTestId('email'), 'blur');
    expect(borderColor()).toBe(colors.error);
  });

  it('turns green when the error goes away while the field holds text, and stays green', () => {
    const { rerender } = renderWithProviders(field({ value: 'a@b', error: 'Invalid email' }));
    fireEvent(screen.getByTestId('email'), 'focus');
    // The error changes while the value has text, so the effect reports a successful validation,
    // which replaces the focus colour even before blur.
    rerender(field({ value: 'a@b.co', error: undefined }));
    expect(borderColor()).toBe(colors.success);
    fireEvent(screen.getByTestId('email'), 'blur');
    expect(borderColor()).toBe(colors.success);
    expect(screen.queryByText('Invalid email')).toBeNull();
  });

  it('keeps its earlier status when an error is cleared on an empty field', () => {
    const { rerender } = renderWithProviders(field({ value: '', error: 'Fill data' }));
    // With an empty value the effect sends nothing. The frame sees no error any more, so its plain
    // border shows rather than green.
    rerender(field({ value: '', error: undefined }));
    expect(borderColor()).toBe(colors.border);
  });

  it('calls the caller focus and blur handlers and reports typed text', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const onChangeText = jest.fn();
    renderWithProviders(field({ value: '', onFocus, onBlur, onChangeText }));
    fireEvent(screen.getByTestId('email'), 'focus');
    fireEvent.changeText(screen.getByTestId('email'), 'abc');
    fireEvent(screen.getByTestId('email'), 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // Input puts its own handlers on the box to track status, so the caller's reach it only
    // because those pass the event on.
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });

  it('marks a required label with a star', () => {
    renderWithProviders(field({ isRequired: true }));
    // The star is a nested text with its own leading space, hence the exact match.
    expect(screen.getByText(' *')).toBeTruthy();
  });
});

describe('secret entry', () => {
  it('starts hidden with "eye" and reveals the text with "eye-off"', () => {
    renderWithProviders(field({ value: 'secret', secureTextEntry: true }));
    expect(screen.getByTestId('email').props.secureTextEntry).toBe(true);
    // No language is passed to the render helper, and the accessible names are expected in
    // Spanish.
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByTestId('email').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Ocultar contraseña' })).toBeTruthy();
  });

  it('has no toggle when multi-line', () => {
    // Multi-line text switches the toggle off even though secret entry was asked for.
    renderWithProviders(field({ value: 'secret', secureTextEntry: true, multiline: true }));
    expect(screen.queryByTestId('email-toggle')).toBeNull();
  });
});
