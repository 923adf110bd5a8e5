import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { PlaceholderList, placeholderCount } from './PlaceholderList';
import {
  NotificationRowPlaceholder,
  OrderRowPlaceholder,
  ProductRowPlaceholder,
} from './RowPlaceholders';
import { RadioDot } from './RadioDot';

function withWindowHeight(height: number) {
  const real = Dimensions.get('window');
  return jest.spyOn(Dimensions, 'get').mockReturnValue({ ...real, height });
}

afterEach(() => jest.restoreAllMocks());

// The first render of an animated row loads React Native's animation modules on first use
// (about half a second on an idle machine, many times that in a loaded full run), which once
// pushed a row test past the 5 s test timeout. Paying it here, with its own budget, keeps the
// timed tests to what they check.
beforeAll(() => {
  for (const Row of [ProductRowPlaceholder, OrderRowPlaceholder, NotificationRowPlaceholder]) {
    renderWithProviders(<PlaceholderList Component={Row} height={Row.height} />).unmount();
  }
}, 60_000);

describe('placeholder rows', () => {
  it.each([
    [640, 120, 6],
    [640, 130, 5],
    [800, 115, 7],
    [600, 120, 6],
    [500, 0, 1],
  ])('a window %d high with rows of %d holds %d rows', (windowHeight, rowHeight, count) => {
    expect(placeholderCount(windowHeight, rowHeight)).toBe(count);
  });

  it.each([
    ['product', ProductRowPlaceholder, 640, 6],
    ['order', OrderRowPlaceholder, 800, 7],
    ['notification', NotificationRowPlaceholder, 640, 5],
  ] as const)('repeats the %s row to fill the window', (_name, Row, windowHeight, count) => {
    withWindowHeight(windowHeight);
    renderWithProviders(<PlaceholderList Component={Row} height={Row.height} />);
    // The rows are there after the first render: nothing to wait for.
    const rows = screen.getAllByTestId('row-placeholder');
    expect(rows).toHaveLength(count);
    expect(StyleSheet.flatten(rows[0].props.style)).toMatchObject({
      height: Row.height,
    });
    expect(StyleSheet.flatten(screen.getByTestId('placeholder-list').props.style).height).toBe(
      windowHeight,
    );
  });
});

describe('RadioDot', () => {
  it.each([
    [false, '#6B7285'],
    [true, '#8A6500'],
  ])('selected %s has a %s ring', (isSelected, ring) => {
    renderWithProviders(<RadioDot isSelected={isSelected} testID="radio" />);
    const dot = screen.getByTestId('radio');
    expect(StyleSheet.flatten(dot.props.style).borderColor).toBe(ring);
    expect(dot.children).toHaveLength(isSelected ? 1 : 0);
  });
});
