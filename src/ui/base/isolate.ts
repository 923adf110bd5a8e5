// Names come from other people (customers, reviewers, the site): a name that carries the
// right-to-left override U+202E shows "evil.exe" as "exe.live", and an Arabic name inside an
// English sentence (or the reverse) can pull the words around it out of place.
import { Platform, type TextStyle } from 'react-native';

/** Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): invisible, and hostile in a name. */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
/** Hebrew, Arabic, Syriac, Thaana, N'Ko and the Arabic presentation forms. */
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A name as shown: without the direction controls it carried, and with a right-to-left name
 * set apart (first-strong isolate) so that it reads in its own direction without moving the text
 * around it. Latin names need no isolate and stay as they are. For display only.
 */
export function isolateName(name: string): string {
  const plain = name.replace(DIRECTION_CONTROLS, '');
  return RIGHT_TO_LEFT.test(plain) ? FIRST_STRONG_ISOLATE + plain + POP_DIRECTIONAL_ISOLATE : plain;
}

/**
 * For a text of unknown length inside a box (a city, a name, a title): it may break anywhere,
 * so one long word wraps inside the box instead of widening it. Phones break such words by
 * themselves; the browser needs to be told.
 */
export const wrapAnywhere: TextStyle = {
  maxWidth: '100%',
  flexShrink: 1,
  ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : {}),
};
