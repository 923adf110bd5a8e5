// Every screen of a signed-in vendor, in Arabic, light and dark (e2e/support/look.mjs).
import { lookInEveryTheme } from '../support/look.mjs';

lookInEveryTheme('ar');
