/*
 * Tests the route lookup on three fake navigators linked through getParent: account inside tabs
 * inside root. A name is found in the starting navigator or in one above it, and a name none of
 * them has gives false.
 */
import { isRouteAvailable } from './routeAvailable';

type Navigation = Parameters<typeof isRouteAvailable>[0];

function navigator(routeNames: string[] | undefined, parent?: Navigation): Navigation {
  return {
    getState: () => (routeNames ? { routeNames } : undefined),
    getParent: () => parent,
  } as unknown as Navigation;
}

describe('isRouteAvailable', () => {
  const root = navigator(['MainTab', 'ReportScreen']);
  const tabs = navigator(['HomeScreen', 'AccountStack'], root);
  const account = navigator(['AccountScreen', 'ReviewScreen'], tabs);

  it.each([
    { name: 'ReviewScreen', found: true },
    { name: 'AccountStack', found: true },
    { name: 'ReportScreen', found: true },
    { name: 'SettingStoreScreen', found: false },
  ])('finds $name in this or a parent navigator: $found', ({ name, found }) => {
    expect(isRouteAvailable(account, name)).toBe(found);
  });

  it('treats a navigator without state as having no routes', () => {
    // With neither state nor parent, the lookup finds no names and stops after one step.
    expect(isRouteAvailable(navigator(undefined), 'ReviewScreen')).toBe(false);
  });
});
