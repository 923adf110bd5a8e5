/*
 * Checks Button by its rendered output: height, fill and title style for each mix of flags, then
 * the loading and disabled behaviour. The look helper renders one button and gathers these values,
 * and it also hands back the screen so that a test can go on to press or rerender it.
 */
import { fireEvent } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { Button, type ButtonProps } from './Button';

/**
 * The given props are spread last, so a case may replace the title or testID. The returned title
 * is undefined while the button is loading, since no title text is drawn then.
 */
function look(props: ButtonProps, theme: 'light' | 'dark' = 'light') {
  const screen = renderWithProviders(<Button title="Save" testID="btn" {...props} />, { theme });
  const body = StyleSheet.flatten(screen.getByTestId('btn').props.style);
  const title = screen.queryByText('Save');
  return {
    screen,
    height: body.height,
    background: body.backgroundColor,
    title: title ? StyleSheet.flatten(title.props.style) : undefined,
  };
}

describe('Button colours and sizes', () => {
  // The rows pin two rules: small changes the height and font but not the colours, and disabled
  // beats secondary, so both disabled rows expect the same fill and title colour.
  it.each([
    // Dark titles on the amber: white on it does not reach a readable contrast.
    ['primary, light', {}, 'light', 51, '#fdc91c', '#1D2338', 16],
    [
      'small secondary, light',
      { secondary: true, size: 'small' },
      'light',
      41,
      '#f2f2f2',
      '#1D2338',
      14,
    ],
    [
      'small secondary, dark',
      { secondary: true, size: 'small' },
      'dark',
      41,
      '#3A3B3C',
      '#E1E3E8',
      14,
    ],
    ['disabled, light', { disabled: true }, 'light', 51, '#F6F8FB', '#62697D', 16],
    [
      'disabled secondary, light',
      { disabled: true, secondary: true },
      'light',
      51,
      '#F6F8FB',
      '#62697D',
      16,
    ],
  ] as const)('%s', (_name, props, theme, height, background, titleColor, fontSize) => {
    const result = look(props as ButtonProps, theme);
    expect(result.height).toBe(height);
    expect(result.background).toBe(background);
    expect(result.title).toMatchObject({
      color: titleColor,
      fontSize,
      fontFamily: 'ProductSans-Medium',
    });
  });

  it('shows a spinner in the title colour instead of the title while loading', () => {
    const { screen } = look({ loading: true, secondary: true });
    expect(screen.queryByText('Save')).toBeNull();
    // The spinner is given no testID, so it is found by its component type. Its colour is the
    // secondary title colour of the light theme.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#1D2338');
  });

  it('calls the press action unless disabled', () => {
    const onPress = jest.fn();
    const { screen } = look({ onPress });
    // No accessibilityLabel is passed, so finding the button by this name also proves that the
    // title serves as its label.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    screen.rerender(<Button title="Save" testID="btn" disabled onPress={onPress} />);
    // The same mock is kept across the rerender, so a count still at 1 means the second press was
    // ignored.
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
