/*
 * Checks how review and notification records become the texts and colours of their rows, with the
 * emphasis on records that are incomplete or name things differently. Badge colour and rating
 * fallback are tested directly on `reviewView`; labels, names, dates and kind colours are read
 * from the rendered rows. The tables cover which field wins when two of them describe the same
 * thing, and what an unknown or absent value falls back to.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { textTone, themeLight } from '@/ui';

import { NotificationRow } from './NotificationRow';
import { ReviewRow } from './ReviewRow';
import { reviewView } from './reviewFields';

describe('ReviewRow', () => {
  // Only a value that `toInt` reads as exactly 5 gives "success". '5.0' therefore passes, while
  // 4.5 stays a warning and is not rounded up. With `rating: 4` and `review_rating: '5'` the badge
  // is a warning, because `rating` is looked at first and the other field only when it is
  // undefined or null.
  it.each([
    { name: 'rating 5 as a number', review: { rating: 5, review_rating: '5' }, badge: 'success' },
    {
      name: 'rating 5 as decimal text',
      review: { rating: '5.0', review_rating: '5' },
      badge: 'success',
    },
    { name: 'rating 4', review: { rating: '4', review_rating: '4.5' }, badge: 'warning' },
    // The marketplace's own rows: no `rating`, so `review_rating` colours the badge.
    { name: 'no rating, review_rating 5', review: { review_rating: '5' }, badge: 'success' },
    { name: 'no rating, review_rating 4.5', review: { review_rating: '4.5' }, badge: 'warning' },
    {
      name: 'rating 4 over review_rating 5',
      review: { rating: 4, review_rating: '5' },
      badge: 'warning',
    },
    { name: 'nothing', review: {}, badge: 'warning' },
  ])('colours the badge from $name', ({ review, badge }) => {
    expect(reviewView(review).badgeType).toBe(badge);
  });

  // `type` decides whenever it is present, so 'pending' beats `approved: '1'` in the last case.
  // Without it `approved` is turned into text first, which makes the number 1 and the text '1'
  // equal. An empty record counts as pending.
  it.each([
    { review: { type: 'apply' }, label: 'Approved' },
    { review: { type: 'pending' }, label: 'Pending' },
    { review: {}, label: 'Pending' },
    { review: { approved: '1' }, label: 'Approved' },
    { review: { approved: 1 }, label: 'Approved' },
    { review: { approved: '0' }, label: 'Pending' },
    { review: { type: 'pending', approved: '1' }, label: 'Pending' },
  ])('reads $review as "$label"', ({ review, label }) => {
    renderWithProviders(
      <ReviewRow review={{ ...review, author_name: 'Ana' }} onPress={() => {}} testID="r" />,
      {
        language: 'en',
      },
    );
    expect(screen.getByTestId('r-state')).toHaveTextContent(label);
  });

  // The name is decoded before display, so `&eacute;` and `&amp;` must arrive as "é" and "&".
  it('shows an author name kept with HTML entities as text', () => {
    renderWithProviders(
      <ReviewRow review={{ author_name: 'Jos&eacute; &amp; Ana' }} onPress={() => {}} testID="r" />,
    );
    expect(screen.getByTestId('r')).toHaveTextContent(/José & Ana/);
  });

  // Combines a date that can't be parsed with a null rating, two values that would easily print as
  // "Invalid Date" or "null".
  it('shows a record with nothing in it without crashing or odd texts', () => {
    renderWithProviders(
      <ReviewRow
        review={{ created: 'not a date', review_rating: null }}
        onPress={() => {}}
        testID="r"
      />,
    );
    const row = screen.getByTestId('r');
    expect(row).not.toHaveTextContent(/NaN|undefined|Invalid Date|null/);
    // The row passes no fallback figure, so a missing rating must not turn into a number such as
    // 0.
    expect(screen.getByTestId('r-rating')).not.toHaveTextContent(/\d/);
  });

  // The fallback serves both the figure and the colour: an empty rating becomes '0', and
  // `toInt('0')` is not 5, hence the warning.
  it('gives the detail "0" for a missing rating', () => {
    expect(reviewView({}, { ratingFallback: '0' })).toMatchObject({
      rating: '0',
      badgeType: 'warning',
    });
  });
});

describe('NotificationRow', () => {
  // Unknown kinds such as 'withdraw-request' and 'withdraw' end as a status update. 'constructor'
  // is tried in both fields because plain objects inherit a property of that name: a bare lookup
  // would return a function instead of a kind, which the own-property checks prevent. In the last
  // case `status` says 'new-follow' and `message_type` 'product_lowstk', and the follower label
  // wins.
  it.each([
    {
      status: 'state-update',
      label: 'STATUS UPDATED',
      color: textTone(themeLight, themeLight.colors.success),
    },
    {
      status: 'product-lowstock',
      label: 'PRODUCT LOWSTOCK',
      color: textTone(themeLight, themeLight.colors.error),
    },
    {
      status: 'new-follow',
      label: 'NEW FOLLOWER',
      color: textTone(themeLight, themeLight.colors.primary),
    },
    {
      status: 'withdraw-request',
      label: 'STATUS UPDATED',
      color: textTone(themeLight, themeLight.colors.success),
    },
    {
      status: undefined,
      label: 'STATUS UPDATED',
      color: textTone(themeLight, themeLight.colors.success),
    },
    {
      status: 'constructor',
      label: 'STATUS UPDATED',
      color: textTone(themeLight, themeLight.colors.success),
    },
    // The marketplace's own rows name the kind in `message_type` only.
    {
      message_type: 'status-update',
      label: 'STATUS UPDATED',
      color: textTone(themeLight, themeLight.colors.success),
    },
    {
      message_type: 'product_lowstk',
      label: 'PRODUCT LOWSTOCK',
      color: textTone(themeLight, themeLight.colors.error),
    },
    {
      message_type: 'new_follower',
      label: 'NEW FOLLOWER',
      color: textTone(themeLight, themeLight.colors.primary),
    },
    {
      message_type: 'order',
      label: 'NEW ORDER',
      color: textTone(themeLight, themeLight.colors.primary),
    },
    {
      message_type: 'withdraw',
      label: 'STATUS UPDATED',
      color: textTone(themeLight, themeLight.colors.success),
    },
    {
      message_type: 'constructor',
      label: 'STATUS UPDATED',
      color: textTone(themeLight, themeLight.colors.success),
    },
    {
      status: 'new-follow',
      message_type: 'product_lowstk',
      label: 'NEW FOLLOWER',
      color: textTone(themeLight, themeLight.colors.primary),
    },
  ])('shows the kind of $status $message_type', ({ status, message_type, label, color }) => {
    renderWithProviders(
      <NotificationRow
        notification={{ status, message_type, message: 'Hi', created: '2024-05-01 10:25:01' }}
        testID="n"
      />,
      {
        language: 'en',
      },
    );
    expect(screen.getByTestId('n-kind')).toHaveTextContent(label);
    // The style prop may be a nested array, so it is flattened to get the colour that finally
    // applies.
    expect(StyleSheet.flatten(screen.getByTestId('n-kind').props.style).color).toBe(color);
    // The stored '2024-05-01 10:25:01' is shown on a twelve-hour clock and without its seconds.
    expect(screen.getByTestId('n-date')).toHaveTextContent('May 1, 2024 10:25 AM');
  });

  // The record has no `status` or `message_type` either, so the kind lookup runs on empty names
  // too.
  it('shows a notification without created or message as empty texts', () => {
    renderWithProviders(<NotificationRow notification={{ ID: 1 }} testID="n" />);
    expect(screen.getByTestId('n-date')).toHaveTextContent('');
    expect(screen.getByTestId('n')).not.toHaveTextContent(/NaN|undefined|Invalid Date/);
  });
});
