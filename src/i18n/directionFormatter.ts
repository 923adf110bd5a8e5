import type { FormatterModule } from 'i18next';

import { isolate } from './display/locale';

const RTL_LANGUAGES: readonly string[] = ['ar'];

/**
 * The formatter of the filled-in values. The tables use no named formats; what it does is keep a
 * name, address or number filled into an Arabic text in its own direction, so a Latin name or
 * "#1024" never pulls the words around it out of order.
 */
export const directionFormatter: FormatterModule = {
  type: 'formatter',
  init() {},
  add() {},
  addCached() {},
  // Typed as giving a text, but i18next hands any value through: a value that is no text or
  // number goes back as it came.
  format(value: unknown, _format: string | undefined, lng: string | undefined): string {
    const rtl = RTL_LANGUAGES.includes((lng ?? '').split('-')[0]);
    const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    // Arabic values read in the sentence's own direction; only Latin letters and digits can turn.
    if (rtl && /[A-Za-z0-9]/.test(text)) return isolate(text);
    return value as string;
  },
};
