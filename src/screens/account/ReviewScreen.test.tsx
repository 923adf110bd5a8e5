/*
 * Covers the path from the review list to the detail screen with spies on
 * `vendorApi.getAllReviews`. The list cases check paging, the retry after a failed page and what
 * is handed over on a press. The detail cases start with nothing but an id, so the review has to
 * be found by reading the same list endpoint in larger pages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RequestFailure } from '@/api/client';
import { vendorApi, type Review } from '@/api/marketplace';
import { renderScreen } from '@/test/screenHarness';

import { ReviewDetailScreen } from './ReviewDetailScreen';
import { ReviewScreen } from './ReviewScreen';

/**
 * Builds consecutive reviews: `reviews(11, 2)` gives "Customer 11" and "Customer 12", so a name
 * tells which page a row came from.
 */
function reviews(from: number, count: number): Review[] {
  return Array.from({ length: count }, (_, i) => ({
    ID: String(from + i),
    author_name: `Customer ${from + i}`,
    review_rating: '5',
    approved: '1',
    review_description: 'Good',
    created: '2024-04-28 09:14:02',
  }));
}

// The rows the list holds (a list draws only what fits, so the drawn rows are fewer).
const names = (): string[] =>
  ((screen.queryByTestId('reviews-list')?.props.data ?? []) as Review[]).map((row) =>
    String(row.author_name),
  );

/**
 * The detail route is registered for navigation only. A press on a row leads to a probe, and
 * `visits` records the params it was opened with.
 */
const renderList = () =>
  renderScreen('ReviewScreen', ReviewScreen, { routes: ['ReviewDetailScreen'] });

// The spies sit on the shared `vendorApi` object, so they are taken off after each case to keep
// its answers out of the next.
afterEach(() => jest.restoreAllMocks());

describe('ReviewScreen', () => {
  it('pages through all the reviews: the eleventh and twelfth come with page 2', async () => {
    const read = jest
      .spyOn(vendorApi, 'getAllReviews')
      .mockResolvedValueOnce(reviews(1, 10))
      .mockResolvedValueOnce(reviews(11, 2));
    renderList();
    expect(screen.getByTestId('placeholder-list')).toBeTruthy();
    await waitFor(() => expect(names()).toHaveLength(10));
    expect(read).toHaveBeenLastCalledWith({ page: 1, per_page: 10 }, 'token-1');

    // The list's own handler is called directly, because no real scrolling takes place in the
    // test.
    await act(async () => screen.getByTestId('reviews-list').props.onEndReached());
    await waitFor(() => expect(names()).toHaveLength(12));
    expect(names().at(-1)).toBe('Customer 12');
    expect(read).toHaveBeenLastCalledWith({ page: 2, per_page: 10 }, 'token-1');
  });

  it('says a failed first load failed instead of "no reviews yet", and tries again', async () => {
    jest
      .spyOn(vendorApi, 'getAllReviews')
      .mockRejectedValueOnce(new RequestFailure('stall', undefined, { kind: 'timeout' }))
      .mockResolvedValueOnce([]);
    renderList();
    await screen.findByTestId('reviews-failure');
    expect(screen.queryByTestId('reviews-empty')).toBeNull();

    fireEvent.press(screen.getByTestId('reviews-failure-retry'));
    // Only a successful empty answer says there is nothing.
    await screen.findByTestId('reviews-empty');
    expect(screen.queryByTestId('reviews-failure')).toBeNull();
  });

  it('keeps page 1 when page 2 fails and offers to try page 2 again', async () => {
    const read = jest
      .spyOn(vendorApi, 'getAllReviews')
      .mockResolvedValueOnce(reviews(1, 10))
      .mockRejectedValueOnce(new RequestFailure('reset', undefined, { kind: 'offline' }))
      .mockResolvedValueOnce(reviews(11, 2));
    renderList();
    await waitFor(() => expect(names()).toHaveLength(10));
    await act(async () => screen.getByTestId('reviews-list').props.onEndReached());
    // The retry button appears once the rejection has been handled, so it is awaited before the
    // press.
    fireEvent.press(await screen.findByTestId('reviews-more-failure-retry'));
    await waitFor(() => expect(names()).toHaveLength(12));
    // The retry must repeat page 2. Going back to page 1 would load the first ten again, and
    // moving on to page 3 would lose customers 11 and 12.
    expect(read).toHaveBeenLastCalledWith({ page: 2, per_page: 10 }, 'token-1');
  });

  it('hands the row and its id to the detail', async () => {
    jest.spyOn(vendorApi, 'getAllReviews').mockResolvedValueOnce(reviews(7, 1));
    const { visits } = renderList();
    fireEvent.press(await screen.findByTestId('review-0'));
    await screen.findByTestId('probe-ReviewDetailScreen');
    // The expected row is built anew, and `toEqual` compares by value. The id travels beside the
    // row so that the detail can still find the review when the row is not there.
    expect(visits.at(-1)?.params).toEqual({ data: reviews(7, 1)[0], id: '7' });
  });
});

describe('ReviewDetailScreen opened from its address', () => {
  it('reads the review by its id when no row was handed over', async () => {
    // The first page is full with 100 rows and lacks id 103, so the search goes on. The second
    // page starts at 101 and has it as its third row.
    jest
      .spyOn(vendorApi, 'getAllReviews')
      .mockResolvedValueOnce(reviews(1, 100))
      .mockResolvedValueOnce(reviews(101, 5));
    renderScreen('ReviewDetailScreen', ReviewDetailScreen, { params: { id: '103' } });
    await waitFor(() =>
      expect(screen.getByTestId('review-detail-name')).toHaveTextContent('Customer 103'),
    );
  });

  it('shows "Empty" for an id the site does not know', async () => {
    // Two rows are fewer than the search's page size of 100, so it stops after this one answer and
    // no second one has to be queued.
    jest.spyOn(vendorApi, 'getAllReviews').mockResolvedValueOnce(reviews(1, 2));
    renderScreen('ReviewDetailScreen', ReviewDetailScreen, { params: { id: '99' } });
    await screen.findByTestId('review-detail-empty');
  });
});
