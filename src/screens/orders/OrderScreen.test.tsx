/*
 * Drives the order list through its visible parts while the vendor API's getOrders is replaced by
 * a spy, so each test decides what the site answers and in which order. Answers are queued before
 * rendering because the screen asks for its first page on mount. The tests then read back the row
 * ids, the recorded queries and the mocked banner. They cover paging by the size of the raw
 * answer, filtering on the device, racing searches, failures and the way to the detail screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RequestFailure } from '@/api/client';
import { vendorApi, type Order } from '@/api/marketplace';
import { MAX_SILENT_PAGES } from '@/ui/paging/usePagedList';
import { renderScreen } from '@/test/screenHarness';
import { showMessage } from '@/ui/feedback/showMessage';

import { OrderScreen } from './OrderScreen';

jest.mock('@/ui/feedback/showMessage', () => ({ showMessage: jest.fn() }));
const getOrders = jest.spyOn(vendorApi, 'getOrders');
const banner = jest.mocked(showMessage);

/**
 * Spreads extra last, so a test can override or blank any default: passing line_items as undefined
 * removes the two default items instead of keeping them.
 */
function order(id: number, status: string, extra: Partial<Order> = {}): Order {
  return {
    id,
    number: String(id),
    status,
    date_created: '2021-03-03T14:05:00',
    line_items: [
      { name: 'Hoodie', quantity: 2 },
      { name: 'Cap', quantity: 1 },
    ],
    ...extra,
  };
}

/**
 * Gives the ids in the order the rows are rendered, and an empty array when there are none. The
 * pattern is anchored at both ends so that parts of a row, such as order-row-727-number, are not
 * counted as rows.
 */
function shownIds(): string[] {
  return screen
    .queryAllByTestId(/^order-row-\d+$/)
    .map((node) => String(node.props.testID).replace('order-row-', ''));
}

function renderList() {
  return renderScreen('OrderScreen', OrderScreen, {
    language: 'en',
    routes: ['OrderDetailScreen'],
  });
}

/**
 * Needs the list screen to be rendered already. The last press is wrapped in an async act so that
 * the load it starts, and an answer that is already resolved, settle before the caller goes on.
 */
async function applyFilter(choice: string) {
  fireEvent.press(screen.getByTestId('orders-filter'));
  fireEvent.press(await screen.findByTestId(`orders-filter-sheet-choice-${choice}`));
  await act(async () => fireEvent.press(screen.getByTestId('orders-filter-sheet-apply')));
}

// Resetting also drops queued one-time answers a test did not use up; otherwise the next test
// would receive them first, and its call counts would not start at zero.
afterEach(() => {
  getOrders.mockReset();
  banner.mockReset();
});

describe('OrderScreen', () => {
  it('asks for page 1 of any status with an empty search, then shows the rows', async () => {
    getOrders.mockResolvedValueOnce([
      order(727, 'processing'),
      order(726, 'cancelled', { line_items: undefined }),
    ]);
    renderList();
    // Checked before anything is awaited, while the first answer is still on its way.
    expect(screen.getByTestId('placeholder-list')).toBeTruthy();
    await waitFor(() => expect(shownIds()).toEqual(['727', '726']));
    // The query is compared as entries because an equality check on two objects ignores the order
    // of their keys, and that order is what matters here.
    const [query, token] = getOrders.mock.calls[0];
    // The listing reads its parameters in this order.
    expect(Object.entries(query ?? {})).toEqual([
      ['page', 1],
      ['per_page', 5],
      ['search', ''],
      ['status', 'any'],
    ]);
    // The screen hands over only the query; the token is added by the signed-in vendor object.
    expect(token).toBe('token-1');
    expect(screen.getByTestId('order-row-727-number')).toHaveTextContent('#727');
    expect(screen.getByTestId('order-row-727-status')).toHaveTextContent('Processing');
    expect(screen.getByTestId('order-row-727-products')).toHaveTextContent('Hoodie x2, Cap x1');
    expect(screen.getByTestId('order-row-727-date')).toHaveTextContent('Mar 3, 2021 2:05 PM');
    // A cancelled order is not shown as one on hold; a record without items shows no line.
    expect(screen.getByTestId('order-row-726-status')).toHaveTextContent('Cancelled');
    expect(screen.queryByTestId('order-row-726-products')).toBeNull();
    // Two rows came for a page size of 5, so the list takes this page as the last one.
    expect(screen.queryByTestId('orders-more')).toBeNull();
  });

  it('leaves out rows of another status when the site ignores the filter, paging by the answer', async () => {
    // Three answers in call order: the unfiltered first page, then two pages for the filter. Of
    // the five rows in the second answer, 10, 8 and 6 match; of the two in the third, only 4 does.
    getOrders
      .mockResolvedValueOnce([order(1, 'completed')])
      .mockResolvedValueOnce([
        order(10, 'processing'),
        order(9, 'completed'),
        order(8, 'processing'),
        order(7, 'refunded'),
        order(6, 'processing'),
      ])
      .mockResolvedValueOnce([order(5, 'pending'), order(4, 'processing')]);
    renderList();
    // The first answer must be on screen before the filter changes, so that the queued answers
    // meet the requests they were written for.
    await waitFor(() => expect(shownIds()).toEqual(['1']));

    await applyFilter('processing');
    await waitFor(() => expect(shownIds()).toEqual(['10', '8', '6']));
    expect(getOrders).toHaveBeenLastCalledWith(
      { page: 1, per_page: 5, search: '', status: 'processing' },
      'token-1',
    );
    // Five rows came, so another page is due although three are shown.
    expect(screen.getByTestId('orders-more')).toBeTruthy();
    // Nothing scrolls in the test renderer, so the end of the list is signalled by hand.
    await act(async () => fireEvent(screen.getByTestId('orders-list'), 'endReached'));
    expect(getOrders).toHaveBeenLastCalledWith(
      { page: 2, per_page: 5, search: '', status: 'processing' },
      'token-1',
    );
    await waitFor(() => expect(shownIds()).toEqual(['10', '8', '6', '4']));
    expect(screen.queryByTestId('orders-more')).toBeNull();
  });

  it('asks the next page at once when a whole page was of another status', async () => {
    // The ids are 29 to 25 on the first filtered page and 19 to 15 on the second, none of them
    // refunded. The short third page brings the only match, 9.
    getOrders
      .mockResolvedValueOnce([order(1, 'completed')])
      .mockResolvedValueOnce([1, 2, 3, 4, 5].map((n) => order(30 - n, 'completed')))
      .mockResolvedValueOnce([1, 2, 3, 4, 5].map((n) => order(20 - n, 'processing')))
      .mockResolvedValueOnce([order(9, 'refunded')]);
    renderList();
    await waitFor(() => expect(shownIds()).toEqual(['1']));
    await applyFilter('refunded');
    // Pages that add no row add no height either: nothing would ever fire the end trigger.
    await waitFor(() => expect(shownIds()).toEqual(['9']));
    // The first 1 is the unfiltered load on mount; the filter then starts again at page 1 and runs
    // on to 3 without any scroll event.
    expect(getOrders.mock.calls.map(([query]) => query?.page)).toEqual([1, 1, 2, 3]);
    expect(screen.queryByTestId('orders-more')).toBeNull();
    expect(screen.queryByTestId('orders-empty')).toBeNull();
  });

  it('offers "Show more orders" after many pages in a row showed nothing', async () => {
    const page = [1, 2, 3, 4, 5].map((n) => order(n, 'completed'));
    // After the one-time answer, every further request gets the same full page without a refunded
    // order, so only the limit on silent pages can stop the paging.
    getOrders.mockResolvedValueOnce([order(1, 'completed')]).mockResolvedValue(page);
    renderList();
    await waitFor(() => expect(shownIds()).toEqual(['1']));
    await applyFilter('refunded');
    const more = await screen.findByTestId('orders-load-more');
    expect(more).toHaveTextContent('Show more orders');
    const asked = getOrders.mock.calls.length;
    // One unfiltered load plus the silent pages allowed after the filter was applied.
    expect(asked).toBe(1 + MAX_SILENT_PAGES);
    // A one-time answer goes before the standing one, so the press receives this row. It is a
    // short page with a match, hence exactly one more request.
    getOrders.mockResolvedValueOnce([order(40, 'refunded')]);
    await act(async () => fireEvent.press(more));
    await waitFor(() => expect(shownIds()).toEqual(['40']));
    expect(getOrders).toHaveBeenCalledTimes(asked + 1);
  });

  it('shows the answer to the text in the field when an older search answers last', async () => {
    // Holds the resolver of each open request under its search text, which lets the test answer
    // them in any order.
    const answers: Record<string, (rows: Order[]) => void> = {};
    getOrders.mockImplementation(
      (query) =>
        new Promise((resolve) => {
          answers[String(query?.search)] = resolve;
        }),
    );
    renderList();
    await act(async () => answers['']([order(1, 'completed')]));
    // Both changes start a load of their own, leaving two requests open at once.
    fireEvent.changeText(screen.getByTestId('orders-search'), 'an');
    fireEvent.changeText(screen.getByTestId('orders-search'), 'ana');
    await act(async () => answers.ana([order(3, 'completed')]));
    // The older search answers after the newer one; its row 2 must not replace row 3.
    await act(async () => answers.an([order(2, 'completed')]));
    expect(shownIds()).toEqual(['3']);
    expect(getOrders).toHaveBeenLastCalledWith(
      { page: 1, per_page: 5, search: 'ana', status: 'any' },
      'token-1',
    );
  });

  it('shows a failure line instead of an empty list, and reads again on "Try again"', async () => {
    getOrders
      .mockRejectedValueOnce(new RequestFailure('Sorry, you cannot list resources.', 403))
      .mockResolvedValueOnce([order(5, 'on-hold')]);
    renderList();
    expect(await screen.findByTestId('orders-failure')).toHaveTextContent(
      /Sorry, you cannot list resources\./,
    );
    expect(screen.queryByTestId('orders-empty')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('orders-failure-retry')));
    await waitFor(() => expect(shownIds()).toEqual(['5']));
    // The screen's onError returns early for a first page that is not a refresh, so the failure is
    // told once, in the list's place.
    expect(banner).not.toHaveBeenCalled();
  });

  it('keeps the rows of a failed refresh and says so in a banner', async () => {
    getOrders
      .mockResolvedValueOnce([order(5, 'on-hold')])
      .mockRejectedValueOnce(new RequestFailure('Internal error', 500));
    renderList();
    await waitFor(() => expect(shownIds()).toEqual(['5']));
    // Calls the handler directly, in place of a pull gesture. The second queued answer rejects,
    // and row 5 has to survive it.
    await act(async () => screen.getByTestId('orders-list').props.onRefresh());
    expect(shownIds()).toEqual(['5']);
    expect(banner).toHaveBeenCalledWith({
      message: 'Get data',
      description: 'Internal error',
      type: 'danger',
    });
  });

  it('opens the detail with the record and the list reload', async () => {
    const row = order(727, 'processing');
    // A standing answer, because the list is read a second time at the end of the test.
    getOrders.mockResolvedValue([row]);
    const { visits } = renderList();
    fireEvent.press(await screen.findByTestId('order-row-727'));
    await screen.findByTestId('probe-OrderDetailScreen');
    const params = visits.at(-1)?.params as { id: number; data: Order; goBack: () => void };
    expect(params).toMatchObject({ id: 727, data: row });

    // The goBack parameter is the list's own reload, so calling it from the detail screen causes
    // the second request.
    await act(async () => params.goBack());
    expect(getOrders).toHaveBeenCalledTimes(2);
  });
});
