#!/usr/bin/env node
// `npm run e2e`: builds the web export against the development backend's fixed port, then runs the
// scenarios (e2e/*.test.js) with node's test runner, one file at a time, since they share that port.
// SKIP_BUILD=1 drives the export as it is (E2E_WEB_DIR, default dist-e2e/); arguments are handed to
// `node --test`, e.g. `npm run e2e -- --test-name-pattern=dealer`. Screenshots: e2e/screenshots/.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { apiOrigin, backendPort, checkExport, root, screenshotDir, webDir } = require('./settings');

function build() {
  console.log(`e2e: exporting the web build for ${apiOrigin} into ${path.relative(root, webDir)}/`);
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
const files = fs
  .readdirSync(__dirname)
  .filter((file) => file.endsWith('.test.js'))
  .sort()
  .map((file) => path.join(__dirname, file));
const run = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=1', '--test-reporter=spec', ...process.argv.slice(2), ...files],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_WEB_DIR: webDir, E2E_BACKEND_PORT: String(backendPort) },
  },
);
console.log(`e2e: screenshots in ${path.relative(root, screenshotDir)}/`);
process.exit(run.status ?? 1);
