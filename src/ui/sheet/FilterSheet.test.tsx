/*
 * Checks that the filter sheet keeps a tapped choice to itself until the apply button is pressed.
 * Each test renders the sheet through one builder, taps rows by test id and then reads either
 * which row carries the check or what `clickFilter` received. Rendering again with other props
 * plays the part of the owner closing, reopening or reconfiguring the sheet.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { FilterSheet, type FilterSheetProps } from './FilterSheet';

/**
 * The empty status is a real choice; the sheet writes it as "all" in its test ids.
 */
const filters = [
  { name: 'All products', status: '' },
  { name: 'Simple', status: 'simple' },
  { name: 'Variable Product', status: 'variable' },
];

/**
 * Overrides are spread last, so a test names just the props it cares about.
 */
function sheet(props: Partial<FilterSheetProps>) {
  return (
    <FilterSheet
      visitModal
      setModalVisible={() => {}}
      filters={filters}
      valueSelect=""
      clickFilter={() => {}}
      {...props}
    />
  );
}

/**
 * Returns the filters whose check is drawn, so a second stray mark would fail the comparisons too.
 */
function checked() {
  return filters.filter((f) => screen.queryByTestId(`filter-sheet-check-${f.status || 'all'}`));
}

// Opening and closing start timed animations; fake timers keep them off the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FilterSheet', () => {
  it('marks the value in force, moves the mark on tap and applies the marked value', () => {
    const clickFilter = jest.fn();
    renderWithProviders(sheet({ valueSelect: 'simple', clickFilter }));
    expect(checked().map((f) => f.status)).toEqual(['simple']);
    fireEvent.press(screen.getByTestId('filter-sheet-choice-variable'));
    expect(checked().map((f) => f.status)).toEqual(['variable']);
    expect(clickFilter).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('filter-sheet-apply'));
    expect(clickFilter).toHaveBeenCalledWith('variable');
  });

  // An empty string is falsy, so a truthiness test on the mark before applying would break this
  // case.
  it('applies the empty value of "all"', () => {
    const clickFilter = jest.fn();
    renderWithProviders(sheet({ valueSelect: 'simple', clickFilter }));
    fireEvent.press(screen.getByTestId('filter-sheet-choice-all'));
    fireEvent.press(screen.getByTestId('filter-sheet-apply'));
    expect(clickFilter).toHaveBeenCalledWith('');
  });

  it('forgets a mark that was not applied when the sheet closes and opens again', () => {
    const { rerender } = renderWithProviders(sheet({ valueSelect: 'simple' }));
    fireEvent.press(screen.getByTestId('filter-sheet-choice-variable'));
    // The owner's value stays "simple" throughout, so the expected mark can only come from the
    // sheet resetting itself.
    rerender(sheet({ valueSelect: 'simple', visitModal: false }));
    rerender(sheet({ valueSelect: 'simple', visitModal: true }));
    expect(checked().map((f) => f.status)).toEqual(['simple']);
  });

  it('puts the rows in a scrolling area only when asked', () => {
    const { rerender } = renderWithProviders(sheet({}));
    expect(screen.queryByTestId('filter-sheet-scroll')).toBeNull();
    rerender(sheet({ scroll: true, maxRatio: 0.85 }));
    expect(screen.getByTestId('filter-sheet-scroll')).toBeTruthy();
  });
});
