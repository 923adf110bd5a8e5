import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Whether some navigator above this screen has a route of that name. Screens that a later
 * release adds are not registered yet, and a row that leads nowhere should not be shown.
 */
export function isRouteAvailable(
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent'>,
  name: string,
): boolean {
  let current: Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent'> | undefined =
    navigation;
  while (current) {
    if (current.getState()?.routeNames?.includes(name)) return true;
    current = current.getParent();
  }
  return false;
}
