// Names and make-up of the web export's chunks, shared by the measures that list them.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { bytesBySource, packageOf } from './sourcemap.mjs';

// "_expo/static/js/web/__common-<hash>.js" → "__common.js".
export function chunkName(dir, file) {
  return path
    .relative(dir, file)
    .replace(/^_expo\/static\/js\/web\//, '')
    .replace(/-[0-9a-f]{32}(?=\.js$)/, '');
}

// Bytes per package (our own code per folder) of a chunk, from its source map.
export function packageBytes(file) {
  if (!existsSync(`${file}.map`)) return new Map();
  const sizes = bytesBySource(
    readFileSync(file, 'utf8'),
    JSON.parse(readFileSync(`${file}.map`, 'utf8')),
  );
  const byPackage = new Map();
  for (const [source, bytes] of sizes) {
    const name = packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  }
  return byPackage;
}

// The biggest packages of a chunk, to tell chunks of the same name apart.
export function largestParts(file, shown = 2) {
  const byPackage = packageBytes(file);
  const total = [...byPackage.values()].reduce((a, b) => a + b, 0);
  return [...byPackage]
    .filter(([name]) => name !== '(unmapped)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, shown)
    .map(([name, bytes]) => `${name} ${Math.round((bytes / total) * 100)} %`)
    .join(', ');
}
