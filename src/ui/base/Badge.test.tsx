/*
 * Renders small display components through the app's providers and checks the styles that end up
 * on the drawn nodes. Badge is covered for its fill colour, its size and what it prints for odd
 * values, Card and Dot for following the theme, and Icon for mirroring by language. Theme and
 * language are passed to the render helper, so each case sets up its own. Colours are compared as
 * literal strings, so a change to the palette has to be made here too.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { Text } from './Text';
import { Badge } from './Badge';
import { Card } from './Card';
import { Dot } from './Dot';
import { Icon } from './Icon';

/**
 * Component styles arrive as nested arrays, so they are flattened first; where two entries set the
 * same key, the later one wins.
 */
function background(node: { props: { style?: StyleProp<ViewStyle> } }) {
  return StyleSheet.flatten(node.props.style)?.backgroundColor;
}

describe('Badge colours', () => {
  // The amber of waiting is the same in both themes. 'info' ends on the brand colour, as does
  // 'constructor', a name every object inherits: a plain lookup would return a function there
  // instead of a colour.
  it.each([
    ['waiting', 'light', '#FDC309'],
    ['waiting', 'dark', '#FDC309'],
    ['error', 'light', '#DA291C'],
    ['success', 'dark', '#2BBD69'],
    ['warning', 'light', '#F2994A'],
    ['info', 'light', '#fdc91c'],
    ['constructor', 'dark', '#fdc91c'],
    ['', 'dark', '#fdc91c'],
  ] as const)('type %s in the %s theme is %s', (type, theme, colour) => {
    const { getByTestId } = renderWithProviders(<Badge type={type} value={3} testID="b" />, {
      theme,
    });
    expect(background(getByTestId('b'))).toBe(colour);
  });

  it('sizes the pill from size and shows the value in dark text on the amber', () => {
    const { getByTestId, getByText } = renderWithProviders(
      <Badge value="New" size={30} testID="b" />,
    );
    // The radius is half the size, 30 / 2 = 15, which makes the ends round. The width is only a
    // minimum, so longer text can widen the pill.
    expect(StyleSheet.flatten(getByTestId('b').props.style)).toMatchObject({
      height: 30,
      minWidth: 30,
      borderRadius: 15,
    });
    expect(StyleSheet.flatten(getByText('New').props.style).color).toBe('#1D2338');
  });
});

describe('Badge value', () => {
  // Zero is a real count and must show, so the blank cases cannot be decided by a falsy check. A
  // null does not trigger the prop's default as undefined does, so it gets its own row.
  it.each([
    { value: 7, shown: '7' },
    { value: 0, shown: '0' },
    { value: NaN, shown: '' },
    { value: null, shown: '' },
    { value: undefined, shown: '' },
  ])('$value shows "$shown"', ({ value, shown }) => {
    const { getByTestId } = renderWithProviders(
      <Badge value={value as number | undefined} testID="b" />,
    );
    expect(getByTestId('b')).toHaveTextContent(shown, { exact: true });
  });
});

describe('theme switching', () => {
  it.each([
    ['light', '#ffffff', '#ffffff'],
    ['dark', '#242526', '#18191A'],
  ] as const)('in the %s theme a Card and a Dot ring follow the theme', (theme, card, ring) => {
    const { getByTestId } = renderWithProviders(
      <>
        <Card testID="card">
          <Text>inside</Text>
        </Card>
        <Dot color="#2BBD69" testID="dot" />
      </>,
      { theme },
    );
    expect(background(getByTestId('card'))).toBe(card);
    expect(StyleSheet.flatten(getByTestId('dot').props.style)).toMatchObject({
      borderColor: ring,
      backgroundColor: '#2BBD69',
      width: 15,
      borderRadius: 7.5,
    });
  });

  // Both flags are set on purpose: in the dark theme secondary alone would give #3A3B3C.
  it('picks the third surface over the secondary one', () => {
    const { getByTestId } = renderWithProviders(<Card third secondary testID="card" />, {
      theme: 'dark',
    });
    expect(background(getByTestId('card'))).toBe('#242526');
  });
});

describe('Icon mirroring', () => {
  // The store glyph has no direction of its own, so only the flag together with the language can
  // mirror it here.
  async function transformOf(language: 'es' | 'en' | 'ar', isRotateRTL: boolean) {
    const { findByTestId } = renderWithProviders(
      <Icon name="store" isRotateRTL={isRotateRTL} testID="icon" />,
      { language },
    );
    const glyph = await findByTestId('icon');
    return StyleSheet.flatten(glyph.props.style)?.transform;
  }

  it.each([
    ['ar', true, [{ scaleX: -1 }]],
    ['es', true, undefined],
    ['en', true, undefined],
    ['ar', false, undefined],
  ] as const)(
    'in %s with isRotateRTL=%s the transform is %j',
    async (language, flag, transform) => {
      expect(await transformOf(language, flag)).toEqual(transform);
    },
  );
});
