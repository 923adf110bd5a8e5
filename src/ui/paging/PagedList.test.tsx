import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { RequestFailure } from '@/api/client';
import { renderWithProviders } from '@/test/render';
import { PagedList } from './PagedList';
import type { PagedList as PagedRows } from './usePagedList';

type Row = { id: number; name: string };

function Stand() {
  return <View testID="stand-in" />;
}
// PagedList reads this height from the component itself and hands it to PlaceholderList.
Stand.height = 100;

const offline = new RequestFailure('Failed to fetch', undefined, { kind: 'offline' });

/**
 * The same items go into listProps.data, because PagedList chooses the failure view by items but
 * draws its rows from listProps. moreOnRequest stays undefined, so the footer falls through to the
 * spinner, failure or blank room.
 */
function pagedRows(state: Partial<PagedRows<Row>>): PagedRows<Row> {
  const items = state.items ?? [];
  return {
    items,
    page: 1,
    loading: false,
    loadingMore: false,
    refreshing: false,
    hasMore: false,
    error: undefined,
    refresh: jest.fn(),
    reload: jest.fn(),
    loadMore: jest.fn(),
    retry: jest.fn(),
    listProps: {
      data: items,
      refreshing: false,
      onRefresh: jest.fn(),
      onEndReached: jest.fn(),
      onEndReachedThreshold: 0.5,
    },
    ...state,
  } as PagedRows<Row>;
}

function show(list: PagedRows<Row>) {
  return renderWithProviders(
    <PagedList
      list={list}
      Placeholder={Stand}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      emptyText="No rows yet"
      testID="rows"
    />,
    { language: 'en' },
  );
}

describe('PagedList', () => {
  it('shows stand-ins, not an empty list, while the first page loads', () => {
    show(pagedRows({ loading: true }));
    expect(screen.getAllByTestId('stand-in').length).toBeGreaterThan(0);
    expect(screen.queryByText('No rows yet')).toBeNull();
  });

  it('shows a failed first page as a failure with Try again, never as an empty list', () => {
    // An error with zero items replaces the whole list; with one item, as in the next test, it
    // moves to the footer.
    const list = pagedRows({ error: offline });
    show(list);
    expect(screen.getByTestId('rows-failure')).toBeTruthy();
    expect(screen.queryByText('No rows yet')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(list.retry).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows of a failed next page and says so below them', () => {
    const items = [{ id: 1, name: 'Mug' }];
    show(pagedRows({ items, error: offline }));
    expect(screen.getByText('Mug')).toBeTruthy();
    expect(screen.getByTestId('rows-more-failure')).toBeTruthy();
  });

  // While a next page loads, an empty list must not claim to have no rows, so the first case also
  // checks that the empty text is hidden.
  it.each([
    ['the spinner of the next page', { loadingMore: true }, 'rows-more', 'No rows yet'],
    ['the empty text of a list without rows', {}, 'rows-empty', undefined],
  ])('shows %s', (_name, state, shown, hidden) => {
    show(pagedRows(state));
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
  });
});
