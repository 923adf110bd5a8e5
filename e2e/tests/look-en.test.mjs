// Every screen of a signed-in vendor, in English, light and dark (e2e/support/look.mjs).
import { lookInEveryTheme } from '../support/look.mjs';

lookInEveryTheme('en');
