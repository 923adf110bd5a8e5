/*
 * Drives the introduction pages through their buttons and through made-up scroll events, and
 * checks the page index by the title of the main button. Closing is observed on a mocked auth
 * function. The rounding from offset to page is also tested on its own, without drawing anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { GettingStartScreen, pageAt } from './GettingStartScreen';

const WIDTH = Dimensions.get('window').width;

async function renderPages() {
  // Must return a promise, because the screen chains a catch onto the result.
  const closeGettingStart = jest.fn(async () => undefined);
  renderWithProviders(<GettingStartScreen />, { auth: { closeGettingStart }, language: 'en' });
  await act(async () => undefined);
  return closeGettingStart;
}

function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('getting-start-pages'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * 3, height: 600 },
      layoutMeasurement: { width: WIDTH, height: 600 },
    },
  });
}

describe('GettingStartScreen', () => {
  it('reaches the last page with two presses of Next and closes with the third', async () => {
    const close = await renderPages();
    const button = screen.getByTestId('getting-start-next');
    expect(button).toHaveTextContent('Next');
    fireEvent.press(button);
    // The strip passes the first page on its way: that report must not pull the index back.
    scrollTo(WIDTH * 0.3);
    // The offset of 0.3 rounds to page 0 while the strip is running to page 1, so it was ignored.
    // Had it reset the index, this press would lead to page 1 again and not to the last page.
    fireEvent.press(button);
    expect(button).toHaveTextContent('Get Start');
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(button);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('follows a swipe by hand to the last page', async () => {
    const close = await renderPages();
    // 1.6 widths round to page 2, the last one, with no target set beforehand.
    scrollTo(WIDTH * 1.6);
    expect(screen.getByTestId('getting-start-next')).toHaveTextContent('Get Start');
    fireEvent.press(screen.getByTestId('getting-start-next'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes from the first page with Skip', async () => {
    const close = await renderPages();
    expect(screen.getByText('Store Manager')).toBeTruthy();
    fireEvent.press(screen.getByTestId('getting-start-skip'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    { offset: 0, page: 0 },
    { offset: 0.49, page: 0 },
    { offset: 0.5, page: 1 },
    { offset: 2, page: 2 },
    { offset: 3.4, page: 2 }, // overscroll past the last page
    { offset: -0.6, page: 0 },
  ])('offset $offset × width is page $page', ({ offset, page }) => {
    // With a width of 300, 0.49 gives 147 and page 0, while 0.5 gives 150 and rounds up to page 1.
    expect(pageAt(offset * 300, 300)).toBe(page);
  });
});
