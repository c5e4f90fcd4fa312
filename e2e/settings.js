// Settings of the end-to-end run, shared by the runner and the scenarios.
//   E2E_WEB_DIR       the web export to drive (default dist-e2e/)
//   E2E_BACKEND_PORT  the port of the backend origin built into the export (default 3917); nothing listens
//                     there: each scenario is served the export with its own backend's origin in its place
//   E2E_CONCURRENCY   how many test files run at once (default: half the processors, at most 8)
//   E2E_REQUEST_TIMEOUT_MS  the app's request time-out built into the export (default 5000), short so
//                     that a backend that never answers releases the app within a scenario
//   E2E_NOW           the moment the browser's clock starts at in every scenario, from where it runs
//                     on (default 2026-06-15T10:00:00+08:00), so that no road turns on the day it runs;
//                     e.g. E2E_NOW=2028-02-29T23:30:00+08:00 tries another day
//   E2E_TIME_ZONE     the browser's time zone (default Asia/Kuala_Lumpur, the members' own)
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const webDir = path.resolve(root, process.env.E2E_WEB_DIR?.trim() || 'dist-e2e');
const backendPort = Number(process.env.E2E_BACKEND_PORT?.trim() || 3917);
if (!Number.isInteger(backendPort) || backendPort <= 0 || backendPort > 65535) {
  throw new Error(`E2E_BACKEND_PORT must be a port number, not "${process.env.E2E_BACKEND_PORT}"`);
}
const apiOrigin = `http://127.0.0.1:${backendPort}`;
const requestTimeoutMs = process.env.E2E_REQUEST_TIMEOUT_MS?.trim() || '5000';
const screenshotDir = path.join(__dirname, 'screenshots');
const fixedNow = new Date(process.env.E2E_NOW?.trim() || '2026-06-15T10:00:00+08:00');
if (Number.isNaN(fixedNow.getTime())) {
  throw new Error(
    `E2E_NOW must be a date and time, e.g. 2028-02-29T10:00:00+08:00, not "${process.env.E2E_NOW}"`,
  );
}
const timeZone = process.env.E2E_TIME_ZONE?.trim() || 'Asia/Kuala_Lumpur';

/**
 * Throws unless the export exists and has the backend's origin built in: an export built for
 * another backend would send every request elsewhere and fail in puzzling ways.
 */
function checkExport() {
  const relative = path.relative(root, webDir) || '.';
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`No web export in ${relative}/: run \`npm run e2e\` without SKIP_BUILD to build one`);
  }
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const bundles = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  // The origin as a whole string literal, in whichever quotes the minifier chose.
  const literals = ['"', "'", '`'].map((quote) => quote + apiOrigin + quote);
  const builtIn = (file) => {
    const code = fs.readFileSync(path.join(jsDir, file), 'utf8');
    return literals.some((literal) => code.includes(literal));
  };
  if (!bundles.some(builtIn)) {
    throw new Error(
      `The web export in ${relative}/ was not built against ${apiOrigin}: build it with ` +
        `EXPO_PUBLIC_API_ORIGIN=${apiOrigin} (and --clear), or run \`npm run e2e\` without SKIP_BUILD`,
    );
  }
}

module.exports = {
  root,
  webDir,
  backendPort,
  apiOrigin,
  requestTimeoutMs,
  screenshotDir,
  fixedNow,
  timeZone,
  checkExport,
};
