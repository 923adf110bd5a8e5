// Which source each byte of a bundle came from, read from its source map: enough to say which
// packages make up the JavaScript before the first screen.
import { decode } from '@jridgewell/sourcemap-codec';

// Bytes of generated code per source file (characters of a minified bundle are bytes but for
// the few non-ASCII texts), plus "(unmapped)" for what no mapping covers.
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const sizes = new Map();
  const add = (name, n) => sizes.set(name, (sizes.get(name) ?? 0) + n);
  decode(map.mappings).forEach((segments, index) => {
    const length = lines[index]?.length ?? 0;
    let start = 0;
    let current = null;
    for (const [column, source] of segments) {
      add(current ?? '(unmapped)', column - start);
      start = column;
      current = source === undefined ? null : map.sources[source];
    }
    add(current ?? '(unmapped)', Math.max(0, length - start));
  });
  return sizes;
}

// "node_modules/react-native-web/dist/…" → "react-native-web"; our own files by their folder.
export function packageOf(source) {
  const match = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1];
  const own = /(?:^|\/)(src\/[^/]+)\//.exec(source);
  if (own) return `app: ${own[1]}`;
  return source === '(unmapped)' ? source : 'app: other';
}
