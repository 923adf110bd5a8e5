/*
 * Reads the sources of two screen folders as text, collects the icon names written in them and
 * looks each one up in the glyph map of the icon set.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { MaterialCommunityIcons } from '@expo/vector-icons';

import { GROSS_ICON } from './figureIcons';

// An unknown glyph name draws a "?" instead of failing, so the names the screens spell out are
// checked against the set here.
const DIRS = ['src/screens/dashboard', 'src/screens/account'];
/**
 * Matches quoted literals such as `iconName="cash-multiple"` or `icon: 'store'`. A name passed as
 * an expression is not matched, which is why `GROSS_ICON` has its own test. `matchAll` throws
 * without the `g` flag.
 */
const NAME = /\b(?:iconName|icon|name)(?:=|: )["']([a-z0-9-]+)["']/g;

/**
 * The folders are relative, so the tests must run from the project root. Subfolders are not
 * searched.
 */
function glyphNames(): { file: string; name: string }[] {
  return DIRS.flatMap((dir) =>
    readdirSync(dir)
      .filter((file) => /\.tsx?$/.test(file) && !file.includes('.test.'))
      .flatMap((file) =>
        [...readFileSync(path.join(dir, file), 'utf8').matchAll(NAME)].map((match) => ({
          file,
          name: match[1],
        })),
      ),
  );
}

describe('icon names of the dashboard and account screens', () => {
  const map = MaterialCommunityIcons.glyphMap as Record<string, number>;

  it('finds the names it checks', () => {
    expect(glyphNames().map((entry) => entry.name)).toEqual(
      expect.arrayContaining(['email-open', 'rotate-3d-variant', 'cash-multiple']),
    );
  });

  it.each(glyphNames())('$file uses a glyph that exists: $name', ({ name }) => {
    expect(map[name]).toEqual(expect.any(Number));
  });

  it('draws the gross-sales banknote', () => {
    expect(map[GROSS_ICON]).toEqual(expect.any(Number));
  });
});
