#!/usr/bin/env node
// Builds the web export and serves it on 127.0.0.1, printing the address. Unless
// EXPO_PUBLIC_API_ORIGIN points the app at another backend, the development backend with its
// sample data starts beside it (DEV_BACKEND_PORT, default 3000).
// PORT picks the web port (default 8080); SKIP_BUILD=1 serves the last export as it is.
const { spawnSync } = require('node:child_process');
const { createReadStream, existsSync, statSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const root = path.join(__dirname, '..');
const outDir = path.join(root, 'dist-web');
const port = Number(process.env.PORT || 8080);
const backendPort = Number(process.env.DEV_BACKEND_PORT || 3000);
const useDevBackend = !process.env.EXPO_PUBLIC_API_ORIGIN;
const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN || `http://127.0.0.1:${backendPort}`;

if (process.env.SKIP_BUILD !== '1') {
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_PUBLIC_API_ORIGIN: apiOrigin },
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}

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
};

function serveStatic(req, res) {
  const url = new URL(req.url, 'http://127.0.0.1');
  let file = path.normalize(path.join(outDir, decodeURIComponent(url.pathname)));
  // Stay inside the export folder; anything unknown gets the app's page.
  if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory()) {
    file = path.join(outDir, 'index.html');
  }
  res.writeHead(200, { 'content-type': types[path.extname(file)] || 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

async function run() {
  if (useDevBackend) {
    const { startServer } = require('../dev-backend/server');
    const backend = await startServer({ port: backendPort, log: true });
    console.log(`Development backend at ${backend.apiUrl} (sample accounts: dev-backend/README.md)`);
  }
  http.createServer(serveStatic).listen(port, '127.0.0.1', () => {
    console.log(`Velmora Health (web build) at http://127.0.0.1:${port}/ using ${apiOrigin}/api/`);
  });
}

run().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
