import { useRoute } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { Text } from '@/ui';

import { offShapeParams, renderScreen } from './screenHarness';

function ShowParams() {
  const route = useRoute();
  return <Text testID="params">{JSON.stringify(route.params ?? null)}</Text>;
}

describe('renderScreen', () => {
  it('hands the route the parameters as given, declared or deliberately off-shape', () => {
    renderScreen('ReviewDetailScreen', ShowParams, { params: { id: '12' } });
    expect(screen.getByTestId('params')).toHaveTextContent('{"id":"12"}');
    screen.unmount();

    // A number where the route declares text: what an address typed on the web brings.
    renderScreen('ReviewDetailScreen', ShowParams, { params: offShapeParams({ id: 12 }) });
    expect(screen.getByTestId('params')).toHaveTextContent('{"id":12}');
  });

  it('refuses at compile time parameters and routes the navigators do not declare', () => {
    // @ts-expect-error: the review detail's `id` is text.
    renderScreen('ReviewDetailScreen', ShowParams, { params: { id: 12 } });
    screen.unmount();
    // @ts-expect-error: no navigator declares this route.
    renderScreen('NoSuchScreen', ShowParams);
    expect(screen.getByTestId('params')).toBeTruthy();
  });
});
