/*
 * Guards the app's cut-down glyph maps from two sides: each entry must carry the code point of the
 * package's full map, and each icon name found in the sources must have an entry. The sources are
 * searched as text with regular expressions, which yield uses (file, name, set), and each use is
 * then turned into a message or null. The last block tests the search and the messages themselves.
 * Paths are relative, so the tests must run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { GLYPH_MAP_NAMES, GLYPH_MAPS, GLYPHS_FILE, type IconType } from './glyphs';

// The full maps of the package: the source of truth for each glyph's code point.
const VENDOR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
/**
 * Keyed by the same set names as GLYPH_MAPS, so one type looks up both the app's map and the full
 * one.
 */
const FULL: Record<IconType, Record<string, number>> = {
  'material-community': JSON.parse(
    readFileSync(path.join(VENDOR, 'MaterialCommunityIcons.json'), 'utf8'),
  ),
  material: JSON.parse(readFileSync(path.join(VENDOR, 'MaterialIcons.json'), 'utf8')),
  'simple-line-icon': JSON.parse(readFileSync(path.join(VENDOR, 'SimpleLineIcons.json'), 'utf8')),
};

type Use = { file: string; name: string; type: IconType };

/**
 * Matches the set in a JSX attribute (type="material"), in braces, or in an object field (type:
 * 'material').
 */
const SET_OF = /\btype(?:=|:\s*)\{?\s*["']([a-z-]+)["']/;
const QUOTED = /["']([a-z0-9-]+)["']/g;

/**
 * Text with no type, or with one that names no glyph map, counts as material-community.
 */
function setIn(text: string): IconType {
  const found = SET_OF.exec(text)?.[1];
  return found && found in GLYPH_MAPS ? (found as IconType) : 'material-community';
}

/**
 * The glyph names a source file spells out: `<Icon name=… />` (also inside a condition),
 * icon settings objects (`icon={{ name: 'lock' }}`, `searchIcon = { name, type }`), plain icon
 * props and table fields (`icon="cog"`, `iconName: 'cube'`) and `*_ICON` constants.
 */
function iconUses(file: string, source: string): Use[] {
  const uses: Use[] = [];
  const add = (name: string, type: IconType) => uses.push({ file, name, type });
  for (const [element] of source.matchAll(/<Icon\b[\s\S]*?\/>/g)) {
    // Group 1 holds a plain quoted name, group 2 the expression in braces. Every quoted string in
    // that expression counts as a name, so a condition such as open ? 'chevron-down' :
    // 'chevron-right' gives two uses; name={icon} gives none.
    const names = /\bname=(?:"([^"]+)"|\{([^}]*)\})/.exec(element);
    if (!names) continue;
    const type = setIn(element);
    if (names[1]) add(names[1], type);
    else for (const [, name] of names[2].matchAll(QUOTED)) add(name, type);
  }
  // The optional first brace lets one pattern take both icon={{ ... }} and searchIcon = { ... }.
  // The settings must hold no braces of their own.
  for (const [, settings] of source.matchAll(/\b\w*[iI]con\w*\s*[=:]\s*\{?\s*\{([^{}]*)\}/g)) {
    const name = /\bname:\s*["']([a-z0-9-]+)["']/.exec(settings)?.[1];
    if (name) add(name, setIn(settings));
  }
  // A bare string carries no set, so it is looked up in material-community.
  for (const [, name] of source.matchAll(/\b(?:icon|iconName)(?:=\{?|:\s*)["']([a-z0-9-]+)["']/g)) {
    add(name, 'material-community');
  }
  for (const [, name] of source.matchAll(/\b[A-Z_]*_ICON\s*=\s*["']([a-z0-9-]+)["']/g)) {
    add(name, 'material-community');
  }
  return uses;
}

/**
 * Walks the folders recursively and leaves tests out, since their sample names, such as those
 * below, would otherwise count as icons of the app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function problem({ file, name, type }: Use): string | null {
  // An own-property check, so that a name like "constructor" is not found through the object's
  // prototype.
  if (Object.prototype.hasOwnProperty.call(GLYPH_MAPS[type], name)) return null;
  const code = FULL[type][name];
  if (code === undefined) return `${file}: "${name}" is no glyph of the ${type} set`;
  return (
    `${file}: "${name}" (${type}) is missing from ${GLYPH_MAP_NAMES[type]} in ${GLYPHS_FILE}; ` +
    `add the line  '${name}': 0x${code.toString(16)},`
  );
}

describe('glyph maps', () => {
  it.each(Object.keys(GLYPH_MAPS) as IconType[])(
    '%s holds the code points of the icon font',
    (type) => {
      // Collecting messages and comparing them with an empty list makes a failure print every
      // wrong entry at once.
      const wrong = Object.entries(GLYPH_MAPS[type])
        .filter(([name, code]) => FULL[type][name] !== code)
        .map(([name]) =>
          FULL[type][name] === undefined
            ? `"${name}" is no glyph of the ${type} set`
            : `"${name}" should be 0x${FULL[type][name].toString(16)}`,
        );
      expect(wrong).toEqual([]);
    },
  );

  it('holds every glyph the app spells out', () => {
    // The glyph map file defines names instead of drawing them, so it is not scanned.
    const uses = sourceFiles('src').flatMap((file) =>
      file.endsWith(path.join('base', 'glyphs.ts'))
        ? []
        : iconUses(file, readFileSync(file, 'utf8')),
    );
    // The scan must see the app's icons at all, or it would pass on nothing.
    expect(uses.map((use) => use.name)).toEqual(
      expect.arrayContaining(['arrow-left', 'store', 'search', 'check']),
    );
    expect(uses.map(problem).filter(Boolean)).toEqual([]);
  });
});

describe('icon name scan', () => {
  it.each([
    ['an element', '<Icon name="plus" size={3} />', [['plus', 'material-community']]],
    [
      'a condition',
      "<Icon\n  name={open ? 'chevron-down' : 'chevron-right'}\n  isRotateRTL\n/>",
      [
        ['chevron-down', 'material-community'],
        ['chevron-right', 'material-community'],
      ],
    ],
    [
      'another set',
      '<Icon type="simple-line-icon" name="picture" />',
      [['picture', 'simple-line-icon']],
    ],
    [
      'a settings object',
      "searchIcon = { name: 'search', type: 'material', size: 20 }",
      [['search', 'material']],
    ],
    ['an icon prop', "<Field icon={{ name: 'lock' }} />", [['lock', 'material-community']]],
    ['a table field', "{ icon: 'cart', label: 'x' }", [['cart', 'material-community']]],
    ['a constant', "export const GROSS_ICON = 'cash';", [['cash', 'material-community']]],
    ['a name that is not an icon', "{ name: 'simple', value: 'simple' }", []],
  ])('finds the glyphs of %s', (_label, source, expected) => {
    // The order counts: uses come out by form (elements, settings, props, constants), and by
    // position within each form.
    expect(iconUses('f.tsx', source).map(({ name, type }) => [name, type])).toEqual(expected);
  });

  it('tells which line to add for a glyph the map lacks', () => {
    // This needs "bell" to be in the full map but not in the app's. Once the app's map gains it,
    // problem returns null and another name must stand here.
    expect(problem({ file: 'src/x.tsx', name: 'bell', type: 'material-community' })).toBe(
      `src/x.tsx: "bell" (material-community) is missing from MATERIAL_COMMUNITY in ${GLYPHS_FILE}; ` +
        `add the line  'bell': 0x${FULL['material-community'].bell.toString(16)},`,
    );
    expect(problem({ file: 'src/x.tsx', name: 'no-such-glyph', type: 'material' })).toBe(
      'src/x.tsx: "no-such-glyph" is no glyph of the material set',
    );
  });
});
