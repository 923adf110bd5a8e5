/*
 * Exercises the search field through an owner that holds its text, as the field shows only the
 * value it is given. One shared log records the callbacks, so the tests can check their order as
 * well as their occurrence. Fake timers hold back the deferred part of cancelling until a test
 * releases it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/test/render';
import { SearchBar, type SearchBarProps } from './SearchBar';

/**
 * Feeds each reported text back as `value`. Without that, a typed or cleared text would never
 * reach the field and the checks on its value would fail.
 */
function OwnedBar(props: SearchBarProps & { log: string[] }) {
  const { log, ...rest } = props;
  const [value, setValue] = useState(props.value ?? '');
  return (
    <SearchBar
      {...rest}
      value={value}
      onChangeText={(text) => {
        // An emptied field is logged as "change:" with nothing after the colon.
        log.push(`change:${text}`);
        setValue(text);
      }}
      onClear={() => log.push('clear')}
      onCancel={() => log.push('cancel')}
    />
  );
}

/**
 * Both are functions so that every check looks at the current tree. The cancel button is queried,
 * not got, because its absence is a valid result.
 */
const field = () => screen.getByTestId('search-bar');
const cancelButton = () => screen.queryByTestId('search-bar-cancel');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchBar cancel button', () => {
  // The columns are the mode, then whether the button is there before focus, during focus and
  // after blur.
  it.each([
    ['focus', false, true, false],
    ['always', true, true, true],
    ['hidden', false, false, false],
  ] as const)(
    'with showCancel %s: before focus %s, focused %s, after blur %s',
    (mode, before, focused, after) => {
      renderWithProviders(<OwnedBar log={[]} showCancel={mode} />);
      expect(!!cancelButton()).toBe(before);
      fireEvent(field(), 'focus');
      expect(!!cancelButton()).toBe(focused);
      fireEvent(field(), 'blur');
      expect(!!cancelButton()).toBe(after);
    },
  );

  it('cancel empties the text, hides the button and reports cancel in a later turn', () => {
    const log: string[] = [];
    renderWithProviders(<OwnedBar log={log} value="shoe" />);
    fireEvent(field(), 'focus');
    // The button is found by its translated label, in the language the helper uses when none is
    // passed.
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    // Only the text change has been reported so far; `onCancel` waits in a zero-delay timer.
    expect(log).toEqual(['change:']);
    expect(cancelButton()).toBeNull();
    // Running the pending timer takes the focus away and then reports the cancel.
    act(() => jest.runOnlyPendingTimers());
    expect(log).toEqual(['change:', 'cancel']);
  });
});

describe('SearchBar clear icon', () => {
  it('shows while there is text and clears it: empty text first, then onClear', () => {
    const log: string[] = [];
    renderWithProviders(<OwnedBar log={log} />);
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
    fireEvent.changeText(field(), 'red');
    expect(field().props.value).toBe('red');
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    // "red" comes from typing; the empty change and then "clear" come from the single press on the
    // icon.
    expect(log).toEqual(['change:red', 'change:', 'clear']);
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
    expect(field().props.value).toBe('');
  });
});
