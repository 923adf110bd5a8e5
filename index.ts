// First, before the app's code: the start-up's site requests and the stored language's table
// are on their way while the rest evaluates.
import './src/core/startup/sendEarly';

import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import AppRoot from './src/core/AppRoot';

// Expo's host opens the component registered as "main"; the app's own name is "velmora", and a
// native host built for that name finds the same root under it.
registerRootComponent(AppRoot);
if (Platform.OS !== 'web') {
  AppRegistry.registerComponent('velmora', () => AppRoot);
}
