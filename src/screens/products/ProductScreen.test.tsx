/*
 * Renders the product screen with the API calls, the delete question and the banner mocked, then
 * checks what is requested, which rows show and what messages appear. Each test queues its answers
 * for the list before rendering, because the first page is requested as soon as the screen mounts.
 * The mocks are shared by the whole suite, so their recorded calls are cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RequestFailure } from '@/api/client';
import { deleteProduct, getProducts, type Product } from '@/api/marketplace/products';
import { renderScreen } from '@/test/screenHarness';
import { confirm } from '@/ui/dialog/confirm';
import { showMessage } from '@/ui/feedback/showMessage';

import { ProductScreen } from './ProductScreen';

// Only the two network calls are replaced; the rest of the module stays real, because the screen
// still hands its isProductRecord to the paged list.
jest.mock('@/api/marketplace/products', () => ({
  ...jest.requireActual('@/api/marketplace/products'),
  getProducts: jest.fn(),
  deleteProduct: jest.fn(),
}));
// The screen takes confirm from '@/ui', so this mock takes effect only while that index passes on
// the function of this very module. No dialog opens: the delete test reads the options and calls
// the button's handler itself.
jest.mock('@/ui/dialog/confirm', () => ({ confirm: jest.fn() }));
// Successes and warnings come here directly and failures by way of showFailure, so one mock sees
// all three kinds.
jest.mock('@/ui/feedback/showMessage', () => ({ showMessage: jest.fn() }));

const listed = jest.mocked(getProducts);
const removed = jest.mocked(deleteProduct);
const banner = jest.mocked(showMessage);

/**
 * Builds rows with consecutive ids: products(6, 3) gives 6, 7 and 8. The fields in extra are
 * spread last, so they replace the defaults in each row built.
 */
function products(from: number, count: number, extra: Partial<Product> = {}): Product[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `Product ${from + i}`,
    type: 'simple',
    regular_price: '10',
    sale_price: '',
    images: [],
    ...extra,
  }));
}

const names = () =>
  screen.queryAllByTestId(/^product-\d+-name$/).map((node) => node.props.children as string);
const list = () => screen.getByTestId('products-list');

function renderList() {
  return renderScreen('ProductScreen', ProductScreen, {
    language: 'en',
    routes: ['FormProductScreen'],
  });
}

// Clearing forgets recorded calls but keeps implementations and unused once-answers. A test must
// therefore use up the answers it queues, and the lasting answer of the delete test stays in force
// until another one replaces it.
afterEach(() => jest.clearAllMocks());

describe('ProductScreen', () => {
  it('asks 5 of any status, pages on reaching the end and stops after a short page', async () => {
    // Five rows fill a page, so another may follow; three rows fall short of five and end the
    // paging.
    listed.mockResolvedValueOnce(products(1, 5)).mockResolvedValueOnce(products(6, 3));
    renderList();
    await waitFor(() => expect(names()).toHaveLength(5));
    expect(listed).toHaveBeenLastCalledWith(
      { type: '', search: '', page: 1, per_page: 5, status: 'any' },
      'token-1',
    );
    // toHaveBeenLastCalledWith ignores the order of keys, so the order is checked here on its own.
    expect(Object.keys(listed.mock.calls[0][0] ?? {})).toEqual([
      'type',
      'search',
      'page',
      'per_page',
      'status',
    ]);
    expect(screen.getByTestId('products-more')).toBeTruthy();
    await act(async () => fireEvent(list(), 'endReached'));
    await waitFor(() => expect(names()).toHaveLength(8));
    expect(listed).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }), 'token-1');
    expect(screen.queryByTestId('products-more')).toBeNull();
  });

  it('applies a type filter from page 1 and shows an empty answer as an empty list', async () => {
    listed.mockResolvedValueOnce(products(1, 5)).mockResolvedValueOnce([]);
    renderList();
    await waitFor(() => expect(names()).toHaveLength(5));
    fireEvent.press(screen.getByTestId('products-filter'));
    fireEvent.press(screen.getByTestId('products-filter-sheet-choice-grouped'));
    fireEvent.press(screen.getByTestId('products-filter-sheet-apply'));
    await waitFor(() => expect(screen.getByTestId('products-empty')).toBeTruthy());
    expect(listed).toHaveBeenLastCalledWith(
      { type: 'grouped', search: '', page: 1, per_page: 5, status: 'any' },
      'token-1',
    );
    expect(screen.queryByTestId('products-more')).toBeNull();
  });

  it('ends on the answer for the text in the field when an older search answers last', async () => {
    // Holds the resolver of the second request, so the test decides when the answer for 'T'
    // arrives.
    let lateAnswer!: (rows: Product[]) => void;
    listed
      .mockResolvedValueOnce(products(1, 2))
      .mockReturnValueOnce(new Promise((resolve) => (lateAnswer = resolve)))
      .mockResolvedValueOnce(products(40, 1, { name: 'Taza azul' }));
    renderList();
    await waitFor(() => expect(names()).toHaveLength(2));
    // Each fireEvent flushes effects before it returns, so 'T' and 'Ta' send a request each: the
    // second queued answer stays pending and the third comes at once.
    fireEvent.changeText(screen.getByTestId('products-search'), 'T');
    fireEvent.changeText(screen.getByTestId('products-search'), 'Ta');
    await waitFor(() => expect(names()).toEqual(['Taza azul']));
    await act(async () => lateAnswer(products(30, 3)));
    expect(names()).toEqual(['Taza azul']);
    expect(listed).toHaveBeenLastCalledWith(
      expect.objectContaining({ search: 'Ta', page: 1 }),
      'token-1',
    );
  });

  it('keeps the rows when a refresh finds nothing, and reports a failed load', async () => {
    listed
      .mockResolvedValueOnce(products(1, 2))
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new RequestFailure('Database down'));
    renderList();
    await waitFor(() => expect(names()).toHaveLength(2));
    // An empty answer to a refresh leaves the two rows standing, unlike an empty answer to a new
    // filter, which clears the list.
    await act(async () => fireEvent(list(), 'refresh'));
    expect(names()).toHaveLength(2);
    await act(async () => fireEvent(list(), 'refresh'));
    expect(names()).toHaveLength(2);
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Get data',
        description: 'Database down',
        type: 'danger',
      }),
    );
  });

  it('opens a simple product in the form and warns for the other types', async () => {
    listed.mockResolvedValueOnce([...products(1, 1), ...products(2, 1, { type: 'grouped' })]);
    const { visits } = renderList();
    await waitFor(() => expect(names()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('product-2-open'));
    expect(banner).toHaveBeenCalledWith({
      message: 'Warning',
      description: 'You only edit simple products. \nPlease edit other products on the website',
      type: 'warning',
    });
    expect(visits).toHaveLength(0);
    fireEvent.press(screen.getByTestId('product-1-open'));
    await waitFor(() => expect(visits.at(-1)?.name).toBe('FormProductScreen'));
    expect(visits.at(-1)?.params).toMatchObject({ data: { id: 1 }, id: 1 });
  });

  it('deletes after the question and reloads; a failure keeps the list', async () => {
    // A lasting answer, so the reload after the delete gets both rows again; the reload shows in
    // the number of requests, not in a missing row.
    listed.mockResolvedValue(products(1, 2));
    removed.mockResolvedValueOnce({}).mockRejectedValueOnce(new RequestFailure('Not yours'));
    renderList();
    await waitFor(() => expect(names()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('product-1-delete'));
    const question = jest.mocked(confirm).mock.calls[0][0];
    // A tap outside the delete question closes it.
    expect(question).toMatchObject({
      title: 'Delete product',
      message: 'Are you sure ?',
      dismissible: true,
    });
    expect(removed).not.toHaveBeenCalled();
    // Button 0 cancels and button 1 is the OK; act waits for the delete and the message that
    // follows.
    await act(async () => question.buttons[1].onPress?.());
    expect(removed).toHaveBeenCalledWith(1, 'token-1');
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Delete',
        description: 'Delete product success',
        type: 'success',
      }),
    );
    await waitFor(() => expect(listed).toHaveBeenCalledTimes(2));

    await waitFor(() => expect(names()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('product-2-delete'));
    await act(async () => jest.mocked(confirm).mock.calls[1][0].buttons[1].onPress?.());
    expect(banner).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'Delete', description: 'Not yours', type: 'danger' }),
    );
    // Still the first load and the one reload: a failed delete asks for nothing new.
    expect(listed).toHaveBeenCalledTimes(2);
  });

  it('shows the sale price before the struck regular one, and "Update..." without price', async () => {
    listed.mockResolvedValueOnce([
      ...products(1, 1, { regular_price: '0', sale_price: '5' }),
      ...products(2, 1, { regular_price: '', sale_price: '' }),
    ]);
    renderList();
    await waitFor(() => expect(names()).toHaveLength(2));
    expect(screen.getByTestId('product-1-price-sale').props.children).toBe('$5.00');
    // A zero regular price is no price to strike through.
    expect(screen.queryByTestId('product-1-price-regular')).toBeNull();
    expect(screen.getByTestId('product-2-price-regular').props.children).toBe('Update...');
  });

  it('pages through 1,000 products asking each page once, in order, never showing a row twice', async () => {
    const catalogue = products(1, 1000);
    // Page 1 gives indexes 0 to 4; page 201 slices from 1000, past the end, and gives an empty
    // array.
    listed.mockImplementation(async (query) => {
      const page = Number(query?.page);
      return catalogue.slice((page - 1) * 5, page * 5);
    });
    renderList();
    await waitFor(() => expect(names()).toHaveLength(5));
    while (screen.queryByTestId('products-more')) {
      // A scroll fires its end trigger several times while the next page is on its way.
      await act(async () => {
        fireEvent(list(), 'endReached');
        fireEvent(list(), 'endReached');
      });
    }
    const pages = listed.mock.calls.map(([query]) => query?.page);
    // 1,000 rows fill exactly 200 pages of five, and a full page never shows that it is the last,
    // so an empty page 201 has to end the paging.
    expect(pages).toEqual(Array.from({ length: 201 }, (_, i) => i + 1));
    // Reads the list's data instead of its drawn rows, as a virtualised list need not draw all
    // 1,000.
    const ids = (list().props.data as Product[]).map((product) => product.id);
    expect(ids).toHaveLength(1000);
    expect(new Set(ids).size).toBe(1000);
    expect(ids).toEqual(catalogue.map((product) => product.id));
  }, 60_000);
});
