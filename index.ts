import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import AppRoot from './src/core/AppRoot';

// Expo's host opens the component registered as "main"; the app's own name is "velmora", and a
// native host built for that name finds the same root under it.
registerRootComponent(AppRoot);
if (Platform.OS !== 'web') {
  AppRegistry.registerComponent('velmora', () => AppRoot);
}
