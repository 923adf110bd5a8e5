import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import AppRoot from './src/core/AppRoot';
import { beginStartup, startupServices } from './src/core/startup';

// The site's start-up answers are on their way while the root's code runs for the first time.
beginStartup(startupServices);

// Expo's host opens the component registered as "main"; the app's own name is "velmora", and a
// native host built for that name finds the same root under it.
registerRootComponent(AppRoot);
if (Platform.OS !== 'web') {
  AppRegistry.registerComponent('velmora', () => AppRoot);
}
