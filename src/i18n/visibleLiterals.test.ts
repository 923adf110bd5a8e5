// Every text the vendor reads comes from the language tables. This walks the source of the
// screens and the kit and fails on a literal that would reach the screen as it is written:
// text between JSX tags, a display prop given as a literal (title, label, placeholder, ...),
// a banner or dialog text written in place, and any literal that repeats an English table text
// (a copy of a table text is a text that will not follow the language).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import en from './locales/en';

const ROOT = path.resolve(__dirname, '..');
const SCANNED = ['core', 'screens', 'ui'];

// Props and record members whose value is drawn as text.
const DISPLAY_NAMES = new Set([
  'title',
  'label',
  'labelState',
  'placeholder',
  'placeholderState',
  'message',
  'description',
  'text',
  'textEmpty',
  'subtitle',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'cancelButtonTitle',
  'headerTitle',
]);

// Literals that are seen but are no text of a language: each with the reason.
const ALLOWED: { file: string; text: string; why: string }[] = [
  // Its two callers always pass a placeholder; the default is never drawn.
  { file: 'ui/choice/PhoneField.tsx', text: 'Phone Number', why: 'default never drawn' },
];

// Table texts that are also ordinary identifiers or brand names in code.
const NOT_TEXTS = new Set(['Paypal', 'SKU', 'IBAN', 'URL', 'SEO', 'Twitter', 'Facebook']);

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

function englishTexts(): Set<string> {
  const texts = new Set<string>();
  for (const table of Object.values(en)) {
    for (const text of Object.values(table as Record<string, string>)) {
      // Lower-case single words ("name", "picture") are as often identifiers as texts.
      const sentence = /[A-Z]/.test(text) || /\s/.test(text);
      if (/[A-Za-z]{3}/.test(text) && sentence && !text.includes('{{') && !NOT_TEXTS.has(text)) {
        texts.add(text);
      }
    }
  }
  return texts;
}

function nameOf(node: ts.Node | undefined): string | undefined {
  if (!node) return undefined;
  if (ts.isIdentifier(node) || ts.isStringLiteral(node)) return node.text;
  return undefined;
}

type Finding = { file: string; line: number; text: string; why: string };

export function visibleLiterals(file: string, source: string, tableTexts: Set<string>): Finding[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: Finding[] = [];
  const add = (node: ts.Node, text: string, why: string) =>
    found.push({
      file,
      line: sf.getLineAndCharacterOfPosition(node.getStart()).line + 1,
      text,
      why,
    });

  function visit(node: ts.Node) {
    if (ts.isJsxText(node) && /\p{L}/u.test(node.text)) add(node, node.text.trim(), 'JSX text');
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const text = node.text;
      const parent = node.parent;
      const isKey = /^[a-z_]+:[A-Za-z_0-9]+$/.test(text);
      // An address or its scheme ("https://") reads the same in every language.
      const isAddress = /^[a-z][a-z0-9+.-]*:\/\/\S*$/.test(text);
      const isMemberName = 'name' in parent && (parent as { name?: ts.Node }).name === node;
      const owner =
        ts.isJsxAttribute(parent) || ts.isPropertyAssignment(parent) || ts.isBindingElement(parent)
          ? nameOf(parent.name)
          : undefined;
      const wordy = /\p{L}{2}/u.test(text);
      if (isKey || isAddress || isMemberName) {
        // a translation key, or the name of a prop or member
      } else if (wordy && owner && DISPLAY_NAMES.has(owner)) add(node, text, `literal ${owner}`);
      else if (tableTexts.has(text)) add(node, text, 'copy of a table text');
    }
    ts.forEachChild(node, visit);
  }
  visit(sf);
  return found;
}

describe('visible texts', () => {
  it('come from the language tables on every screen and in the kit', () => {
    const tableTexts = englishTexts();
    const found = SCANNED.flatMap((dir) =>
      sourceFiles(path.join(ROOT, dir)).flatMap((full) => {
        const file = path.relative(ROOT, full).split(path.sep).join('/');
        return visibleLiterals(file, readFileSync(full, 'utf8'), tableTexts);
      }),
    ).filter(
      (hit) => !ALLOWED.some((allowed) => allowed.file === hit.file && allowed.text === hit.text),
    );
    expect(found).toEqual([]);
  });

  it.each([
    { name: 'text between tags', code: 'const a = <Text>Skip</Text>;' },
    { name: 'a literal label', code: 'const a = <Input label="Username *" />;' },
    {
      name: 'a banner written in place',
      code: "showMessage({ message: 'Login', description: 'Done' });",
    },
    { name: 'a default prop', code: "function F({ placeholder = 'Select State' }) {}" },
    { name: 'a copied table text', code: "const NEXT = 'Billing Address';" },
  ])('catches $name', ({ code }) => {
    expect(visibleLiterals('x.tsx', code, englishTexts())).not.toEqual([]);
  });

  it.each([
    { name: 'a key', code: "const a = <Text>{t('auth:text_welcome')}</Text>;" },
    {
      name: 'a test id and a role',
      code: '<Pressable testID="login-submit" accessibilityRole="button" />',
    },
    { name: 'an icon name', code: "const a = { name: 'arrow-left' };" },
  ])('lets $name pass', ({ code }) => {
    expect(visibleLiterals('x.tsx', code, englishTexts())).toEqual([]);
  });
});
