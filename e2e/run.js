#!/usr/bin/env node
// `npm run e2e`: builds the web export for a fixed backend origin, then runs the scenarios
// (e2e/*.test.js) with node's test runner, several files at once: each scenario starts its own
// backend on a free port and is served the export with that origin in place of the built-in one.
// SKIP_BUILD=1 drives the export as it is (E2E_WEB_DIR, default dist-e2e/); arguments are handed to
// `node --test`, e.g. `npm run e2e -- --test-name-pattern=dealer`. Screenshots: e2e/screenshots/.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const {
  apiOrigin,
  backendPort,
  checkExport,
  requestTimeoutMs,
  root,
  screenshotDir,
  webDir,
} = require('./settings');

function build() {
  console.log(
    `e2e: exporting the web build for ${apiOrigin}, request time-out ${requestTimeoutMs} ms, into ${path.relative(root, webDir)}/`,
  );
  // --clear: the origin is inlined when a module is transformed, and cached transforms may hold another.
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_ORIGIN: apiOrigin,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: requestTimeoutMs,
    },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

if (process.env.SKIP_BUILD !== '1') build();
try {
  checkExport();
} catch (error) {
  console.error(`e2e: ${error.message}`);
  process.exit(1);
}

fs.rmSync(screenshotDir, { recursive: true, force: true });
fs.mkdirSync(screenshotDir, { recursive: true });
// Test files named among the arguments run alone; every file otherwise.
const args = process.argv.slice(2);
const named = args.filter((arg) => arg.endsWith('.test.js')).map((arg) => path.resolve(arg));
const files = named.length
  ? named
  : fs
      .readdirSync(__dirname)
      .filter((file) => file.endsWith('.test.js'))
      .sort()
      .map((file) => path.join(__dirname, file));
const concurrency =
  Number(process.env.E2E_CONCURRENCY) ||
  Math.max(1, Math.min(8, files.length, Math.floor(os.availableParallelism() / 2)));
const started = Date.now();
const run = spawnSync(
  process.execPath,
  [
    '--test',
    `--test-concurrency=${concurrency}`,
    '--test-reporter=spec',
    ...args.filter((arg) => !arg.endsWith('.test.js')),
    ...files,
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_WEB_DIR: webDir, E2E_BACKEND_PORT: String(backendPort) },
  },
);
const seconds = Math.round((Date.now() - started) / 1000);
console.log(`e2e: ${files.length} files, ${concurrency} at a time, in ${seconds} s`);
console.log(`e2e: screenshots in ${path.relative(root, screenshotDir)}/`);
process.exit(run.status ?? 1);
