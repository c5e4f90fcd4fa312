// What every scenario stands on: one headless Chromium and one static server of the web export per
// test file, and for each scenario a fresh browser profile, a freshly started development backend
// on the port built into the export, and numbered screenshots in e2e/screenshots/.
const fs = require('node:fs');
const path = require('node:path');
const { after, before, test } = require('node:test');
const { chromium } = require('playwright-core');

const { serveDir } = require('../scripts/serve_dir');
const { startServer } = require('../dev-backend/server');
const { launchOptions } = require('../scripts/chromium');
const en = require('../lib/i18n/en.json');
const zh = require('../lib/i18n/zh.json');
const { backendPort, checkExport, screenshotDir, webDir } = require('./settings');

// A phone held upright.
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
const stepTimeoutMs = 15_000;
const scenarioTimeoutMs = 120_000;

let browser = null;
let web = null;

before(async () => {
  checkExport();
  fs.mkdirSync(screenshotDir, { recursive: true });
  web = await serveDir(webDir);
  browser = await chromium.launch(launchOptions());
});

after(async () => {
  await browser?.close();
  await web?.close();
});

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Counts the page's requests that have not finished, to wait for a quiet moment before a screenshot. */
function trackRequests(page) {
  let open = 0;
  let lastChange = Date.now();
  const change = (by) => {
    open += by;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return async function settle(quietMs = 300, timeoutMs = 5000) {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until && (open > 0 || Date.now() - lastChange < quietMs)) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
}

/**
 * One scenario, run as a user would: `run` gets the page, the backend and helpers.
 * @param {string} name
 * @param {(s: { page: import('playwright-core').Page, backend: Awaited<ReturnType<typeof startServer>>,
 *   open: () => Promise<void>, screenshot: (name: string) => Promise<void> }) => Promise<void>} run
 */
function scenario(name, run) {
  test(name, { timeout: scenarioTimeoutMs }, async () => {
    // The export has this port built in; the previous scenario's backend has closed it.
    const backend = await startServer({ port: backendPort }).catch((error) => {
      throw new Error(
        `The development backend cannot start on port ${backendPort} (${error.message}); ` +
          'set E2E_BACKEND_PORT to a free port',
      );
    });
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    context.setDefaultTimeout(stepTimeoutMs);
    const page = await context.newPage();
    const pageErrors = [];
    const consoleErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.stack || error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    const settle = trackRequests(page);
    let shots = 0;
    const screenshot = async (shotName) => {
      await settle();
      await page.evaluate(() => document.fonts.ready);
      shots += 1;
      const file = `${slug(name)}-${String(shots).padStart(2, '0')}-${slug(shotName)}.png`;
      await page.screenshot({ path: path.join(screenshotDir, file) });
    };
    try {
      await run({ page, backend, open: () => page.goto(web.origin).then(() => {}), screenshot });
      if (pageErrors.length > 0) throw new Error(`Uncaught errors in the page:\n${pageErrors.join('\n')}`);
    } catch (error) {
      await page.screenshot({ path: path.join(screenshotDir, `${slug(name)}-failed.png`) }).catch(() => {});
      const logged = [...pageErrors, ...consoleErrors];
      if (logged.length > 0) error.message += `\nPage errors and console errors:\n${logged.join('\n')}`;
      throw error;
    } finally {
      await context.close();
      await backend.close();
    }
  });
}

/** The visible element whose whole text is `text`. */
function shown(page, text) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** Waits until every text is on the screen. */
async function see(page, ...texts) {
  for (const text of texts) {
    try {
      await shown(page, text).waitFor({ state: 'visible' });
    } catch {
      throw new Error(`"${text}" is not on the screen`);
    }
  }
}

/** Waits until none of the texts is on the screen. */
async function doNotSee(page, ...texts) {
  for (const text of texts) {
    const locator = page.getByText(text, { exact: true }).filter({ visible: true });
    try {
      await locator.first().waitFor({ state: 'hidden' });
    } catch {
      throw new Error(`"${text}" is still on the screen`);
    }
  }
}

/** Taps the visible element whose whole text is `text`. */
async function tapText(page, text) {
  await shown(page, text).tap();
}

/** Types into the field that shows `placeholder`, key by key. */
async function typeInto(page, placeholder, value) {
  const field = page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).first();
  await field.tap();
  await field.pressSequentially(value);
}

module.exports = { scenario, see, doNotSee, shown, tapText, typeInto, texts: { en, zh } };
