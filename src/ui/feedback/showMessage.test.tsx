/*
 * Covers the banner module in two layers. The pure part turns options into a request: colours by
 * type, merged text styles and a reading time. The live part renders FlashHost and follows a
 * request until its text is on the screen. The fetched control lives in module state shared by the
 * tests here, so the first host test meets a control that has yet to arrive and the later ones do
 * not.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { HEADER_HEIGHT } from '../base/Header';
import { FlashHost } from './FlashHost';
import { BANNER_MAX_MS, BANNER_MIN_MS, buildBannerRequest, showMessage } from './showMessage';

describe('banner request', () => {
  // The "toString" row guards the own-property check in bannerBackground: a plain lookup would
  // find the method every object inherits and hand on a function as the colour. Unlisted types get
  // the fallback colour yet keep their name; only a missing type becomes "default".
  it.each([
    // White text only on the red; the lighter fills take dark text to stay readable.
    ['danger', '#DA291C', 'danger', '#ffffff'],
    ['warning', '#FDC309', 'warning', '#1D2338'],
    ['success', '#2BBD69', 'success', '#1D2338'],
    ['info', '#fdc91c', 'info', '#1D2338'],
    ['toString', '#fdc91c', 'toString', '#1D2338'],
    [undefined, '#fdc91c', 'default', '#1D2338'],
  ])('type %s gives %s and hands on %s', (type, background, handedType, text) => {
    const request = buildBannerRequest({ message: 'Delete', description: 'Gone', type });
    expect(request).toMatchObject({
      backgroundColor: background,
      color: text,
      type: handedType,
      message: 'Delete',
      description: 'Gone',
    });
  });

  it.each([
    ['no argument', undefined],
    ['an empty record', {}],
    ['null', null],
  ])('with %s is a default banner in the brand colour with no text', (_name, options) => {
    // Undefined, null and an empty record all end as an empty record, so the request holds the
    // defaults alone and its message is an empty string, not undefined.
    const request = buildBannerRequest(options);
    expect(request).toMatchObject({ backgroundColor: '#fdc91c', type: 'default', message: '' });
    expect(request.description).toBeUndefined();
  });

  it("lets the caller's colours and display settings replace the defaults", () => {
    const request = buildBannerRequest({
      type: 'danger',
      backgroundColor: '#000000',
      color: '#111111',
      duration: 5000,
    });
    // The caller's fields are spread after the computed ones. With no text the reading time would
    // be the 4000 ms floor; the 5000 given here replaces it.
    expect(request).toMatchObject({ backgroundColor: '#000000', color: '#111111', duration: 5000 });
  });

  it('puts the caller text styles after the house ones', () => {
    const request = buildBannerRequest({
      textStyle: { fontSize: 20 },
      titleStyle: { color: 'red' },
    });
    // House and caller styles travel as an array in which the later entry wins per property: the
    // size becomes 20 while the house font and line height of 24 stay.
    expect(StyleSheet.flatten(request.textStyle)).toEqual({
      fontFamily: 'ProductSans-Regular',
      fontSize: 20,
      lineHeight: 24,
    });
    expect(StyleSheet.flatten(request.titleStyle)).toEqual({
      fontFamily: 'ProductSans-Medium',
      fontSize: 16,
      lineHeight: 19,
      color: 'red',
    });
  });
});

// The control is fetched once per test file: the first test here sees it arrive.
describe('showMessage on the host', () => {
  afterEach(() => {
    // The prefetch and banner timers must run out while the fake clock is still in place, and
    // inside act because they may set state.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('fetches the banner control for the first banner and shows it on the root host', async () => {
    jest.useFakeTimers();
    renderWithProviders(<FlashHost />);
    // Nothing of the control is drawn before a banner asks for it.
    expect(screen.toJSON()).toBeNull();
    // The request waits while the import resolves, the host renders the control, and the host's
    // effect then reports it mounted, which shows the waiting request.
    await act(async () =>
      showMessage({ message: 'Update', description: 'Saved', type: 'success' }),
    );
    expect(await screen.findByText('Update')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
    // It stands below the header, so the way back stays in reach while it shows.
    expect(StyleSheet.flatten(screen.getByTestId('banner-host').props.style).top).toBe(
      HEADER_HEIGHT,
    );
  });

  it('shows the newest of the banners asked for while the control was on its way', async () => {
    jest.useFakeTimers();
    renderWithProviders(<FlashHost />);
    // Both calls share one act, so the second request has taken the first one's place before
    // anything is looked up.
    await act(async () => {
      showMessage({ message: 'First', type: 'danger' });
      showMessage({ message: 'Second', type: 'success' });
    });
    expect(await screen.findByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    // Once there, a banner shows at once.
    act(() => showMessage({ message: 'Third' }));
    // No await is needed: with the control and its host both there, showMessage calls the control
    // directly, with no promise in between.
    expect(screen.getByText('Third')).toBeTruthy();
  });

  it('does not throw without a host', () => {
    jest.useFakeTimers();
    // With no host mounted the request is only stored, and the flush that follows returns early.
    expect(() => showMessage({ message: 'Update', type: 'success' })).not.toThrow();
  });
});

describe('banner reading time', () => {
  it.each([
    {
      name: 'a short line',
      message: 'Login',
      description: 'Login Success',
      min: BANNER_MIN_MS,
      max: BANNER_MIN_MS,
    },
    {
      name: 'a two-line message',
      message: 'Could not refresh',
      description: 'The store could not be reached. Check your connection and try again.',
      min: 5500,
      max: BANNER_MAX_MS,
    },
    {
      name: 'a very long text',
      message: 'x',
      description: 'y'.repeat(2000),
      min: BANNER_MAX_MS,
      max: BANNER_MAX_MS,
    },
  ])(
    'keeps $name long enough to read, and a tap dismisses it',
    ({ message, description, min, max }) => {
      // The time is 2000 ms plus 50 per character, held between 4000 and 10000. "Login" and its
      // description have 18 characters: 2900, raised to 4000. The refresh failure has 85: 6250,
      // kept as it is. The long text has 2001: 102050, cut to 10000.
      const request = buildBannerRequest({ message, description });
      expect(request.duration).toBeGreaterThanOrEqual(min);
      expect(request.duration).toBeLessThanOrEqual(max);
      expect(request.hideOnPress).toBe(true);
    },
  );
});
