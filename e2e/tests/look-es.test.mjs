// Every screen of a signed-in vendor, in Spanish, light and dark (e2e/support/look.mjs).
import { lookInEveryTheme } from '../support/look.mjs';

lookInEveryTheme('es');
