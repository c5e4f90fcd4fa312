#!/usr/bin/env node
// Builds the web export and serves it on 127.0.0.1, printing the address. Unless
// EXPO_PUBLIC_API_ORIGIN points the app at another backend, the development backend with its
// sample data starts beside it (DEV_BACKEND_PORT, default 3000).
// PORT picks the web port (default 8080); SKIP_BUILD=1 serves the last export as it is.
// Interrupted or sent SIGTERM (also through npm, whose shell does not pass the signal on), it
// stops the build or both servers and exits.
const { spawn } = require('node:child_process');
const path = require('node:path');
const { serveDir } = require('./serve_dir');

const root = path.join(__dirname, '..');
const outDir = path.join(root, 'dist-web');
const port = Number(process.env.PORT || 8080);
const backendPort = Number(process.env.DEV_BACKEND_PORT || 3000);
const useDevBackend = !process.env.EXPO_PUBLIC_API_ORIGIN;
const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN || `http://127.0.0.1:${backendPort}`;

const servers = [];
let build = null;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  build?.kill('SIGTERM');
  await Promise.all(servers.map((server) => server.close().catch(() => {})));
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => void stop(signal === 'SIGINT' ? 130 : 143));
}

// `npm run web` runs this under a shell; npm hands SIGTERM to that shell, which dies without
// passing it on. Left behind by it, stop as if the signal had come here.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(143);
}, 250).unref();

function exportWeb() {
  return new Promise((resolve) => {
    build = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_PUBLIC_API_ORIGIN: apiOrigin },
    });
    build.on('exit', (status) => {
      build = null;
      resolve(status ?? 1);
    });
  });
}

async function run() {
  if (process.env.SKIP_BUILD !== '1') {
    const status = await exportWeb();
    if (stopping) return;
    if (status !== 0) process.exit(status);
  }
  const web = await serveDir(outDir, port);
  servers.push(web);
  if (useDevBackend) {
    const { startServer } = require('../dev-backend/server');
    // Pages of this web server (on its port, also a free one) may read the backend's answers.
    const webPort = Number(new URL(web.origin).port);
    const backend = await startServer({ port: backendPort, webPort, log: true });
    servers.push(backend);
    console.log(`Development backend at ${backend.apiUrl} (sample accounts: dev-backend/README.md)`);
  }
  console.log(`Velmora Health (web build) at ${web.origin}/ using ${apiOrigin}/api/`);
}

run().catch((error) => {
  console.error(error.message);
  void stop(1);
});
