/*
 * Drives the review detail screen through its approve and unapprove buttons and checks what the
 * vendor sees: the state badge, the button on offer and the banner. Each test puts a spy in place
 * of the status request, so it decides whether the site's answer is held back, refused or never
 * asked for. The banner mock is shared by the tests and emptied before each one, while the spies
 * are undone after each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RequestFailure } from '@/api/client';
import * as statusApi from '@/api/marketplace/reviewStatus';
import type { Review } from '@/api/marketplace/reviews';
import { restrictionStore } from '@/core/rights';
import { renderScreen } from '@/test/screenHarness';
import { showMessage } from '@/ui/feedback/showMessage';

import { ReviewDetailScreen } from '../ReviewDetailScreen';

jest.mock('@/ui/feedback/showMessage', () => ({ showMessage: jest.fn() }));
const banner = jest.mocked(showMessage);

/**
 * With no `type` in the record, `approved: '0'` alone makes it start as "Pending".
 */
const REVIEW = {
  ID: '12',
  author_name: 'John Doe',
  review_description: 'Fast shipping',
  review_rating: '4.5',
  approved: '0',
  created: '2024-04-28 09:14:02',
};

function renderDetail(review: object = REVIEW) {
  return renderScreen('ReviewDetailScreen', ReviewDetailScreen, {
    language: 'en',
    params: { data: review, id: '12' },
  });
}

beforeEach(() => {
  banner.mockClear();
  jest.spyOn(restrictionStore, 'load').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('review approval', () => {
  it('changes the badge only once the site accepted, then offers to take it back', async () => {
    // Collects the resolver of each request, so `answers[0]` ends the approval and `answers[1]`
    // the later unapproval.
    const answers: ((value: Review) => void)[] = [];
    const change = jest
      .spyOn(statusApi, 'setReviewStatus')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    renderDetail();
    await screen.findByTestId('review-approve');
    fireEvent.press(screen.getByTestId('review-approve'));
    // This press comes while the first request is still open and must not send a second one.
    fireEvent.press(screen.getByTestId('review-approve'));
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith('12', 'approve', 'token-1');
    expect(screen.getByTestId('review-detail-state')).toHaveTextContent('Pending');
    // The answer still carries `approved: '0'`, yet the badge turns: the hook sets the state it
    // asked for and ignores the record sent back.
    await act(async () => answers[0](REVIEW));
    expect(screen.getByTestId('review-detail-state')).toHaveTextContent('Approved');

    fireEvent.press(screen.getByTestId('review-unapprove'));
    expect(change).toHaveBeenLastCalledWith('12', 'unapprove', 'token-1');
    await act(async () => answers[1](REVIEW));
    expect(screen.getByTestId('review-detail-state')).toHaveTextContent('Pending');
    expect(screen.getByTestId('review-approve')).toBeTruthy();
  });

  it('keeps the badge and shows the site’s message when the change is refused', async () => {
    jest.spyOn(statusApi, 'setReviewStatus').mockRejectedValue(
      new RequestFailure('Sorry, you are not allowed to edit this resource.', 403, {
        code: 'wcfmapi_rest_cannot_edit',
      }),
    );
    renderDetail({ ...REVIEW, approved: '1' });
    fireEvent.press(await screen.findByTestId('review-unapprove'));
    // An empty async `act` lets the rejected promise settle before the badge is read.
    await act(async () => {});
    expect(screen.getByTestId('review-detail-state')).toHaveTextContent('Approved');
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'danger',
        description: 'Sorry, you are not allowed to edit this resource.',
      }),
    );
  });

  it('disables the change with its reason when the marketplace forbids moderating reviews', async () => {
    // This also removes the `load` spy from `beforeEach`, which is why it is set again.
    jest.restoreAllMocks();
    jest.spyOn(restrictionStore, 'load').mockResolvedValue();
    jest.spyOn(restrictionStore, 'current').mockReturnValue(new Set(['manage_review']));
    const change = jest.spyOn(statusApi, 'setReviewStatus');
    renderDetail();
    fireEvent.press(await screen.findByTestId('review-approve'));
    expect(change).not.toHaveBeenCalled();
    expect(screen.getByTestId('review-forbidden')).toHaveTextContent(
      /does not allow you to moderate/,
    );
  });
});
