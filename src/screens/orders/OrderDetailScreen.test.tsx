/*
 * Exercises the order detail screen from a passed record or an id to the saved status. Most cases
 * render it through `renderDetail` with the API calls spied on, choose a status button, press save
 * and then look at the request, the banner and whether the screen was left. Cases on ambiguous
 * answers add a spied read of the order, and one case signs in repeatedly to follow a held choice.
 * The last group restores the real calls and works against a development site, so it depends on
 * orders existing there. Spies and banner mock are shared by the file and reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import * as account from '@/api/account';
import { RequestFailure } from '@/api/client';
import { vendorApi, type Order } from '@/api/marketplace';
import { forgetHeldForms } from '@/core/session/heldForm';
import { offShapeParams, renderScreen, type RouteParams } from '@/test/screenHarness';
import { openScreen, refusedBySite, renderSignedIn, settle } from '@/test/sessionEnd';
import { showMessage } from '@/ui/feedback/showMessage';

import { OrderDetailScreen } from './OrderDetailScreen';
import { setUpDevsite } from '@/test/testSite';

// Banners are checked as calls with their arguments; nothing is drawn for them.
jest.mock('@/ui/feedback/showMessage', () => ({ showMessage: jest.fn() }));
const banner = jest.mocked(showMessage);
/**
 * Spies and not module mocks, so the real functions can be brought back for the group that talks
 * to the site.
 */
const getCustomer = jest.spyOn(account, 'getCustomer');
const updateOrders = jest.spyOn(vendorApi, 'updateOrders');

/**
 * What missing or misread values turn into when they are put into a text.
 */
const BROKEN = /undefined|NaN|\[object Object\]|Invalid Date/;

/**
 * Names and places carry HTML entities that must appear decoded, and one price is a number while
 * the other is a text. The subtotals 24.00 and 5.00 give the 29.00 shown for the items. The
 * vendor's tax of 0.90 differs from the order's 1.35, so a mix-up of the two amount blocks would
 * show.
 */
const FULL: Order = {
  id: 727,
  number: '727',
  status: 'processing',
  currency: 'GBP',
  date_created: '2021-03-05T14:07:00',
  customer_id: 25,
  billing: {
    first_name: 'John',
    last_name: 'Doe',
    company: 'Caf&eacute; Norte',
    address_1: '969 Market',
    address_2: 'Suite 2',
    city: 'San Francisco',
    state: 'California',
    postcode: '94103',
    country: 'US',
    email: 'john.doe@example.com',
    phone: '(555) 555-5555',
  },
  shipping: {
    first_name: 'John',
    last_name: 'Doe',
    city: 'Macapá',
    state: 'Amap&aacute;',
    country: 'BR',
  },
  line_items: [
    {
      id: 316,
      name: 'Ship Your Idea',
      sku: 'AB1',
      price: 12,
      quantity: 2,
      subtotal: '24.00',
      meta_data: [
        { key: 'Color', value: 'Red' },
        { key: 'Size', value: 'M' },
      ],
    },
    { id: 317, name: 'Cap', price: '5', quantity: 1, subtotal: '5.00', meta_data: [] },
  ],
  shipping_lines: [{ method_title: 'Flat Rate' }, { method_title: 'Express' }],
  payment_method_title: 'Direct Bank Transfer',
  shipping_total: '10.00',
  total_tax: '1.35',
  discount_total: '0',
  total: '39.35',
  vendor_order_details: {
    item_sub_total: '29.00',
    tax: '0.90',
    shipping: '10.00',
    total_commission: '19.60',
  },
};

/**
 * `MainTab` is registered because the screen navigates there after a save; the returned `visits`
 * let a case check that.
 */
function renderDetail(
  params: RouteParams['OrderDetailScreen'],
  language: 'en' | 'ar' = 'en',
  auth = {},
) {
  return renderScreen('OrderDetailScreen', OrderDetailScreen, {
    language,
    params,
    auth,
    routes: ['MainTab'],
  });
}

/**
 * Only the part of the rendered JSON that `shownText` reads.
 */
type Node = { children?: (Node | string)[] | null } | string | null;

// Every text the screen shows, joined.
function shownText(node: Node | Node[] = screen.toJSON() as Node): string {
  // Walks the tree depth first: null gives an empty text, strings are kept, and elements
  // contribute their children. Parts are joined by blanks, so a text `a` followed by a nested `b`
  // becomes `a b`. The default argument is evaluated on each call and so takes the tree as it is
  // then.
  if (node === null) return '';
  if (Array.isArray(node)) return node.map((child) => shownText(child)).join(' ');
  if (typeof node === 'string') return node;
  return (node.children ?? []).map((child) => shownText(child)).join(' ');
}

/**
 * Waits for promises that settle at once, so a mocked answer has been handled on return. A request
 * that is still open stays open.
 */
async function pressSave() {
  await act(async () => fireEvent.press(screen.getByTestId('order-save')));
}

// A case that needs the name replaces this answer before rendering.
beforeEach(() => {
  // The customer's name is not what most cases look at: its read never ends.
  getCustomer.mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  // The reset also drops one-time answers that a case queued but did not use, so they cannot leak
  // into the next one.
  banner.mockReset();
  getCustomer.mockReset();
  updateOrders.mockReset();
});

describe('OrderDetailScreen', () => {
  it('shows every block of the order, amounts in its own currency', async () => {
    getCustomer.mockResolvedValue({ id: 25, first_name: 'Zo&euml;', last_name: 'Doe' } as never);
    renderDetail({ data: FULL });
    expect(screen.getByTestId('order-detail-number')).toHaveTextContent('#727');
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent('Processing');
    // The date line is complete only after the customer has been read, hence the wait. The time
    // 14:07 appears as 2:07 PM, and `&euml;` as a letter.
    await waitFor(() =>
      expect(screen.getByTestId('order-detail-date')).toHaveTextContent(
        'Mar 5, 2021  2:07 PM  by Zoë Doe',
      ),
    );
    expect(getCustomer).toHaveBeenCalledWith(25);
    // The second address line comes before the first, and the entity in the company name is
    // decoded. The pattern fixes the order of the parts and leaves open what lies between them.
    expect(screen.getByTestId('order-billing')).toHaveTextContent(
      /John Doe.*Café Norte.*Suite 2, 969 Market, San Francisco, California, US.*94103.*Email Address: john\.doe@example\.com.*Phone: \(555\) 555-5555/,
    );
    expect(screen.getByTestId('order-shipping-address')).toHaveTextContent(/Macapá, Amapá, BR/);
    // The item's properties come first and the SKU last, in a single line.
    expect(screen.getByTestId('order-item-0-details')).toHaveTextContent(
      'Color: Red, Size: M, SKU: AB1',
    );
    // The unit price is shown beside the quantity, not the line subtotal of 24.00.
    expect(screen.getByTestId('order-item-0-amount')).toHaveTextContent('£12.00 x2');
    // This item has neither properties nor an SKU, so the details line is left out altogether.
    expect(screen.queryByTestId('order-item-1-details')).toBeNull();
    expect(screen.getByTestId('order-shipping-item-1')).toHaveTextContent('Express');
    // What the customer paid and what the vendor earns, each under its own name.
    expect(screen.getByTestId('order-totals')).toHaveTextContent(
      /Subtotal.*£29\.00.*Shipping.*£10\.00.*Tax.*£1\.35.*Order total.*£39\.35/,
    );
    // A discount of `0` gets no line.
    expect(screen.queryByTestId('order-totals-discount')).toBeNull();
    // These figures come from `vendor_order_details`, except that all amounts use the currency of
    // the order.
    expect(screen.getByTestId('order-earning')).toHaveTextContent(
      /Your items.*£29\.00.*Your shipping.*£10\.00.*Your tax.*£0\.90.*Your earning.*£19\.60/,
    );
    // The chosen status has its button disabled, and it starts as the order's own status. Later
    // cases read the current choice in this way.
    expect(screen.getByTestId('order-status-processing')).toBeDisabled();
  });

  // Each case removes or distorts one part of `FULL`, and the last one nearly all at once. A key
  // set to `undefined` is still present in `without`, which is why the customer check below can
  // use `in`. The customer id `'0'` as a text has to count as no customer too.
  it.each([
    { name: 'billing', without: { billing: undefined }, shows: 'order-billing-none' },
    { name: 'shipping', without: { shipping: undefined }, shows: 'order-shipping-address-none' },
    { name: 'line_items', without: { line_items: undefined }, shows: 'order-products-none' },
    { name: 'customer_id', without: { customer_id: undefined }, shows: 'order-detail-date' },
    {
      name: 'vendor_order_details',
      without: { vendor_order_details: undefined },
      shows: 'order-totals-total',
    },
    {
      name: 'everything',
      without: {
        number: undefined,
        billing: '',
        shipping: [],
        line_items: null,
        shipping_lines: 'x',
        currency: undefined,
        date_created: undefined,
        customer_id: '0',
      },
      shows: 'order-products-none',
    },
  ])('shows what a record without $name has', ({ without, shows }) => {
    // The site's answer in shapes the record type does not allow (a string for an address).
    renderDetail({ data: offShapeParams({ ...FULL, ...without }) });
    expect(screen.getByTestId(shows)).toBeTruthy();
    // Finding the expected element is not enough: no other part of the screen may show a badly
    // converted value.
    expect(shownText()).not.toMatch(BROKEN);
    // Without a customer there is nobody to read.
    if ('customer_id' in without) expect(getCustomer).not.toHaveBeenCalled();
    else expect(getCustomer).toHaveBeenCalledWith(25);
  });

  it('makes no customer call for a guest and shows no "by" text', () => {
    renderDetail({ data: { ...FULL, customer_id: 0 } });
    // The id 0 stands for a guest, so there is no account to read.
    expect(getCustomer).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-detail-date')).toHaveTextContent('Mar 5, 2021  2:07 PM');
  });

  // An address such as /orders/abc opens the screen over the tabs: its back arrow is the way out.
  it.each([{}, { id: 'abc' }, { id: 0 }])(
    'shows "Empty" and the back arrow without a record (%j)',
    (params) => {
      // None of these params leads to an order: no id, an id that is not a number, and zero.
      renderDetail(params);
      expect(screen.getByTestId('order-detail-empty')).toHaveTextContent('Empty');
      expect(screen.getByTestId('order-detail-back')).toBeTruthy();
    },
  );

  // None of these four has a button among the ones checked below, so no button may be marked in
  // their place. `shipped` covers a status outside the usual set.
  it.each(['cancelled', 'refunded', 'failed', 'shipped'])(
    'keeps a %s order as it is: own badge, nothing marked, warning before sending',
    async (status) => {
      renderDetail({ data: { ...FULL, status } });
      expect(screen.getByTestId('order-detail-status')).not.toHaveTextContent('On Hold');
      for (const value of ['on-hold', 'completed', 'processing', 'pending'])
        expect(screen.getByTestId(`order-status-${value}`)).not.toBeDisabled();
      // Nothing was chosen, so saving has to stop at the warning and must not send a status the
      // vendor did not pick.
      await pressSave();
      expect(banner).toHaveBeenCalledWith(
        expect.objectContaining({ description: 'Select different status', type: 'warning' }),
      );
      expect(updateOrders).not.toHaveBeenCalled();
    },
  );

  describe('a closed order', () => {
    let alert: jest.SpiedFunction<typeof Alert.alert>;
    beforeEach(() => {
      // The replaced dialog does nothing by itself; a case answers it through `answer`.
      alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    });
    afterEach(() => alert.mockRestore());

    // Plays the vendor's reply to the latest dialog: the third argument of `Alert.alert` holds the
    // buttons, and the one with the given label has its handler run. An unknown label throws, so a
    // case cannot pass by pressing nothing.
    function answer(text: string) {
      const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
      const button = buttons.find((entry) => entry.text === text);
      if (!button) throw new Error(`no button ${text}`);
      return act(async () => button.onPress?.());
    }

    it.each(['cancelled', 'refunded', 'failed'])(
      'asks once more before a %s order changes, and sends only when confirmed',
      async (status) => {
        // The answer carries the status that will be chosen, which is what makes the save count as
        // successful.
        updateOrders.mockResolvedValue({ ...FULL, status: 'processing' });
        const goBack = jest.fn();
        renderDetail({ data: { ...FULL, status }, goBack });
        fireEvent.press(screen.getByTestId('order-status-processing'));
        // The first press only raises the question; the request has to wait for the reply.
        await pressSave();
        expect(alert).toHaveBeenCalledTimes(1);
        // The second argument is the message of the dialog, which has to name the new status.
        expect(alert.mock.calls[0][1]).toMatch(/Processing/);
        expect(updateOrders).not.toHaveBeenCalled();
        await answer('Cancel');
        expect(updateOrders).not.toHaveBeenCalled();
        // Cancelling keeps the choice, so save can be pressed again without choosing anew, and the
        // question is asked a second time.
        await pressSave();
        await answer('Change status');
        expect(updateOrders).toHaveBeenCalledTimes(1);
        expect(updateOrders).toHaveBeenCalledWith(727, { status: 'processing' }, 'token-1');
        expect(goBack).toHaveBeenCalledTimes(1);
      },
    );

    it('asks nothing for an open order', async () => {
      updateOrders.mockResolvedValue({ ...FULL, status: 'completed' });
      // `on-hold` is not a closed status, so the request goes out straight away.
      renderDetail({ data: { ...FULL, status: 'on-hold' } });
      fireEvent.press(screen.getByTestId('order-status-completed'));
      await pressSave();
      expect(alert).not.toHaveBeenCalled();
      expect(updateOrders).toHaveBeenCalledTimes(1);
    });
  });

  it('warns "Select different status" and sends nothing for the status the order has', async () => {
    renderDetail({ data: FULL });
    // The order's own status is still the choice, so there is no change to send.
    await pressSave();
    expect(banner).toHaveBeenCalledWith({
      message: 'Update',
      description: 'Select different status',
      type: 'warning',
    });
    expect(updateOrders).not.toHaveBeenCalled();
  });

  it('sends one update however quickly "Save Order" is pressed again', async () => {
    // Set at once, because a promise runs its executor while it is being created. The save can
    // therefore be held open until `finish` is called.
    let finish!: (answer: unknown) => void;
    updateOrders.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const goBack = jest.fn();
    renderDetail({ data: FULL, goBack });
    fireEvent.press(screen.getByTestId('order-status-completed'));
    // Two presses within one `act` can come before any re-render, and the third follows after it.
    // Together they cover a guard by state alone as well as a button that becomes usable too
    // early.
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-save'));
      fireEvent.press(screen.getByTestId('order-save'));
    });
    fireEvent.press(screen.getByTestId('order-save'));
    expect(updateOrders).toHaveBeenCalledTimes(1);
    expect(updateOrders).toHaveBeenCalledWith(727, { status: 'completed' }, 'token-1');
    // The answer shows the chosen status, so only now does the screen leave and report success.
    await act(async () => finish({ ...FULL, status: 'completed' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(banner).toHaveBeenLastCalledWith({
      message: 'Update',
      description: 'Update status order success',
      type: 'success',
    });
  });

  it('reports a status the answer does not show as not saved, in the vendor language', async () => {
    // The request succeeds but the answer still carries the old status. That must be reported as
    // not saved, even though nothing was rejected.
    updateOrders.mockResolvedValue({ ...FULL, status: 'processing' });
    const goBack = jest.fn();
    renderDetail({ data: FULL, goBack }, 'ar');
    fireEvent.press(screen.getByTestId('order-status-completed'));
    await pressSave();
    // The text names the status the order still has, in its Arabic wording, and not the one that
    // was asked for.
    expect(banner).toHaveBeenCalledWith({
      message: 'تحديث',
      description: 'لم يحفظ المتجر الحالة الجديدة: الطلب ما زال "قيد المعالجة".',
      type: 'danger',
    });
    expect(goBack).not.toHaveBeenCalled();
    // The choice stays, so the vendor can save again.
    expect(screen.getByTestId('order-status-completed')).toBeDisabled();
  });

  describe('an answer that does not carry the order', () => {
    let getOrder: jest.SpiedFunction<typeof vendorApi.getOrder>;
    beforeEach(() => {
      // Each case below sets the answer of this read, which the screen uses to find out what
      // became of the update.
      getOrder = jest.spyOn(vendorApi, 'getOrder');
    });
    afterEach(() => getOrder.mockRestore());

    // The site answered with status 200 but without a readable body, so the change may well have
    // been made.
    const EMPTY_200 = new RequestFailure('Unexpected end of JSON input', 200, {
      kind: 'bad-answer',
    });
    // No status at all: the request may or may not have been carried out.
    const TIMEOUT = new RequestFailure('The site did not answer in time', undefined, {
      kind: 'timeout',
    });
    // Used here only for the read that follows the update, to leave the outcome unknown.
    const OFFLINE = new RequestFailure('Failed to fetch', undefined, { kind: 'offline' });

    // The order read back decides: `completed` is a success and `processing` a failure. If that
    // read fails or brings no status, the result is a warning, because neither can be claimed.
    it.each([
      { name: '`true`, read back saved', update: true, reread: 'completed', outcome: 'success' },
      {
        name: '`true`, read back unchanged',
        update: true,
        reread: 'processing',
        outcome: 'danger',
      },
      {
        name: 'an empty 200, read back saved',
        update: EMPTY_200,
        reread: 'completed',
        outcome: 'success',
      },
      {
        name: 'an empty 200, read-back failing',
        update: EMPTY_200,
        reread: OFFLINE,
        outcome: 'warning',
      },
      { name: '`true`, read-back failing', update: true, reread: OFFLINE, outcome: 'warning' },
      { name: '`true`, read back without a status', update: true, reread: '', outcome: 'warning' },
      {
        name: 'no answer in time, read back saved',
        update: TIMEOUT,
        reread: 'completed',
        outcome: 'success',
      },
      {
        name: 'no answer in time, read back unchanged',
        update: TIMEOUT,
        reread: 'processing',
        outcome: 'danger',
      },
    ])('$name', async ({ update, reread, outcome }) => {
      // A `RequestFailure` in the table is thrown by the call, and any other value is its answer;
      // the same holds for `reread` below.
      if (update instanceof RequestFailure) updateOrders.mockRejectedValue(update);
      else updateOrders.mockResolvedValue(update);
      if (reread instanceof RequestFailure) getOrder.mockRejectedValue(reread);
      else getOrder.mockResolvedValue({ ...FULL, status: reread });
      const goBack = jest.fn();
      const { visits } = renderDetail({ data: FULL, goBack });
      fireEvent.press(screen.getByTestId('order-status-completed'));
      await pressSave();
      // One read is enough, and the update itself is not repeated.
      expect(getOrder).toHaveBeenCalledTimes(1);
      expect(getOrder).toHaveBeenCalledWith(727, 'token-1');
      expect(banner).toHaveBeenLastCalledWith(expect.objectContaining({ type: outcome }));
      // A change the site may have made is never reported as failed: the list shows the truth.
      if (outcome === 'warning') {
        // Looks at every banner and not just the last, so a failure message shown first and then
        // replaced would also be caught.
        expect(banner).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
        expect(banner).toHaveBeenLastCalledWith(
          expect.objectContaining({ description: expect.stringMatching(/could not confirm/) }),
        );
      }
      // With a warning the screen is left as after a success, since the list can show what the
      // site holds. Only a definite failure keeps the vendor here.
      const leaves = outcome !== 'danger';
      expect(goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
      if (leaves) expect(visits.at(-1)?.name).toBe('MainTab');
    });
  });

  it('keeps the screen and the choice after a failed update, with the failure text', async () => {
    updateOrders.mockRejectedValue(
      new RequestFailure('Failed to fetch', undefined, { kind: 'offline' }),
    );
    const goBack = jest.fn();
    renderDetail({ data: FULL, goBack });
    fireEvent.press(screen.getByTestId('order-status-on-hold'));
    await pressSave();
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Update',
        type: 'danger',
        description: expect.stringMatching(/connection/),
      }),
    );
    expect(goBack).not.toHaveBeenCalled();
    // The badge shows what the site has, while the disabled button below shows what the vendor
    // chose; after a failure the two differ.
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent('Processing');
    expect(screen.getByTestId('order-status-on-hold')).toBeDisabled();
  });

  it('keeps the chosen status when the session ends during the save, for the same vendor only', async () => {
    // Renders the screen in a session of its own. The id decides whose held choice may return, and
    // the token changes between sign-ins of the same vendor.
    const signIn = (ID: number, token: string) =>
      renderSignedIn('OrderDetailScreen', OrderDetailScreen, { ID, token, params: { data: FULL } });
    try {
      // Refuses one call only, so the save after the next sign-in can succeed.
      updateOrders.mockImplementationOnce((_id, _record, token) => refusedBySite(token));
      const first = signIn(7, 'token-1');
      await openScreen();
      fireEvent.press(await screen.findByTestId('order-status-completed'));
      await pressSave();
      // The sign-out says that the session is over; the screen adds no banner over it.
      expect(banner).not.toHaveBeenCalled();
      first.unmount();

      // There is no `openScreen` this time: the same vendor has to get the screen back unasked,
      // with the choice still made.
      const again = signIn(7, 'token-2');
      expect(await screen.findByTestId('order-status-completed')).toBeDisabled();
      await settle();
      // Bringing the choice back must not send it; the count is still that of the refused attempt.
      expect(updateOrders).toHaveBeenCalledTimes(1);
      updateOrders.mockResolvedValueOnce({ ...FULL, status: 'completed' });
      await pressSave();
      // The repeated save uses the token of the new session, not the one that was refused.
      expect(updateOrders).toHaveBeenLastCalledWith(727, { status: 'completed' }, 'token-2');
      again.unmount();

      // The save before went through, so another refusal is needed to have a choice held when the
      // vendor changes.
      updateOrders.mockImplementationOnce((_id, _record, token) => refusedBySite(token));
      const third = signIn(7, 'token-2');
      await openScreen();
      fireEvent.press(await screen.findByTestId('order-status-completed'));
      await pressSave();
      third.unmount();

      signIn(8, 'token-8');
      await settle();
      // Another vendor must not be taken to the screen that was held for the previous one.
      expect(screen.queryByTestId('order-save')).toBeNull();
      await openScreen();
      // Opened in the normal way, the order shows its own status as chosen and not the held
      // `completed`.
      expect(await screen.findByTestId('order-status-processing')).toBeDisabled();
    } finally {
      // Held choices outlive an unmounted screen. They are dropped even when the case fails, or
      // the next test would start with them.
      forgetHeldForms();
    }
  });
});

describe('OrderDetailScreen against the development site', () => {
  const site = setUpDevsite();
  let demo = '';
  beforeAll(async () => {
    // One login serves the whole group; the token is passed to each render as `userToken`.
    demo = await site.login('demo@velmora.test');
    // From here on the real functions run, and setting or resetting the spies in the hooks above
    // no longer affects the screen. Cases that need the mocked calls therefore have to stand
    // before this group.
    updateOrders.mockRestore();
    getCustomer.mockRestore();
  });

  // Returns the first order of the given status as the vendor's list delivers it. An answer that
  // is not a list becomes an error carrying its content, which tells more than a later failure on
  // a missing field.
  async function firstOrder(token: string, status: string): Promise<Order> {
    const answer = await site.call('GET', `/wcfmmp/v1/orders?per_page=1&status=${status}`, token);
    if (!Array.isArray(answer)) throw new Error(JSON.stringify(answer));
    return answer[0];
  }

  it('stays as it was with the site message when the site refuses the change', async () => {
    // The record shown belongs to another vendor now: the site refuses this vendor's change.
    const demo2 = await site.login('demo2@velmora.test');
    // The record is fetched with the token of the other vendor but shown in the session of `demo`,
    // which is what provokes the refusal.
    const other = await firstOrder(demo2, 'processing');
    const goBack = jest.fn();
    renderDetail({ data: other, goBack }, 'en', { userToken: demo });
    await waitFor(() => expect(screen.getByTestId('order-detail-date')).toHaveTextContent(/by /));
    fireEvent.press(screen.getByTestId('order-status-completed'));
    await pressSave();
    // The round trip to the site can outlast the `act` in `pressSave`, so the banner has to be
    // awaited.
    await waitFor(() =>
      expect(banner).toHaveBeenCalledWith({
        message: 'Update',
        description: 'Invalid Vendor - Order Id do not belong to the loggedin vendor',
        type: 'danger',
      }),
    );
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent('Processing');
    // Asked with the owner's token, the site confirms that the order was left unchanged.
    expect((await site.call('GET', `/wcfmmp/v1/orders/${other.id}`, demo2)).status).toBe(
      'processing',
    );
  });

  it('saves the new status on the site, reloads the list and leaves', async () => {
    // This case needs a pending order on the site and turns it into a completed one, so each run
    // uses one up.
    const order = await firstOrder(demo, 'pending');
    const goBack = jest.fn();
    const { visits } = renderDetail({ data: order, goBack }, 'en', { userToken: demo });
    // The customer's name comes from the WooCommerce route with the consumer credentials.
    if (Number(order.customer_id) > 0)
      await waitFor(() => expect(screen.getByTestId('order-detail-date')).toHaveTextContent(/by /));
    fireEvent.press(screen.getByTestId('order-status-completed'));
    await pressSave();
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    // Going back alone would not name the list: the visit has to address `OrderScreen` inside the
    // tabs.
    expect(visits.at(-1)).toEqual({ name: 'MainTab', params: { screen: 'OrderScreen' } });
    // The saved status is read from the site itself, independently of what the screen reported.
    expect((await site.call('GET', `/wcfmmp/v1/orders/${order.id}`, demo)).status).toBe(
      'completed',
    );
  });

  it('reads the order from its id alone, as after a reload, with the same amounts', async () => {
    const order = await firstOrder(demo, 'on-hold');
    const fromList = renderDetail({ data: order }, 'en', { userToken: demo });
    // Kept as plain text, because the rendered elements are gone once this screen is unmounted.
    const amounts = [
      shownText(screen.getByTestId('order-totals') as never),
      shownText(screen.getByTestId('order-earning') as never),
    ];
    fromList.unmount();

    // Only the id is passed, and as a text, the form it has in an address.
    renderDetail({ id: String(order.id) }, 'en', { userToken: demo });
    expect(await screen.findByTestId('order-detail-number')).toHaveTextContent(`#${order.number}`);
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent('On Hold');
    expect(screen.getByTestId('order-status-on-hold')).toBeDisabled();
    // The amounts may follow later than the order number, so they are awaited before being
    // compared.
    await waitFor(() => expect(screen.getByTestId('order-earning')).toBeTruthy());
    expect([
      shownText(screen.getByTestId('order-totals') as never),
      shownText(screen.getByTestId('order-earning') as never),
    ]).toEqual(amounts);
    // Makes sure the comparison above was not between two texts without amounts: the total has to
    // show dollars with two decimals.
    expect(amounts[0]).toMatch(/Order total.*\$\d+\.\d\d/);
  });
});
