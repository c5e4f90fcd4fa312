// A static server for one export on 127.0.0.1; unknown paths get the app's page, nothing is cached.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * `rewrite: [from, to]` serves the scripts with every `from` replaced by `to` (read once, kept in memory).
 * @returns {Promise<{ origin: string, close: () => Promise<void> }>}
 */
function serveDir(dir, port = 0, { rewrite = null } = {}) {
  const base = path.resolve(dir);
  const rewritten = new Map();
  const server = http.createServer((req, res) => {
    let file;
    try {
      file = path.normalize(path.join(base, decodeURIComponent(new URL(req.url, 'http://x').pathname)));
    } catch {
      file = base;
    }
    // Stay inside the export folder.
    if (!file.startsWith(base + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, {
      'content-type': types[path.extname(file)] || 'application/octet-stream',
      'cache-control': 'no-store',
    });
    if (rewrite && file.endsWith('.js')) {
      if (!rewritten.has(file))
        rewritten.set(file, fs.readFileSync(file, 'utf8').replaceAll(rewrite[0], rewrite[1]));
      res.end(rewritten.get(file));
      return;
    }
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve({
        origin: `http://127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { serveDir };
