// Settings of the end-to-end run, shared by the runner and the scenarios.
//   E2E_WEB_DIR       the web export to drive (default dist-e2e/)
//   E2E_BACKEND_PORT  the port of the backend origin built into the export (default 3917); nothing listens
//                     there: each scenario is served the export with its own backend's origin in its place
//   E2E_CONCURRENCY   how many test files run at once (default: half the processors, at most 8)
//   E2E_REQUEST_TIMEOUT_MS  the app's request time-out built into the export (default 5000), short so
//                     that a backend that never answers releases the app within a scenario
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

module.exports = { root, webDir, backendPort, apiOrigin, requestTimeoutMs, screenshotDir, checkExport };
