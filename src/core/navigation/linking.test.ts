import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

const options = linking.config;

/** The route names from the root down to the focused screen. */
function focusedChain(path: string): string[] {
  const names: string[] = [];
  let state = linking.getStateFromPath!(path, options as never) as
    { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

describe('linking', () => {
  it.each([
    { path: '/', chain: ['MainTab', 'HomeScreen'] },
    { path: '/login', chain: ['AuthStack', 'LoginScreen'] },
    { path: '/forgot-password', chain: ['AuthStack', 'ForgotPasswordScreen'] },
    { path: '/account', chain: ['MainTab', 'AccountStack', 'AccountScreen'] },
    { path: '/account/reviews', chain: ['MainTab', 'AccountStack', 'ReviewScreen'] },
    { path: '/account/reviews/12', chain: ['MainTab', 'AccountStack', 'ReviewDetailScreen'] },
    { path: '/account/notifications', chain: ['MainTab', 'AccountStack', 'NotificationScreen'] },
    { path: '/account/store', chain: ['SettingStoreScreen'] },
    { path: '/report', chain: ['ReportScreen'] },
    { path: '/orders/57', chain: ['OrderDetailScreen'] },
    { path: '/products', chain: ['MainTab', 'ProductScreen'] },
  ])('opens $path as $chain', ({ path, chain }) => {
    expect(focusedChain(path)).toEqual(chain);
  });

  it('round-trips a screen with its id', () => {
    const state = getStateFromPath('/account/reviews/12', options);
    expect(getPathFromState(state!, options)).toBe('/account/reviews/12');
  });

  it('writes only what an address can hold', () => {
    const path = linking.getPathFromState!(
      {
        routes: [
          {
            name: 'MainTab',
            state: {
              routes: [
                {
                  name: 'AccountStack',
                  state: {
                    routes: [
                      {
                        name: 'ReviewDetailScreen',
                        params: { id: 12, data: { ID: 12, author_name: 'Ana' }, goBack: () => {} },
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      } as never,
      options as never,
    );
    expect(path).toBe('/account/reviews/12');
  });
});
