// What a signed-in vendor sees first, loaded lazily: the tabs and the dashboard. Declared here,
// outside both chunks, so that the root stack, the tabs and the sign-in stack's preload share
// one loader each: code fetched ahead then draws at once when the tabs open.
import { lazyScreen } from './lazyScreen';

// The tabs (and the tab navigator's library) load once a vendor is signed in, not before the
// login screen.
export const MainTabScreen = lazyScreen(() => import('./MainTab'), 'MainTab');
export const HomeTabScreen = lazyScreen(
  () => import('@/screens/dashboard/HomeScreen'),
  'HomeScreen',
);
