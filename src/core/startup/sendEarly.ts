// The entry file imports this module before anything else. The start-up's site requests and the
// stored language's table then leave while the rest of the app's code is still being evaluated,
// instead of after it: a slow phone spends longer evaluating that code than the site takes to
// answer. Only what sending needs is imported here (the request layer, the device store and the
// table chunks); the first run of the sequence takes the answers (early.ts).
//
// Expo's own set-up runs before the first request: its globals on phones, and on the web the
// loader that fetches a chunk such as a language's table.
import 'expo';

import { fetchCountries, getSetting } from '@/api/siteData';

import { beginStartup } from './early';
import { preloadStoredLanguage } from './preloadLanguage';

beginStartup({ api: { getSetting, fetchCountries }, preloadLanguage: preloadStoredLanguage });
