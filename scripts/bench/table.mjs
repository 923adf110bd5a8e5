// Formatting of the benchmark's figures, and the one place that writes docs/performance.md.
// Measures hand back rows; this file turns them into the printed and the written tables.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const ms = (value) => `${Math.round(value)} ms`;

export function ratio(app, blank) {
  if (!Number.isFinite(app) || !Number.isFinite(blank) || blank === 0) return '—';
  return `${(app / blank).toFixed(2)}×`;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Median with the spread of the runs (lowest to highest), e.g. "812 ms (790–861)".
export function medianText(values) {
  if (values.length === 0) return '—';
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `${ms(median(values))} (${Math.round(low)}–${Math.round(high)})`;
}

// A row of the main table: what was measured, the app's figure, the blank app's and the ratio.
export function row(measure, app, blank = '—', appValue = NaN, blankValue = NaN) {
  return { measure, app, blank, ratio: ratio(appValue, blankValue) };
}

export function markdownTable(columns, rows) {
  const escape = (cell) => String(cell ?? '').replace(/\|/g, '\\|');
  const lines = [
    `| ${columns.map(escape).join(' | ')} |`,
    `|${columns.map(() => '---').join('|')}|`,
    ...rows.map((cells) => `| ${cells.map(escape).join(' | ')} |`),
  ];
  return lines.join('\n');
}

// The whole report of one run: the main table, then each measure's own tables and notes.
export function report({ heading, rows, sections }) {
  const parts = [
    heading,
    markdownTable(
      ['measure', 'app', 'blank Expo app', 'app ÷ blank'],
      rows.map((r) => [r.measure, r.app, r.blank, r.ratio]),
    ),
  ];
  for (const section of sections) {
    if (section.title) parts.push(`### ${section.title}`);
    if (section.text) parts.push(section.text);
    if (section.columns) parts.push(markdownTable(section.columns, section.rows));
  }
  return parts.join('\n\n');
}

const START = '<!-- bench:start (written by `npm run bench`; edit outside these marks) -->';
const END = '<!-- bench:end -->';

const INTRO = `# Performance

\`npm run bench\` builds the app and a blank Expo app made from the same dependencies (one screen with
one text) on this machine, measures both side by side in one run and writes the table below. Goals
(not tests): JavaScript before the first screen at most 2× the blank app (raw and gzip), first screen
at most 1.5× the blank app; a feature may grow the JavaScript loaded before the login screen by 5 % at
most.

`;

// Replaces the generated part of the file and keeps everything around it (notes of others).
export function writeReport(file, text) {
  const block = `${START}\n\n${text}\n\n${END}`;
  let doc = existsSync(file) ? readFileSync(file, 'utf8') : `${INTRO}${START}\n${END}\n`;
  const start = doc.indexOf(START);
  const end = doc.indexOf(END);
  if (start >= 0 && end > start) doc = doc.slice(0, start) + block + doc.slice(end + END.length);
  else doc = `${doc.trimEnd()}\n\n${block}\n`;
  writeFileSync(file, doc.endsWith('\n') ? doc : `${doc}\n`);
}
