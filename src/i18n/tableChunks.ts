// The tables other than Spanish, each its own chunk on the web, fetched on first use. Start-up
// asks for the stored language's table before the rest of the app's code has loaded (the i18n
// set-up is not needed for that); the set-up asks again when it switches, and both get the one
// fetch.
import type { Translations } from './locales/en';

type TableModule = { default: Translations };

const LOADERS: Record<'en' | 'ar', () => Promise<TableModule>> = {
  en: () => import('./locales/en'),
  ar: () => import('./locales/ar'),
};

const fetching = new Map<string, Promise<Translations>>();

/** Whether `code` has a table of its own to fetch (Spanish is bundled). */
function hasTableChunk(code: string): code is keyof typeof LOADERS {
  return Object.prototype.hasOwnProperty.call(LOADERS, code);
}

/**
 * The table of `code`, fetched once however often it is asked for; undefined for Spanish and
 * for codes the app has no table for. A fetch that failed is tried again on the next call.
 */
export function fetchTable(code: string): Promise<Translations> | undefined {
  if (!hasTableChunk(code)) return undefined;
  let pending = fetching.get(code);
  if (!pending) {
    pending = LOADERS[code]().then((module) => module.default);
    pending.catch(() => fetching.delete(code));
    fetching.set(code, pending);
  }
  return pending;
}
