/*
 * Drives the product form through its test ids, with the marketplace calls, the editor, the
 * question dialog and the banner replaced by mocks. The groups cover creating, editing, and a
 * session that ends during a save. Lasting answers are set before each test, and a `Once` answer
 * bends a single call to play a failure or a delay. What the form sent is then read from the
 * recorded calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getCategories } from '@/api/marketplace/categories';
import {
  addProduct,
  getProduct,
  getProducts,
  updateProduct,
  type Product,
} from '@/api/marketplace/products';
import { forgetHeldForms } from '@/core/session/heldForm';
import { renderScreen, type RouteParams } from '@/test/screenHarness';
import { openScreen, refusedBySite, renderSignedIn, settle } from '@/test/sessionEnd';
import { confirm } from '@/ui/dialog/confirm';
import { showMessage } from '@/ui/feedback/showMessage';

import { FormProductScreen } from './FormProductScreen';

// The description editor runs in a web view; a stand-in plays its change notices.
let mockEditorChange: ((html: string) => Promise<void>) | undefined;
// Jest hoists `jest.mock` above the imports, and a factory may refer to outside variables only if
// their names begin with `mock`, hence `mockEditorChange`.
jest.mock('@/ui/richtext/EditorDom', () => ({
  __esModule: true,
  default: function FakeEditor(props: { onChangeHtml: (html: string) => Promise<void> }) {
    // Stored again at each render, so a test calls the handler of the latest one.
    mockEditorChange = props.onChangeHtml;
    return null;
  },
}));
// The form reaches the marketplace through the facade, whose methods are these operations.
jest.mock('@/api/marketplace/products', () => ({
  ...jest.requireActual('@/api/marketplace/products'),
  addProduct: jest.fn(),
  updateProduct: jest.fn(),
  getProduct: jest.fn(),
  getProducts: jest.fn(async () => []),
}));
jest.mock('@/api/marketplace/wcfm', () => {
  // Returns the same mocked module that the test imports, so the assertions below see calls made
  // through the facade too.
  const products = jest.requireMock('@/api/marketplace/products');
  return {
    WcfmApi: {
      addProduct: (...args: unknown[]) => products.addProduct(...args),
      updateProduct: (...args: unknown[]) => products.updateProduct(...args),
      getProducts: (...args: unknown[]) => products.getProducts(...args),
    },
  };
});
jest.mock('@/api/marketplace/categories', () => ({ getCategories: jest.fn() }));
// No dialog opens. A test reads the question from the recorded call and answers it by running a
// button's `onPress`; index 1 is the confirming button.
jest.mock('@/ui/dialog/confirm', () => ({ confirm: jest.fn() }));
jest.mock('@/ui/feedback/showMessage', () => ({ showMessage: jest.fn() }));

/**
 * `jest.mocked` only changes the type; these are the same functions the form calls.
 */
const added = jest.mocked(addProduct);
const updated = jest.mocked(updateProduct);
const banner = jest.mocked(showMessage);

/**
 * Three levels deep on one side: 1 and then 2 must be opened before 3 can be ticked. Category 4 is
 * a leaf.
 */
const TREE = [
  {
    id: 1,
    name: 'Hogar',
    categories: [{ id: 2, name: 'Cocina', categories: [{ id: 3, name: 'Tazas' }] }],
  },
  { id: 4, name: 'Regalos', categories: [] },
];

/**
 * The values are chosen for their edge cases: a name with an entity, a stock of 0 that must not
 * show as empty, and a category with a `slug` that the form's own ticks lack.
 */
const mug: Product = {
  id: 42,
  name: 'Té &amp; Café',
  type: 'simple',
  regular_price: '15',
  sale_price: '',
  description: '<p>Old</p>',
  sku: 'MUG',
  manage_stock: true,
  stock_quantity: 0,
  catalog_visibility: 'visible',
  categories: [{ id: 4, name: 'Regalos', slug: 'regalos' }],
  images: [{ id: 813, src: 'http://site/mug.jpg' }],
};

/**
 * `goBack` travels as a route parameter, so a test can count how often the form calls it.
 */
function renderForm(params: RouteParams['FormProductScreen'] = {}) {
  const goBack = jest.fn();
  const view = renderScreen('FormProductScreen', FormProductScreen, {
    language: 'en',
    params: { goBack, ...params },
    routes: ['MainTab'],
  });
  return { ...view, goBack };
}

beforeEach(() => {
  jest.mocked(getCategories).mockResolvedValue(TREE);
  // Echoes the record under id 77, the id that later category calls must carry.
  added.mockImplementation(async (record) => ({ id: 77, ...record }) as Product);
  // Echoes what was sent over the old product, so the form finds its changes saved. `id` comes
  // last so that it wins over both spreads.
  updated.mockImplementation(async (id, record) => ({ ...mug, ...record, id }));
});
// Clears the recorded calls but leaves implementations in place, so a lasting answer set inside
// one test carries over to the next.
afterEach(() => jest.clearAllMocks());

/**
 * The async `act` lets promise work started by the press run before the assertions.
 */
async function pressSave() {
  await act(async () => fireEvent.press(screen.getByTestId('product-save')));
}

describe('FormProductScreen, new product', () => {
  it('creates with one call when no category is chosen, and one request however often pressed', async () => {
    // Keeping `resolve` aside holds the create open, so the second press falls while the first is
    // still running. The `!` is sound because a promise runs its executor at once.
    let answer!: (value: Product) => void;
    added.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { goBack, visits } = renderForm();
    fireEvent.changeText(screen.getByTestId('product-name'), 'Cup');
    fireEvent.press(screen.getByTestId('product-save'));
    fireEvent.press(screen.getByTestId('product-save'));
    await act(async () => answer({ id: 77, name: 'Cup' }));
    expect(added).toHaveBeenCalledTimes(1);
    expect(added.mock.calls[0][0]).toMatchObject({ name: 'Cup', image: '', type: 'simple' });
    // Categories need a second call after the create; with none chosen there is nothing to send.
    expect(updated).not.toHaveBeenCalled();
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Create a new product',
        description: 'Product successfully created',
        type: 'success',
      }),
    );
    // Calling `goBack` and moving to MainTab are checked apart, because a partly saved product
    // does the first without the second.
    expect(goBack).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(visits.at(-1)?.name).toBe('MainTab'));
  });

  it('keeps the ticks in their order without ticking children, then sends the categories again', async () => {
    renderForm();
    fireEvent.changeText(screen.getByTestId('product-name'), 'Cup');
    fireEvent.press(screen.getByTestId('product-select-categories'));
    await waitFor(() => expect(screen.getByTestId('category-1')).toBeTruthy());
    // Ticked as 4, 1, 3, which differs from the tree's order, so the expected list shows that the
    // order of ticking is kept.
    fireEvent.press(screen.getByTestId('category-4-tick'));
    fireEvent.press(screen.getByTestId('category-1-tick'));
    // Without the `-tick` ending the press lands on the name, which opens the row. Category 2 is
    // opened but not ticked, so it must be absent from the result.
    fireEvent.press(screen.getByTestId('category-1'));
    fireEvent.press(screen.getByTestId('category-2'));
    expect(screen.getByTestId('category-3-tick')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-3-tick'));
    fireEvent.press(screen.getByTestId('category-sheet-apply'));
    await pressSave();
    expect(updated).toHaveBeenCalledTimes(1);
    // The slice leaves out the token, so only the id and the record are compared.
    expect(updated.mock.calls[0].slice(0, 2)).toEqual([
      77,
      {
        catalog_visibility: 'visible',
        categories: [
          { id: 4, name: 'Regalos' },
          { id: 1, name: 'Hogar' },
          { id: 3, name: 'Tazas' },
        ],
      },
    ]);
  });

  it('forgets ticks that were not applied', async () => {
    renderForm();
    fireEvent.changeText(screen.getByTestId('product-name'), 'Cup');
    fireEvent.press(screen.getByTestId('product-select-categories'));
    await waitFor(() => expect(screen.getByTestId('category-4')).toBeTruthy());
    fireEvent.press(screen.getByTestId('category-4-tick'));
    // Closes the sheet without "Apply". The reopened sheet starts again from the form's empty
    // selection, so applying it leaves no categories to send.
    fireEvent(screen.getByTestId('category-sheet'), 'requestClose');
    fireEvent.press(screen.getByTestId('product-select-categories'));
    fireEvent.press(screen.getByTestId('category-sheet-apply'));
    await pressSave();
    expect(updated).not.toHaveBeenCalled();
  });

  it.each([null, { code: '' }])(
    'reports a create answered with %p and sends nothing more',
    async (answer) => {
      // Neither answer holds an id, so the form has no product to attach categories to.
      added.mockResolvedValueOnce(answer as never);
      const { goBack } = renderForm();
      fireEvent.changeText(screen.getByTestId('product-name'), 'Cup');
      fireEvent.press(screen.getByTestId('product-select-categories'));
      await waitFor(() => expect(screen.getByTestId('category-4')).toBeTruthy());
      // Without a ticked category the missing follow-up call would prove nothing.
      fireEvent.press(screen.getByTestId('category-4-tick'));
      fireEvent.press(screen.getByTestId('category-sheet-apply'));
      await pressSave();
      expect(updated).not.toHaveBeenCalled();
      expect(banner).toHaveBeenCalledWith({
        message: 'Create a new product',
        description: 'The site did not create the product. Try again.',
        type: 'danger',
      });
      expect(goBack).not.toHaveBeenCalled();
    },
  );

  it('updates the created product on a second press after its category call failed', async () => {
    // Fails the first update alone; the second press gets the default answer.
    updated.mockRejectedValueOnce(new Error('Categories failed'));
    renderForm();
    fireEvent.changeText(screen.getByTestId('product-name'), 'Cup');
    fireEvent.press(screen.getByTestId('product-select-categories'));
    await waitFor(() => expect(screen.getByTestId('category-4')).toBeTruthy());
    fireEvent.press(screen.getByTestId('category-4-tick'));
    fireEvent.press(screen.getByTestId('category-sheet-apply'));
    await pressSave();
    expect(banner).toHaveBeenLastCalledWith(
      expect.objectContaining({ description: 'Categories failed', type: 'danger' }),
    );
    await pressSave();
    // Still one create after two presses: the form kept id 77 and went on with an update, so no
    // duplicate product is made.
    expect(added).toHaveBeenCalledTimes(1);
    expect(updated).toHaveBeenLastCalledWith(
      77,
      expect.objectContaining({ categories: [{ id: 4, name: 'Regalos' }] }),
      'token-1',
    );
  });

  it('refuses an empty name with "Fill data" and sends nothing', async () => {
    renderForm();
    // Spaces alone must count as empty.
    fireEvent.changeText(screen.getByTestId('product-name'), '   ');
    await pressSave();
    expect(added).not.toHaveBeenCalled();
    expect(screen.getByText('Fill data')).toBeTruthy();
  });

  it('tells the outcome of a save the vendor left, and reloads the list', async () => {
    let answer!: (value: Product) => void;
    added.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { goBack, unmount } = renderForm();
    fireEvent.changeText(screen.getByTestId('product-name'), 'Cup');
    fireEvent.press(screen.getByTestId('product-save'));
    // Leaves while the request is still open. The banner and `goBack` must not depend on the form
    // being mounted, or the vendor would not learn how the save ended.
    unmount();
    await act(async () => answer({ id: 77, name: 'Cup' }));
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({ description: 'Product successfully created', type: 'success' }),
    );
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('FormProductScreen, editing', () => {
  it('keeps the old name as title, sends the picture by id and the stock text with the switch off', async () => {
    renderForm({ data: mug });
    expect(screen.getByText('Té & Café')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('product-name'), 'New name');
    // The title shows the loaded name, not the text being typed.
    expect(screen.getByText('Té & Café')).toBeTruthy();
    // The number 0 must appear as '0'; a plain truthiness check would leave the field blank.
    expect(screen.getByTestId('product-stock-quantity').props.value).toBe('0');
    // Switching off hides the quantity field but keeps its text, which is why '0' is still
    // expected in the request.
    fireEvent(screen.getByTestId('product-manage-stock'), 'valueChange', false);
    expect(screen.queryByTestId('product-stock-quantity')).toBeNull();
    await waitFor(() => expect(mockEditorChange).toBeDefined());
    await act(() => mockEditorChange!('<p>Old <strong>and new</strong></p>'));
    await pressSave();
    expect(updated).toHaveBeenCalledWith(
      42,
      expect.objectContaining({
        name: 'New name',
        description: '<p>Old <strong>and new</strong></p>',
        manage_stock: false,
        stock_quantity: '0',
      }),
      'token-1',
    );
    // The picture did not change: the site keeps it and its gallery.
    expect(updated.mock.calls[0][1]).not.toHaveProperty('image');
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Update product',
        description: 'Product updated successfully',
        type: 'success',
      }),
    );
  });

  it('says which field the site did not save instead of success', async () => {
    // Answers with the product as it was, so the description still reads '<p>Old</p>' after
    // '<p>Brand new</p>' was sent. That difference is what the form reports by field name.
    updated.mockResolvedValueOnce(mug);
    const { goBack, visits } = renderForm({ data: mug });
    await waitFor(() => expect(mockEditorChange).toBeDefined());
    await act(() => mockEditorChange!('<p>Brand new</p>'));
    await pressSave();
    expect(banner).toHaveBeenCalledWith({
      message: 'Update product',
      description: 'The site did not save: description',
      type: 'danger',
    });
    // The list is still told, since the other fields may have been saved, but the vendor stays on
    // the form.
    expect(goBack).toHaveBeenCalled();
    expect(visits.some((visit) => visit.name === 'MainTab')).toBe(false);
  });

  it('removes a category that came with the product by its id after the question', async () => {
    renderForm({ data: mug });
    // Pressing the chip only asks; the chip goes once the confirming handler has run.
    fireEvent.press(screen.getByTestId('product-category-4'));
    const question = jest.mocked(confirm).mock.calls[0][0];
    expect(question.title).toBe('Delete categories');
    // Unlike the delete question, this one must be answered.
    expect(question.dismissible).toBeFalsy();
    act(() => question.buttons[1].onPress?.());
    expect(screen.queryByTestId('product-category-4')).toBeNull();
    await pressSave();
    // The empty list has to be sent explicitly: leaving the field out would not tell the site that
    // the last category was removed.
    expect(updated.mock.calls[0][1]).toMatchObject({ categories: [] });
  });

  it('offers to reload a product changed on the site instead of overwriting it', async () => {
    // The two records differ in their modification time, by a day, and in price. The time marks
    // the conflict, and the price shows later which record the form holds.
    const loaded = { ...mug, date_modified_gmt: '2024-04-02T07:00:00' };
    const newer = { ...mug, regular_price: '18', date_modified_gmt: '2024-04-03T07:00:00' };
    jest.mocked(getProduct).mockResolvedValue(newer);
    renderForm({ data: loaded });
    fireEvent.changeText(screen.getByTestId('product-name'), 'Renamed');
    await pressSave();
    // Save was pressed, yet nothing may be sent before the question is answered.
    expect(updated).not.toHaveBeenCalled();
    const question = jest.mocked(confirm).mock.calls[0][0];
    expect(question.title).toBe('Changed on the site');
    await act(async () => question.buttons[1].onPress?.());
    // Reloading takes the whole record from the site: the price becomes '18' and the typed
    // 'Renamed' is given up.
    expect(screen.getByTestId('product-regular-price').props.value).toBe('18');
    expect(screen.getByTestId('product-name').props.value).toBe('Té & Café');
  });

  it('reads the product by its id when opened from an address', async () => {
    jest.mocked(getProduct).mockResolvedValueOnce(mug);
    // With only an id the fields are filled after the read resolves, hence the wait.
    renderForm({ id: 42 });
    await waitFor(() => expect(screen.getByTestId('product-name').props.value).toBe('Té & Café'));
    expect(getProduct).toHaveBeenCalledWith(42, 'token-1');
  });
});

describe('FormProductScreen, a session that ends during a save', () => {
  // `ID` tells vendors apart and `token` tells sessions apart: the same ID with a new token is the
  // same vendor signing in again.
  const signIn = (ID: number, token: string, params?: object) =>
    renderSignedIn('FormProductScreen', FormProductScreen, { ID, token, params });
  // Held forms outlive an unmount, so without this a draft could turn up in the next test.
  afterEach(() => forgetHeldForms());

  it('brings the vendor back to his new product, and the next Save goes on with what the first made', async () => {
    // The site made the product, then refused the token on the categories' follow-up.
    updated.mockImplementationOnce((_id, _record, token) => refusedBySite(token));
    const first = signIn(7, 'token-1');
    await openScreen();
    fireEvent.changeText(await screen.findByTestId('product-name'), 'Cup');
    fireEvent.changeText(screen.getByTestId('product-regular-price'), '5');
    fireEvent.press(screen.getByTestId('product-select-categories'));
    await waitFor(() => expect(screen.getByTestId('category-4')).toBeTruthy());
    fireEvent.press(screen.getByTestId('category-4-tick'));
    fireEvent.press(screen.getByTestId('category-sheet-apply'));
    await pressSave();
    // The sign-out says that the session is over; the form adds no banner over it.
    expect(banner).not.toHaveBeenCalled();
    first.unmount();

    // `openScreen` is not called here: the held form itself brings the vendor back to the screen.
    signIn(7, 'token-2');
    expect(await screen.findByTestId('product-name')).toHaveProp('value', 'Cup');
    expect(screen.getByTestId('product-regular-price')).toHaveProp('value', '5');
    expect(screen.getByTestId('product-category-4')).toBeTruthy();
    // Gives a request sent by mistake the time to show up, so the unchanged counts below prove
    // that restoring a form sends nothing.
    await settle();
    expect(added).toHaveBeenCalledTimes(1);
    expect(updated).toHaveBeenCalledTimes(1);

    // Puts the product made by the first save in the listing. The next save reads that listing,
    // finds 77 and updates it, where a second create would leave two products.
    jest
      .mocked(getProducts)
      .mockResolvedValueOnce([{ id: 77, name: 'Cup', regular_price: '5' } as Product]);
    await pressSave();
    expect(getProducts).toHaveBeenLastCalledWith({ page: 1, per_page: 10 }, 'token-2');
    expect(added).toHaveBeenCalledTimes(1);
    expect(updated).toHaveBeenLastCalledWith(
      77,
      expect.objectContaining({ name: 'Cup', categories: [{ id: 4, name: 'Regalos' }] }),
      'token-2',
    );
  });

  it('keeps an edited price, sends it only on Save, and gives another vendor nothing', async () => {
    // Refuses one update, so the edited price is held instead of saved.
    updated.mockImplementationOnce((_id, _record, token) => refusedBySite(token));
    const first = signIn(7, 'token-1', { data: mug });
    await openScreen();
    fireEvent.changeText(await screen.findByTestId('product-regular-price'), '19');
    await pressSave();
    first.unmount();

    const again = signIn(7, 'token-2', { data: mug });
    // '19' rather than the 15 of the record passed in: the held draft wins over the route's data.
    expect(await screen.findByTestId('product-regular-price')).toHaveProp('value', '19');
    await settle();
    expect(updated).toHaveBeenCalledTimes(1);
    await pressSave();
    expect(updated).toHaveBeenLastCalledWith(
      42,
      expect.objectContaining({ regular_price: '19' }),
      'token-2',
    );
    again.unmount();

    // The successful save settled the first draft, so another refusal is needed to leave one, now
    // with '21', for the change of vendor.
    updated.mockImplementationOnce((_id, _record, token) => refusedBySite(token));
    const third = signIn(7, 'token-2', { data: mug });
    await openScreen();
    fireEvent.changeText(await screen.findByTestId('product-regular-price'), '21');
    await pressSave();
    third.unmount();

    // A different vendor on the same app run: he starts on the home screen, without the form being
    // reopened for him.
    signIn(8, 'token-8', { data: mug });
    expect(await screen.findByTestId('home')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('product-regular-price')).toBeNull();
    await openScreen();
    // The record's own price, not the '21' held for vendor 7.
    expect(await screen.findByTestId('product-regular-price')).toHaveProp('value', '15');
  });
});
