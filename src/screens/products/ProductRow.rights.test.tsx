/*
 * Checks that passing or leaving out `onDelete` decides whether a row renders its delete button.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { signedIn } from '@/test/screenHarness';

import { ProductRow } from './ProductRow';

describe('ProductRow without the delete right', () => {
  it.each([
    { name: 'offers a delete when it may delete', onDelete: jest.fn(), shown: 1 },
    { name: 'offers none when the marketplace forbids it', onDelete: undefined, shown: 0 },
  ])('$name', ({ onDelete, shown }) => {
    renderWithProviders(
      <ProductRow product={{ id: 5, name: 'Mug' }} onOpen={jest.fn()} onDelete={onDelete} />,
      { language: 'en', auth: signedIn },
    );
    // The query gives an empty list when nothing matches, so one assertion serves both counts; the
    // 5 is the product's id.
    expect(screen.queryAllByTestId('product-5-delete')).toHaveLength(shown);
  });
});
