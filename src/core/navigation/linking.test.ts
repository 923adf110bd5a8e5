/*
 * Checks both directions of the linking table: which screens an address opens, and which address a
 * navigation state is written as. Most cases go through the app's own getStateFromPath, which adds
 * the screens lying below the named one, and then walk the nested states down to the focused
 * route. Two helpers do that walk, one collecting only the focused names and the other whole
 * stacks. The round trip uses the library's functions directly, so it tests the path table alone.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';
import { withScreensBelow } from './screensBelow';

const options = linking.config;

/** The route names from the root down to the focused screen. */
function focusedChain(path: string): string[] {
  const names: string[] = [];
  let state = linking.getStateFromPath!(path, options as never) as
    { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
  while (state) {
    // A parsed state may carry no index, and then its last route is the focused one. Where screens
    // were put below, the index is set and points at the last route too.
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

describe('linking', () => {
  // Only focused routes are listed, so /account/store gives just SettingStoreScreen although
  // MainTab lies below it in the same state.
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

  it.each(['/', ''])('reads the root address %j as the table reads it', (path) => {
    const state = linking.getStateFromPath!(path, options as never);
    // Both spellings of the root skip the table in the app's reader, so the hand-written state is
    // compared with what the table yields for "/". If HomeScreen or its path changes in the table,
    // this comparison fails until the shortcut is changed as well.
    expect(state).toEqual(withScreensBelow(getStateFromPath('/', options as never) ?? undefined));
    // Each reading is its own record: the navigator may keep it.
    expect(linking.getStateFromPath!(path, options as never)).not.toBe(state);
  });

  type Level = { routes: { name: string; state?: unknown }[]; index?: number };

  /** Every stack from the root down, each as the names of its screens, bottom first. */
  function stacks(path: string): string[][] {
    // For /account/reviews this collects [MainTab], then [AccountStack], then [AccountScreen,
    // ReviewScreen].
    const found: string[][] = [];
    let state = linking.getStateFromPath!(path, options as never) as Level | undefined;
    while (state) {
      found.push(state.routes.map((route) => route.name));
      state = state.routes[state.index ?? state.routes.length - 1].state as Level | undefined;
    }
    return found;
  }

  // Opened from its address alone, a screen has the screens it is opened from below it, so
  // that its back arrow leads to the tab it belongs to.
  it.each([
    { path: '/report', root: ['MainTab', 'ReportScreen'], tab: 'HomeScreen' },
    { path: '/orders/57', root: ['MainTab', 'OrderDetailScreen'], tab: 'OrderScreen' },
    { path: '/products/edit/9', root: ['MainTab', 'FormProductScreen'], tab: 'ProductScreen' },
    { path: '/chat/abc', root: ['MainTab', 'ChatVendorDetailScreen'], tab: 'ChatScreen' },
    { path: '/account/store', root: ['MainTab', 'SettingStoreScreen'], tab: 'AccountStack' },
    {
      path: '/account/personal',
      root: ['MainTab', 'SettingStoreScreen', 'UpdatePersonScreen'],
      tab: 'AccountStack',
    },
  ])('opens $path over the tab it belongs to', ({ path, root, tab }) => {
    const state = linking.getStateFromPath!(path, options as never) as Level;
    expect(state.routes.map((route) => route.name)).toEqual(root);
    // The named screen must stay focused on top of the added ones: /account/personal has three
    // root routes, so the index is 2.
    expect(state.index).toBe(root.length - 1);
    // The tabs are the bottom route, and their state names just the one tab the screen belongs to.
    const tabs = state.routes[0].state as Level;
    expect(tabs.routes.map((route) => route.name)).toEqual([tab]);
  });

  it.each([
    { path: '/account/reviews', stack: ['AccountScreen', 'ReviewScreen'] },
    { path: '/account/notifications', stack: ['AccountScreen', 'NotificationScreen'] },
    { path: '/account/reviews/12', stack: ['AccountScreen', 'ReviewScreen', 'ReviewDetailScreen'] },
    { path: '/account', stack: ['AccountScreen'] },
    { path: '/register', stack: ['LoginScreen', 'RegisterScreen'] },
    { path: '/forgot-password', stack: ['LoginScreen', 'ForgotPasswordScreen'] },
    { path: '/login', stack: ['LoginScreen'] },
  ])('opens $path above the screens of its stack', ({ path, stack }) => {
    // The last entry is the innermost stack, the one whose lower screens the back arrow steps
    // through.
    expect(stacks(path).at(-1)).toEqual(stack);
  });

  it('round-trips a screen with its id', () => {
    // Read without the screens below, so the state holds only the path's own routes, with the id
    // 12 taken from the address.
    const state = getStateFromPath('/account/reviews/12', options);
    expect(getPathFromState(state!, options)).toBe('/account/reviews/12');
  });

  it('writes only what an address can hold', () => {
    // The id is a finite number and is kept to fill the :id of the path. The record and the
    // callback are dropped first; left in, they would follow the path as query parameters, since
    // the pattern has no place for them.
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
