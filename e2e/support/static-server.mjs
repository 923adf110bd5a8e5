// Serves the exported web build; unknown paths fall back to index.html like a hosted SPA.
// `replace` swaps texts in the build's text files as they are served: the journeys export each
// build once with stand-in addresses (see e2e/support/stand-ins.mjs) and every journey file
// serves it pointed at its own development site.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
const TEXT = new Set(['.html', '.js', '.json']);

export function serveStatic(dir, { replace = [] } = {}) {
  const rewritten = new Map();
  const rewrite = (file) => {
    if (!rewritten.has(file)) {
      let text = readFileSync(file, 'utf8');
      for (const [from, to] of replace) text = text.split(from).join(to);
      rewritten.set(file, text);
    }
    return rewritten.get(file);
  };
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, path.normalize(urlPath).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const extension = path.extname(file);
    res.writeHead(200, { 'Content-Type': TYPES[extension] ?? 'application/octet-stream' });
    if (replace.length > 0 && TEXT.has(extension)) res.end(rewrite(file));
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((r) => {
            server.closeAllConnections();
            server.close(r);
          }),
      });
    });
  });
}
