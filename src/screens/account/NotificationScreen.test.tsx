/*
 * Drives the notifications screen through its list events with a mocked `getNotifications`, whose
 * queued answers play the successive pages. The cases cover where paging ends, overlapping
 * requests, refreshes, and the difference between an empty list and a failed first load. Rows are
 * judged by their message texts, and requests by the arguments and number of calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getNotifications } from '@/api/notifications';
import { renderScreen } from '@/test/screenHarness';

import { NotificationScreen } from './NotificationScreen';

// Only the request is replaced. The rest of the module stays real, because the screen also takes
// `isNotificationRecord` from it to check the rows.
jest.mock('@/api/notifications', () => ({
  ...jest.requireActual('@/api/notifications'),
  getNotifications: jest.fn(),
}));
const mocked = jest.mocked(getNotifications);

/**
 * Builds consecutive records: `notes(4, 3)` gives the ids 4, 5 and 6 with the messages "note 4" to
 * "note 6".
 */
function notes(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    ID: String(from + i),
    status: 'new-follow',
    message: `note ${from + i}`,
    created: '2024-05-01 10:25:01',
  }));
}

/**
 * The anchored pattern picks one node per row and skips the ids of its date, kind and icon. The
 * result follows the order on screen, so the cases can compare it with a plain array.
 */
function messages() {
  return screen.queryAllByTestId(/^notification-\d+-message$/).map((node) => node.props.children);
}

function renderList() {
  return renderScreen('NotificationScreen', NotificationScreen, { language: 'en' });
}

const list = () => screen.getByTestId('notifications-list');

// `mockReset` also drops queued answers that were never used, so they cannot leak into the next
// case.
afterEach(() => mocked.mockReset());

describe('NotificationScreen', () => {
  it('pages by 3 until a short page, then stops asking', async () => {
    mocked
      .mockResolvedValueOnce(notes(1, 3))
      .mockResolvedValueOnce(notes(4, 3))
      .mockResolvedValueOnce(notes(7, 1));
    renderList();
    expect(screen.getByTestId('placeholder-list')).toBeTruthy();
    await waitFor(() => expect(messages()).toEqual(['note 1', 'note 2', 'note 3']));
    expect(mocked).toHaveBeenLastCalledWith({ page: 1, per_page: 3 }, 'token-1');
    expect(screen.getByTestId('notifications-more')).toBeTruthy();

    await act(async () => fireEvent(list(), 'endReached'));
    expect(mocked).toHaveBeenLastCalledWith({ page: 2, per_page: 3 }, 'token-1');
    // Page 2 was full, so a third page is asked for. It brings 1 row where 3 were requested, which
    // ends the paging with 3 + 3 + 1 = 7 rows.
    await act(async () => fireEvent(list(), 'endReached'));
    expect(mocked).toHaveBeenLastCalledWith({ page: 3, per_page: 3 }, 'token-1');
    await waitFor(() => expect(messages()).toHaveLength(7));
    expect(messages().at(-1)).toBe('note 7');
    expect(screen.queryByTestId('notifications-more')).toBeNull();

    // Another end-of-list event must leave the count at 3 calls, as the short page has already
    // ended the paging.
    await act(async () => fireEvent(list(), 'endReached'));
    expect(mocked).toHaveBeenCalledTimes(3);
  });

  it('does not ask for a second page while the first is still on its way', async () => {
    // The promise executor runs at once and assigns `finish`, but the compiler cannot see that,
    // hence the `!`. Holding the resolver lets the case decide when page 2 arrives.
    let finish!: (rows: unknown[]) => void;
    mocked
      .mockResolvedValueOnce(notes(1, 3))
      .mockReturnValueOnce(new Promise((resolve) => (finish = resolve)) as never);
    renderList();
    await waitFor(() => expect(messages()).toHaveLength(3));
    // Both events come while page 2 is unresolved. The expected total of 2 is one call for page 1
    // and a single one for page 2.
    await act(async () => {
      fireEvent(list(), 'endReached');
      fireEvent(list(), 'endReached');
    });
    expect(mocked).toHaveBeenCalledTimes(2);
    await act(async () => finish(notes(4, 2)));
    expect(messages()).toHaveLength(5);
  });

  // Each `page2` is a function, so the rejected promise is created when the screen asks for it.
  // Created in the table, it would be rejected with nobody handling it yet.
  it.each([
    { name: 'an empty answer', page2: () => Promise.resolve([]) },
    { name: 'a failure', page2: () => Promise.reject(new Error('offline')) },
    // A site that ignores the page size: nothing it sends is shown and the paging ends.
    { name: 'an oversized page', page2: () => Promise.resolve(notes(10, 4)) },
  ])('keeps the rows and ends the paging on $name', async ({ page2 }) => {
    mocked.mockResolvedValueOnce(notes(1, 3)).mockImplementationOnce(page2 as never);
    renderList();
    await waitFor(() => expect(messages()).toHaveLength(3));
    await act(async () => fireEvent(list(), 'endReached'));
    expect(messages()).toEqual(['note 1', 'note 2', 'note 3']);
    expect(screen.queryByTestId('notifications-more')).toBeNull();
    // A further event must not ask for the page again: the count stays at one call for page 1 and
    // one for page 2.
    await act(async () => fireEvent(list(), 'endReached'));
    expect(mocked).toHaveBeenCalledTimes(2);
  });

  it('refreshes from page 1 and keeps the rows when the refresh fails', async () => {
    // The queue reads as first load, failed refresh, successful refresh. The first page holds 2
    // rows, fewer than the page size of 3.
    mocked
      .mockResolvedValueOnce(notes(1, 2))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(notes(20, 1));
    renderList();
    await waitFor(() => expect(messages()).toHaveLength(2));

    await act(async () => fireEvent(list(), 'refresh'));
    expect(mocked).toHaveBeenLastCalledWith({ page: 1, per_page: 3 }, 'token-1');
    // The spinner has to stop after a rejected refresh too, or the list would look busy for good.
    expect(list().props.refreshing).toBe(false);
    expect(messages()).toEqual(['note 1', 'note 2']);

    // A successful refresh replaces the rows instead of adding to them: the two old notes go and
    // only "note 20" is left.
    await act(async () => fireEvent(list(), 'refresh'));
    expect(messages()).toEqual(['note 20']);
  });

  it('shows an empty list under the header for a vendor without notifications', async () => {
    mocked.mockResolvedValueOnce([]);
    renderList();
    await waitFor(() => expect(screen.getByTestId('notifications-empty')).toBeTruthy());
    expect(screen.queryByTestId('placeholder-list')).toBeNull();
    expect(screen.getByText('Notifications')).toBeTruthy();
  });
});

describe('NotificationScreen failures', () => {
  it('says a failed first load failed instead of "no notifications yet"', async () => {
    const { RequestFailure } = jest.requireActual('@/api/client') as typeof import('@/api/client');
    // The failure carries markup as its message, so the case can also prove that the raw text of
    // an answer does not reach the screen.
    mocked
      .mockRejectedValueOnce(new RequestFailure('<html>', 500, { kind: 'bad-answer' }))
      .mockResolvedValueOnce(notes(1, 2));
    renderList();
    await screen.findByTestId('notifications-failure');
    expect(screen.queryByTestId('notifications-empty')).toBeNull();
    expect(screen.queryByText(/<html>/)).toBeNull();
    fireEvent.press(screen.getByTestId('notifications-failure-retry'));
    await waitFor(() => expect(messages()).toEqual(['note 1', 'note 2']));
  });
});
