// The address journeys again, against a site that answers as a real marketplace site does.
import { pointAtPluginSite } from '../support/plugin-shapes.mjs';

pointAtPluginSite();
await import('./linking.test.mjs');
