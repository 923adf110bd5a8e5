// Phones have the dashboard's code in the bundle: nothing to fetch ahead (the web's is
// preloadDashboard.web.ts). The display formats it draws with are made ahead on both.
//
//   usePreloadDashboard();   // in the sign-in stack
import { useEffect } from 'react';

import { warmDisplayFormats } from '@/i18n/display';

import { whenIdle } from './whenIdle';

export function usePreloadDashboard(): void {
  useEffect(() => whenIdle(() => warmDisplayFormats()), []);
}
