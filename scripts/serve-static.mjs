// A small static file server for the web build: unknown paths fall back to index.html so that
// the app's own routes (e.g. /login) load the app.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/**
 * `options.rewritePage` may change the text of index.html as it is sent; `options.handle` may
 * answer a request itself first (and return true).
 */
export function serveStatic(dir, port = 0, host = '127.0.0.1', options = {}) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    if (options.handle?.(req, res)) return;
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    const found = existsSync(file) && !statSync(file).isDirectory();
    if (!found) file = join(root, 'index.html');
    // The bundles and assets carry their content's hash in their names, so a browser may keep
    // them for good, as a real host lets it; the page itself is asked for every time.
    const hashed = found && /^\/(_expo\/static|assets)\//.test(path);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (options.rewritePage && file === join(root, 'index.html')) {
      res.end(options.rewritePage(readFileSync(file, 'utf8')));
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8081);
  const server = await serveStatic(dir, port);
  console.log(`Serving ${dir} on http://127.0.0.1:${server.address().port}`);
}
