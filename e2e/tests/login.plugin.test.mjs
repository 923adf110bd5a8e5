// The sign-in journeys again, against a site that answers as a real marketplace site does.
import { pointAtPluginSite } from '../support/plugin-shapes.mjs';

pointAtPluginSite();
await import('./login.test.mjs');
