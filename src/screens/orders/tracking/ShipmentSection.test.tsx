/*
 * Renders the section with the network calls replaced by spies and drives it as a vendor would:
 * open an item's sheet, type, send. The cases cover what each item shows, an order without
 * tracking data, the wait between sending and the site's answer, and two refusals that must be
 * told apart. Whether the site has the tracking route is remembered beyond a single mounted
 * section, so it is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RequestFailure } from '@/api/client';
import * as ordersApi from '@/api/marketplace/orders';
import type { Order } from '@/api/marketplace/orders';
import * as trackingApi from '@/api/marketplace/shipmentTracking';
import { restrictionStore } from '@/core/rights';
import { renderWithProviders } from '@/test/render';
import { signedIn } from '@/test/screenHarness';
import { showMessage } from '@/ui/feedback/showMessage';

import { ShipmentSection } from './ShipmentSection';
import { resetTrackingRoute } from './trackingRoute';

// Replaces the message banner with a mock, so tests can read what the vendor would be told.
jest.mock('@/ui/feedback/showMessage', () => ({ showMessage: jest.fn() }));
const banner = jest.mocked(showMessage);

/**
 * Both items carry `mark_shipped: true`, yet only 317, which has a tracking code, is expected to
 * read as shipped; 316 is the one still open for marking.
 */
const ORDER = {
  id: 727,
  status: 'processing',
  shipment_tracking: {
    each_data: [
      { item_id: 316, product_id: 22, product_name: 'Mug', mark_shipped: true },
      {
        item_id: 317,
        product_id: 23,
        product_name: 'Cap',
        tracking_code: '1Z',
        tracking_url: 'https://t.example/1Z',
        mark_shipped: true,
      },
    ],
  },
};

function renderSection(order: Order = ORDER) {
  return renderWithProviders(<ShipmentSection order={order} id={727} token="token-1" />, {
    language: 'en',
    auth: signedIn,
  });
}

/**
 * Works on item 316 and needs its "Mark shipped" button on screen, since pressing it opens the
 * sheet that holds the fields.
 */
async function fillAndSend(code: string, url: string) {
  fireEvent.press(screen.getByTestId('tracking-item-316-mark'));
  fireEvent.changeText(screen.getByTestId('tracking-code'), code);
  fireEvent.changeText(screen.getByTestId('tracking-url'), url);
  // The site's answer and the redraw it causes land inside act, so what follows does not race
  // the scheduler of a loaded machine.
  await act(async () => fireEvent.press(screen.getByTestId('tracking-send')));
}

beforeEach(() => {
  banner.mockClear();
  // Without this, the test that meets a missing route would hide the button in the tests after it.
  resetTrackingRoute();
  // Resolves without loading anything, so no test depends on a real read of the vendor's rights.
  jest.spyOn(restrictionStore, 'load').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('ShipmentSection', () => {
  it('shows each item’s state, code and address, and offers "Mark shipped" only for the unshipped', () => {
    renderSection();
    expect(screen.getByTestId('tracking-item-316-state')).toHaveTextContent('Not shipped yet');
    expect(screen.getByTestId('tracking-item-317-state')).toHaveTextContent('Shipped');
    expect(screen.getByTestId('tracking-item-317-code')).toHaveTextContent(/1Z/);
    expect(screen.getByTestId('tracking-item-316-mark')).toBeTruthy();
    expect(screen.queryByTestId('tracking-item-317-mark')).toBeNull();
  });

  it('shows nothing for an order without the block, after reading the order itself', async () => {
    // The order read from the site has no tracking block either, so the section has nothing to
    // show even after the answer.
    const read = jest.spyOn(ordersApi, 'getOrder').mockResolvedValue({ id: 727 });
    renderSection({ id: 727 });
    await waitFor(() => expect(read).toHaveBeenCalledWith(727, 'token-1'));
    expect(screen.queryByTestId('order-tracking')).toBeNull();
  });

  it('refuses an address that is not http(s) without asking the site, then sends the item once', async () => {
    // Keeps the promise's `resolve` so the test decides when the site answers and can look at the
    // screen while the request is pending.
    let answer: (value: trackingApi.MarkShippedAnswer) => void = () => {};
    const mark = jest
      .spyOn(trackingApi, 'markShipped')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderSection();
    await fillAndSend('VM1', 'javascript:alert(1)');
    expect(screen.getByText(/must start with http/)).toBeTruthy();
    // The address check stops the send before `onSend`, so the sheet stays open and only the
    // address has to be corrected below.
    expect(mark).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('tracking-url'), 'https://t.example/VM1');
    fireEvent.press(screen.getByTestId('tracking-send'));
    // The second press comes while the first request is unanswered and must not send the item
    // again.
    fireEvent.press(screen.getByTestId('tracking-send'));
    expect(mark).toHaveBeenCalledTimes(1);
    expect(mark).toHaveBeenCalledWith(
      {
        order_id: 727,
        product_id: 22,
        item_id: 316,
        tracking_code: 'VM1',
        tracking_url: 'https://t.example/VM1',
      },
      'token-1',
    );
    // Not shipped until the site said so.
    expect(screen.getByTestId('tracking-item-316-state')).toHaveTextContent('Not shipped yet');
    // The answer carries only the order id; the item must still turn to shipped and show the code
    // that was sent.
    await act(async () => answer({ order_id: 727 }));
    expect(screen.getByTestId('tracking-item-316-state')).toHaveTextContent('Shipped');
    expect(screen.getByTestId('tracking-item-316-code')).toHaveTextContent(/VM1/);
  });

  it('hides the action from then on when the site has no tracking route', async () => {
    // Both this refusal and the one in the next test have status 404. Only the code
    // `rest_no_route` means the route is missing, so the status alone cannot decide whether to
    // hide the action.
    jest
      .spyOn(trackingApi, 'markShipped')
      .mockRejectedValue(new RequestFailure('No route was found', 404, { code: 'rest_no_route' }));
    const first = renderSection();
    await fillAndSend('VM1', 'https://t.example/VM1');
    expect(screen.queryByTestId('tracking-item-316-mark')).toBeNull();
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({ description: 'This store cannot record shipments from the app.' }),
    );
    // A fresh mount has no component state from the first one, so a button that stays hidden shows
    // that the finding outlives the component.
    first.unmount();
    renderSection();
    // Proves that the section was drawn, so the missing button below is not due to an empty
    // screen.
    expect(screen.getByTestId('tracking-item-316-state')).toHaveTextContent('Not shipped yet');
    expect(screen.queryByTestId('tracking-item-316-mark')).toBeNull();
  });

  it('keeps the action after another refusal and shows the site’s message', async () => {
    jest
      .spyOn(trackingApi, 'markShipped')
      .mockRejectedValue(
        new RequestFailure('Invalid order item', 404, { code: 'wcfmapi_rest_invalid_order_item' }),
      );
    renderSection();
    await fillAndSend('VM1', 'https://t.example/VM1');
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'danger', description: 'Invalid order item' }),
    );
    expect(screen.getByTestId('tracking-item-316-mark')).toBeTruthy();
  });
});
