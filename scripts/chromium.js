// Where headless Chromium is and how it is started; shared by the end-to-end tests, the benchmark
// and the asset drawing. CHROMIUM_PATH picks the browser, else `chromium` on PATH, else /usr/bin/chromium.
const fs = require('node:fs');
const path = require('node:path');

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The browser to start; throws with a hint when there is none. */
function chromiumPath() {
  const chosen = process.env.CHROMIUM_PATH?.trim();
  if (chosen) {
    if (!isExecutable(chosen)) throw new Error(`CHROMIUM_PATH=${chosen} is not an executable file`);
    return chosen;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, 'chromium'))) return path.join(dir, 'chromium');
  }
  if (isExecutable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Options for playwright-core's chromium.launch: quiet, headless, sandboxed unless run as root. */
function launchOptions() {
  const isRoot = process.getuid?.() === 0;
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // The sandbox cannot run as root.
  if (isRoot) args.push('--no-sandbox');
  // Playwright adds --no-sandbox on its own unless the sandbox is asked for.
  return { executablePath: chromiumPath(), headless: true, chromiumSandbox: !isRoot, args };
}

module.exports = { chromiumPath, launchOptions };
