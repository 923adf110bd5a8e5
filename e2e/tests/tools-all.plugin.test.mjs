// The journeys through the vendor's tools again, against a site that answers as a real
// marketplace site does.
import { pointAtPluginSite } from '../support/plugin-shapes.mjs';

pointAtPluginSite();
await import('./tools-notes.test.mjs');
await import('./tools-tracking.test.mjs');
await import('./tools-enquiries.test.mjs');
await import('./tools-restrictions.test.mjs');
await import('./tools-finish-setup.test.mjs');
