// The read-mark journey again, with the app built against a site that answers as a real
// marketplace site does, and its own chat database.
import { pointAtPluginSite } from '../support/plugin-shapes.mjs';

pointAtPluginSite();
await import('./chat-read.test.mjs');
