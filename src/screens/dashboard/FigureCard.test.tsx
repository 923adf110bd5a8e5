/*
 * Renders the dashboard card through the app's providers and checks what a reader would see: the
 * change badge with its sign, arrow and colour, the side of the currency symbol, and the text of
 * the figure. The card derives its part ids from the "card" testID, so a missing part shows as a
 * failed lookup of its suffix. The last table calls the figure formatter directly, without
 * rendering.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { textTone, themeLight } from '@/ui';

import { FigureCard, figureText } from './FigureCard';

/**
 * Flattening merges nested style arrays with later entries winning, so this reads the colour that
 * takes effect.
 */
function colorOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color;
}

describe('FigureCard', () => {
  it.each([
    {
      name: 'an up change',
      percent: '50.00',
      direction: 'up' as const,
      text: '+50.00%',
      // The success green in its shade that reads as text on white.
      color: textTone(themeLight, themeLight.colors.success),
    },
    {
      name: 'a down change',
      percent: '50.00',
      direction: 'down' as const,
      text: '-50.00%',
      color: themeLight.colors.error,
    },
  ])('shows $name with its sign, arrow and colour', ({ percent, direction, text, color }) => {
    renderWithProviders(
      <FigureCard
        testID="card"
        iconName="cash"
        number={150}
        percent={percent}
        direction={direction}
        title="Gross"
      />,
    );
    expect(screen.getByTestId('card-percent')).toHaveTextContent(text);
    expect(colorOf('card-percent')).toBe(color);
    expect(screen.getByTestId(`card-arrow-${direction}`)).toBeTruthy();
    // Looks up the opposite arrow with queryBy, which returns null for a missing element where
    // getBy would throw.
    expect(screen.queryByTestId(`card-arrow-${direction === 'up' ? 'down' : 'up'}`)).toBeNull();
  });

  it.each([
    { name: 'no percent', percent: undefined },
    { name: 'an empty percent', percent: '' },
    { name: 'a zero percent', percent: 0 },
    { name: 'a zero percent text', percent: '0.00' },
  ])('shows no badge for $name', ({ percent }) => {
    renderWithProviders(
      <FigureCard testID="card" iconName="cube" number={3} percent={percent} title="Items" />,
    );
    expect(screen.queryByTestId('card-badge')).toBeNull();
  });

  it('reads "new" with the up arrow for a figure up from a zero month', () => {
    renderWithProviders(
      <FigureCard
        testID="card"
        iconName="cash"
        number={40}
        fromZero
        direction="up"
        title="Gross"
      />,
    );
    expect(screen.getByTestId('card-arrow-up')).toBeTruthy();
    expect(screen.getByTestId('card-percent')).toHaveTextContent('nuevo');
    expect(screen.getByTestId('card-badge')).not.toHaveTextContent(/Infinity|NaN|%/);
  });

  it.each([
    { before: true, text: '$150' },
    { before: false, text: '150$' },
  ])('puts the symbol on its side (before: $before)', ({ before, text }) => {
    // With a symbol and no money style the figure keeps its text as given, so "150" gains neither
    // grouping nor decimals.
    renderWithProviders(
      <FigureCard
        testID="card"
        iconName="cash"
        number="150"
        symbol="$"
        symbolBefore={before}
        title="Gross"
      />,
    );
    expect(screen.getByTestId('card-number')).toHaveTextContent(text);
  });

  // Text is not parsed as a number, which is why "0.10" keeps its trailing zero. Blank, NaN and
  // object values all fall back to "0".
  it.each([
    { value: 1234.5, text: '1234.5' },
    { value: '0.10', text: '0.10' },
    { value: null, text: '0' },
    { value: undefined, text: '0' },
    { value: '', text: '0' },
    { value: NaN, text: '0' },
    { value: { amount: 3 }, text: '0' },
  ])('shows the figure $value as "$text"', ({ value, text }) => {
    expect(figureText(value)).toBe(text);
  });
});
