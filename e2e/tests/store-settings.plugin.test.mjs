// The store settings journeys again, against a site that answers as a real marketplace site
// does (the store name comes with HTML entities).
import { pointAtPluginSite } from '../support/plugin-shapes.mjs';

pointAtPluginSite();
await import('./store-settings.test.mjs');
