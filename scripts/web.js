#!/usr/bin/env node
// Builds the web export and serves it on 127.0.0.1, printing the address. Unless
// EXPO_PUBLIC_API_ORIGIN points the app at another backend, the development backend with its
// sample data starts beside it (DEV_BACKEND_PORT, default 3000).
// PORT picks the web port (default 8080); SKIP_BUILD=1 serves the last export as it is.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { serveDir } = require('./serve_dir');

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

async function run() {
  if (useDevBackend) {
    const { startServer } = require('../dev-backend/server');
    const backend = await startServer({ port: backendPort, log: true });
    console.log(`Development backend at ${backend.apiUrl} (sample accounts: dev-backend/README.md)`);
  }
  const web = await serveDir(outDir, port);
  console.log(`Velmora Health (web build) at ${web.origin}/ using ${apiOrigin}/api/`);
}

run().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
