/*
 * Tests the unanswered count, the enquiry list and the reply flow with the marketplace calls
 * replaced by spies. Screens are rendered through the shared harness in English, so the expected
 * texts are the English ones. Each test sets its own answers, and the spies are restored
 * afterwards so that none leaks into the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RequestFailure } from '@/api/client';
import * as enquiriesApi from '@/api/marketplace/enquiries';
import { restrictionStore } from '@/core/rights';
import { renderScreen } from '@/test/screenHarness';
import { showMessage } from '@/ui/feedback/showMessage';

import { EnquiryDetailScreen } from './EnquiryDetailScreen';
import { EnquiryScreen } from './EnquiryScreen';
import { countUnanswered } from './unansweredCount';

// Jest lifts this call above the imports, so the modules under test also get the fake. It lets the
// tests read what a banner would have said.
jest.mock('@/ui/feedback/showMessage', () => ({ showMessage: jest.fn() }));
const banner = jest.mocked(showMessage);

/**
 * An unanswered enquiry as the list delivers it: the empty reply is what makes it count as
 * unanswered.
 */
const ROW = {
  ID: '7',
  enquiry: 'Do you ship to Canada?',
  reply: '',
  product_title: 'Mug',
  customer_name: 'James Walker',
  posted: '2024-04-28 09:14:02',
};

/**
 * Builds rows with consecutive IDs: rows(61, 40, 'Yes') gives IDs 61 to 100, all answered.
 */
function rows(from: number, count: number, reply = '') {
  return Array.from({ length: count }, (_, i) => ({ ...ROW, ID: String(from + i), reply }));
}

beforeEach(() => {
  // The fake is created once for the whole file, so calls from an earlier test would otherwise
  // still be recorded.
  banner.mockClear();
  // Stubbed so that rendering a screen does not set off a real load of the restrictions.
  jest.spyOn(restrictionStore, 'load').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('countUnanswered', () => {
  // Page one holds 60 unanswered and 40 answered rows, 100 in all, so it is full and a second page
  // is asked for. That one has 3 rows, which is short and ends the loop: 60 + 3 = 63.
  it('counts across large pages until a short one', async () => {
    const read = jest
      .spyOn(enquiriesApi, 'getEnquiries')
      .mockResolvedValueOnce([...rows(1, 60), ...rows(61, 40, 'Yes')])
      .mockResolvedValueOnce(rows(101, 3));
    await expect(countUnanswered('t')).resolves.toBe(63);
    expect(read.mock.calls.map(([query]) => query)).toEqual([
      { page: 1, per_page: 100 },
      { page: 2, per_page: 100 },
    ]);
  });
});

describe('EnquiryScreen', () => {
  // The first answer has 9 + 1 = 10 rows, exactly a full page, so reaching the end asks for more.
  // The second brings one row, making 11. Index 9 is the tenth row, the only answered one on the
  // first page.
  it('pages like the reviews and marks the unanswered ones', async () => {
    jest
      .spyOn(enquiriesApi, 'getEnquiries')
      .mockResolvedValueOnce([...rows(1, 9), ...rows(10, 1, 'Yes')])
      .mockResolvedValueOnce(rows(11, 1));
    renderScreen('EnquiryScreen', EnquiryScreen, {
      language: 'en',
      routes: ['EnquiryDetailScreen'],
    });
    expect(await screen.findByTestId('enquiry-0-state')).toHaveTextContent('Unanswered');
    expect(screen.getByTestId('enquiry-9-state')).toHaveTextContent('Answered');
    fireEvent(screen.getByTestId('enquiries-list'), 'onEndReached');
    await waitFor(() => expect(screen.getByTestId('enquiries-list').props.data).toHaveLength(11));
  });

  it('shows a failed first page as a failure, never as "no enquiries"', async () => {
    jest
      .spyOn(enquiriesApi, 'getEnquiries')
      .mockRejectedValue(new RequestFailure('down', undefined, { kind: 'offline' }));
    renderScreen('EnquiryScreen', EnquiryScreen, { language: 'en' });
    expect(await screen.findByTestId('enquiries-failure')).toBeTruthy();
    // Checked as well as the failure, because an empty list beside it would tell the vendor there
    // are no questions.
    expect(screen.queryByTestId('enquiries-empty')).toBeNull();
  });
});

describe('EnquiryDetailScreen', () => {
  // The full thread with an explicitly empty reply list, so the screen can state that there are no
  // replies.
  const THREAD = { ...ROW, reply_count: 0, all_replies: [] };

  function renderDetail() {
    return renderScreen('EnquiryDetailScreen', EnquiryDetailScreen, {
      language: 'en',
      params: { data: ROW, id: '7' },
    });
  }

  it('sends one reply however often pressed and shows the thread the site answers', async () => {
    jest.spyOn(enquiriesApi, 'getEnquiry').mockResolvedValue(THREAD);
    // Receives the pending promise's resolve function, so the test decides when the site answers
    // and can look at the screen while the reply is still under way.
    let answer: (thread: enquiriesApi.EnquiryThread) => void = () => {};
    const send = jest
      .spyOn(enquiriesApi, 'replyToEnquiry')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderDetail();
    expect(await screen.findByTestId('enquiry-replies-empty')).toBeTruthy();
    // Pressed with an empty box: the hint must appear, and the single call counted further down
    // shows that this press sent nothing.
    fireEvent.press(screen.getByTestId('enquiry-reply-send'));
    expect(screen.getByText('Write your reply first')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('enquiry-reply-text'), ' Yes, we do. ');
    fireEvent.press(screen.getByTestId('enquiry-reply-send'));
    // Pressed again while the first reply is pending, to prove that the second press does not send
    // a duplicate.
    fireEvent.press(screen.getByTestId('enquiry-reply-send'));
    expect(send).toHaveBeenCalledTimes(1);
    // The typed text had spaces at both ends; the call must carry it trimmed.
    expect(send).toHaveBeenCalledWith('7', 'Yes, we do.', 'token-1');
    // The site has not answered yet, so the badge must not change ahead of it.
    expect(screen.getByTestId('enquiry-detail-state')).toHaveTextContent('Unanswered');
    // Resolving inside act lets the state updates that follow the promise finish before the
    // assertions run.
    await act(async () =>
      answer({
        ...THREAD,
        reply: 'Yes, we do.',
        reply_count: 1,
        all_replies: [
          {
            ID: '1',
            reply: 'Yes, we do.',
            reply_by_name: 'Casa Lucía',
            posted: '2024-04-29 10:00:00',
          },
        ],
      }),
    );
    expect(screen.getByTestId('enquiry-reply-0')).toHaveTextContent(/Casa Lucía/);
    expect(screen.getByTestId('enquiry-detail-state')).toHaveTextContent('Answered');
    expect(screen.getByTestId('enquiry-reply-text').props.value).toBe('');
  });

  // A refusal must cost the vendor nothing: the banner carries the site's own words, the typed
  // text stays for another try, and the enquiry still reads as unanswered.
  it('keeps the reply and shows the site’s message when it is refused', async () => {
    jest.spyOn(enquiriesApi, 'getEnquiry').mockResolvedValue(THREAD);
    jest
      .spyOn(enquiriesApi, 'replyToEnquiry')
      .mockRejectedValue(
        new RequestFailure('Invalid ID', 404, { code: 'wcfmapi_rest_invalid_enquiry_id' }),
      );
    renderDetail();
    await screen.findByTestId('enquiry-replies-empty');
    fireEvent.changeText(screen.getByTestId('enquiry-reply-text'), 'Yes');
    fireEvent.press(screen.getByTestId('enquiry-reply-send'));
    await waitFor(() =>
      expect(banner).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'danger', description: 'Invalid ID' }),
      ),
    );
    expect(screen.getByTestId('enquiry-reply-text').props.value).toBe('Yes');
    expect(screen.getByTestId('enquiry-detail-state')).toHaveTextContent('Unanswered');
  });
});
