import { registerRootComponent } from 'expo';

import AppRoot from './src/core/AppRoot';

// Registers the root under the app's name ("velmora"), on phones and on the web.
registerRootComponent(AppRoot);
