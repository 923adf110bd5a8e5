/*
 * Drives the bottom sheet through its owner's `visible` prop and checks the veil, the panel's size
 * and position, and when the content leaves the screen. Fake timers step through the opening and
 * closing runs in fractions of `SHEET_RUN_MS`. Layout and show events are fired by hand to supply
 * the measurements and the signal that a device would give.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { Text } from '../base/Text';
import { BottomSheet, SHEET_RUN_MS, type BottomSheetProps } from './BottomSheet';

/**
 * Used for the first render and for rerenders alike, so a test changes only the props, as an owner
 * would.
 */
function sheet(props: BottomSheetProps) {
  return (
    <BottomSheet {...props}>
      <Text>Filter by type</Text>
    </BottomSheet>
  );
}

/**
 * The style may be nested arrays, so it is flattened before the opacity is read.
 */
function veilOpacity() {
  return StyleSheet.flatten(screen.getByTestId('bottom-sheet-veil').props.style).opacity;
}

/**
 * Tests do no real layout, so this hands a view the height it would have measured.
 */
function layout(testID: string, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomSheet', () => {
  it('starts open at the full veil when created visible, with no opening run', () => {
    renderWithProviders(sheet({ visible: true }));
    expect(screen.getByText('Filter by type')).toBeTruthy();
    expect(veilOpacity()).toBe(0.7);
  });

  it('stays on screen for the closing run and disappears only after it', () => {
    const { rerender } = renderWithProviders(sheet({ visible: true }));
    rerender(sheet({ visible: false }));
    // Stops 50 ms short of the end, when the sheet must still be there; the 200 ms below then
    // carry it well past the end.
    act(() => jest.advanceTimersByTime(SHEET_RUN_MS - 50));
    expect(screen.getByText('Filter by type')).toBeTruthy();
    expect(veilOpacity()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Filter by type')).toBeNull();
  });

  it('stays open when the owner reopens it during the closing run', () => {
    const { rerender } = renderWithProviders(sheet({ visible: true }));
    rerender(sheet({ visible: false }));
    // Reopens partway through the closing run. The long wait after it would expose a leftover
    // finish of that run hiding the sheet.
    act(() => jest.advanceTimersByTime(100));
    rerender(sheet({ visible: true }));
    act(() => jest.advanceTimersByTime(SHEET_RUN_MS * 2));
    expect(screen.getByText('Filter by type')).toBeTruthy();
    expect(veilOpacity()).toBeCloseTo(0.7);
  });

  it('opens when the owner sets visible and runs the veil up after the layer shows', () => {
    const { rerender } = renderWithProviders(sheet({ visible: false }));
    expect(screen.queryByText('Filter by type')).toBeNull();
    rerender(sheet({ visible: true }));
    expect(screen.getByText('Filter by type')).toBeTruthy();
    // The veil stays at 0 until the layer reports that it is shown; the opening run starts from
    // that event.
    expect(veilOpacity()).toBe(0);
    fireEvent(screen.getByTestId('bottom-sheet'), 'show');
    act(() => jest.advanceTimersByTime(SHEET_RUN_MS + 50));
    expect(veilOpacity()).toBeCloseTo(0.7);
  });

  it('asks its owner to close from the veil and never closes itself', () => {
    const setModalVisible = jest.fn();
    renderWithProviders(sheet({ visible: true, setModalVisible }));
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(setModalVisible).toHaveBeenCalledWith(false);
    // The owner's mock leaves `visible` true, so even two full runs later the sheet must still be
    // there.
    act(() => jest.advanceTimersByTime(SHEET_RUN_MS * 2));
    expect(screen.getByText('Filter by type')).toBeTruthy();
  });

  // The last two columns are the expected maximum and minimum heights on a screen 1000 high. A
  // `minRatio` of 0.5 gives 500 and a `maxRatio` of 0.4 gives 400, while the defaults give 700 and
  // 0.
  it.each([
    ['defaults', {}, 700, 0],
    ['the country chooser', { minRatio: 0.5 }, 700, 500],
    ['a short sheet', { maxRatio: 0.4 }, 400, 0],
  ])('limits the panel of %s to the measured screen', (_name, ratios, max, min) => {
    renderWithProviders(sheet({ visible: true, ...ratios }));
    layout('bottom-sheet-container', 1000);
    layout('bottom-sheet-content', 40);
    const style = StyleSheet.flatten(screen.getByTestId('bottom-sheet-panel').props.style);
    expect(style).toMatchObject({ maxHeight: max, minHeight: min });
  });

  // Content 2000 high is held to 700 on a 1000 high screen. Just before the run ends, the panel
  // must be more than 600 below the edge but no further than 700, which shows that the slide uses
  // the held height and not the content's.
  it('slides the panel below the edge by its clamped height while closing', () => {
    const { rerender } = renderWithProviders(sheet({ visible: true }));
    layout('bottom-sheet-container', 1000);
    layout('bottom-sheet-content', 2000);
    const bottom = () =>
      StyleSheet.flatten(screen.getByTestId('bottom-sheet-panel').props.style).bottom;
    expect(bottom()).toBe(0);
    rerender(sheet({ visible: false }));
    act(() => jest.advanceTimersByTime(SHEET_RUN_MS - 20));
    expect(bottom()).toBeLessThan(-600);
    expect(bottom()).toBeGreaterThanOrEqual(-700);
  });
});
