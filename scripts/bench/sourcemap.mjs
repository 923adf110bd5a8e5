// Which source each byte of a bundle came from, read from its source map: enough to say which
// packages make up the JavaScript before the first screen.
const VLQ = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = VLQ.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

// Bytes of generated code per source file (characters of a minified bundle are bytes but for
// the few non-ASCII texts), plus "(unmapped)" for what no mapping covers.
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const sizes = new Map();
  const add = (name, n) => sizes.set(name, (sizes.get(name) ?? 0) + n);
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const length = lines[index]?.length ?? 0;
    let column = 0;
    let start = 0;
    let current = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      add(current ?? '(unmapped)', column - start);
      start = column;
      if (values.length >= 4) {
        source += values[1];
        current = map.sources[source];
      } else current = null;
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
