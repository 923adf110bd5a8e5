/*
 * Renders the notes section with its real hook, sheet and field helpers, and replaces only the API
 * calls, the rights load and the banner. Reads are answered through a spy on getOrderNotes, sends
 * through one on addOrderNote. The tests follow a note from the site's record to its row, and a
 * draft from the sheet to the request and back into the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RequestFailure } from '@/api/client';
import * as notesApi from '@/api/marketplace/orderNotes';
import { restrictionStore } from '@/core/rights';
import { renderWithProviders } from '@/test/render';
import { signedIn } from '@/test/screenHarness';
import { showMessage } from '@/ui/feedback/showMessage';

import { OrderNotesSection } from './OrderNotesSection';

jest.mock('@/ui/feedback/showMessage', () => ({ showMessage: jest.fn() }));
const banner = jest.mocked(showMessage);

/**
 * Builds a record in the shape the site sends, with the date as a nested object and not as plain
 * text. Notes are private unless the third argument is true.
 */
const NOTE = (id: number, content: string, customer = false) => ({
  id,
  date_created: { date: '2024-05-01 10:25:00.000000', timezone_type: 3, timezone: 'UTC' },
  content,
  customer_note: customer,
  added_by: 'system',
});

function renderSection() {
  return renderWithProviders(<OrderNotesSection orderId={727} token="token-1" />, {
    language: 'en',
    auth: signedIn,
  });
}

beforeEach(() => {
  // The banner mock is made once for the whole file, so its recorded calls are dropped before each
  // test.
  banner.mockClear();
  // Replaces the loading of the rights with one that is done at once, so the section does not
  // depend on a real answer for them.
  jest.spyOn(restrictionStore, 'load').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('OrderNotesSection', () => {
  it('lists the notes as plain text, each marked private or to the customer', async () => {
    // The contents carry a tag and an entity on purpose: the rows must show neither the markup nor
    // the raw &amp; sequence.
    jest
      .spyOn(notesApi, 'getOrderNotes')
      .mockResolvedValue([NOTE(2, 'Sent <b>today</b>', true), NOTE(1, 'Paid &amp; packed')]);
    renderSection();
    expect(await screen.findByText('Sent today')).toBeTruthy();
    expect(screen.getByText('Paid & packed')).toBeTruthy();
    expect(screen.getByTestId('order-note-0-kind')).toHaveTextContent('To the customer');
    expect(screen.getByTestId('order-note-1-kind')).toHaveTextContent('Private');
    // The day comes first: 2024-05-01 is shown as 01/05/2024.
    expect(screen.getByTestId('order-note-1')).toHaveTextContent(/01\/05\/2024/);
  });

  it('shows a failed read as a failure with "Try again", never as "no notes"', async () => {
    // The first read fails and the second brings an empty list, so the two states that must not be
    // confused follow each other in one test.
    const read = jest
      .spyOn(notesApi, 'getOrderNotes')
      .mockRejectedValueOnce(new RequestFailure('down', undefined, { kind: 'offline' }))
      .mockResolvedValueOnce([]);
    renderSection();
    expect(await screen.findByTestId('order-notes-failure')).toBeTruthy();
    expect(screen.queryByTestId('order-notes-empty')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('order-notes-empty')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'an object', answer: {} },
    { name: 'a list of nothing that is a note', answer: [null, true] },
  ])('shows $name from a cache as a failure, not as "no notes"', async ({ answer }) => {
    // The cast lets answers through that the types forbid. Neither holds a single usable note, and
    // the read must end as an error, not as an empty list.
    jest.spyOn(notesApi, 'getOrderNotes').mockResolvedValue(answer as never);
    renderSection();
    expect(await screen.findByTestId('order-notes-failure')).toBeTruthy();
    expect(screen.queryByTestId('order-notes-empty')).toBeNull();
  });

  it('sends a customer note once however often "Add note" is pressed, after saying it goes by e-mail', async () => {
    jest.spyOn(notesApi, 'getOrderNotes').mockResolvedValue([NOTE(1, 'Old')]);
    // Does nothing until addOrderNote is called; the mock then puts the resolver of that request
    // here, so the test decides when the save ends.
    let answer: (notes: notesApi.OrderNote[]) => void = () => {};
    const add = jest
      .spyOn(notesApi, 'addOrderNote')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderSection();
    await screen.findByText('Old');
    fireEvent.press(screen.getByTestId('order-note-add'));
    // Sent without text: the sheet asks for it and no request goes out, which the count of 1
    // further down confirms.
    fireEvent.press(screen.getByTestId('note-send'));
    expect(screen.getByText('Write the note first')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('note-text'), '  On its way  ');
    fireEvent.press(screen.getByTestId('note-type-customer'));
    expect(screen.getByTestId('note-type-hint')).toHaveTextContent(/by e-mail/);
    fireEvent.press(screen.getByTestId('note-send'));
    // The first request is still open, so this press falls into a running save.
    fireEvent.press(screen.getByTestId('note-send'));
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith(727, 'On its way', 'customer', 'token-1');
    // The answer is the complete new list. It replaces the rows directly, without another read.
    await act(async () => answer([NOTE(2, 'On its way', true), NOTE(1, 'Old')]));
    expect(await screen.findByText('On its way')).toBeTruthy();
    expect(banner).toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
  });

  it('keeps the text and shows the site’s message when the note is refused', async () => {
    jest.spyOn(notesApi, 'getOrderNotes').mockResolvedValue([]);
    jest
      .spyOn(notesApi, 'addOrderNote')
      .mockRejectedValue(
        new RequestFailure('Invalid Vendor', 404, { code: 'wcfmapi_rest_invalid_vendor' }),
      );
    renderSection();
    await screen.findByTestId('order-notes-empty');
    fireEvent.press(screen.getByTestId('order-note-add'));
    fireEvent.changeText(screen.getByTestId('note-text'), 'Packed');
    fireEvent.press(screen.getByTestId('note-send'));
    await waitFor(() =>
      expect(banner).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'danger', description: 'Invalid Vendor' }),
      ),
    );
    // The send resolved false, so the sheet skipped clearing the draft.
    expect(screen.getByTestId('note-text').props.value).toBe('Packed');
    // A refused note leaves the list as it was read.
    expect(screen.getByTestId('order-notes-empty')).toBeTruthy();
  });
});
