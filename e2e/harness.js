// What every scenario stands on: one headless Chromium per test file (or per scenario that needs a
// camera picture), and for each scenario a fresh browser profile, a freshly started development
// backend on a free port, the web export served with that backend's origin in place of the one built
// in (so that scenarios run side by side on one export), and numbered screenshots in e2e/screenshots/.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');
const { chromium } = require('playwright-core');
const { cameraArgs, writeQrVideo } = require('./camera');
const { apiOrigin, checkExport, fixedNow, screenshotDir, timeZone, webDir } = require('./settings');
const { startServer } = require('../dev-backend/server');
const en = require('../lib/i18n/en.json');
const ms = require('../lib/i18n/ms.json');
const zh = require('../lib/i18n/zh.json');
const { launchOptions } = require('../scripts/chromium');
const { serveDir } = require('../scripts/serve_dir');

// A phone held upright.
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
const stepTimeoutMs = 15_000;
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// E2E_AXE=report prints the accessibility findings of each screenshot instead of failing on them.
const axeReportOnly = process.env.E2E_AXE === 'report';
const scenarioTimeoutMs = 180_000;

let browser = null;
let cameraDir = null;

before(async () => {
  checkExport();
  fs.mkdirSync(screenshotDir, { recursive: true });
});

after(async () => {
  await browser?.close();
  if (cameraDir) fs.rmSync(cameraDir, { recursive: true, force: true });
});

/** The file's shared browser, started on first use. */
async function sharedBrowser() {
  browser ??= await chromium.launch(launchOptions());
  return browser;
}

/** A browser of its own whose camera shows `text` as a QR code. */
async function cameraBrowser(text) {
  cameraDir ??= fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-camera-'));
  const file = writeQrVideo(text, path.join(cameraDir, `${Date.now()}-${Math.random()}.y4m`));
  const options = launchOptions();
  return chromium.launch({ ...options, args: [...options.args, ...cameraArgs(file)] });
}

/**
 * What stands out beyond the left or right edge of the window: the page scrolling sideways, or a
 * visible element that no sideways scroller holds and no box narrower than the screen crops.
 */
function overflowingElements() {
  const width = window.innerWidth;
  const found = [];
  const page = document.documentElement.scrollWidth;
  if (page > width + 1) found.push(`the page is ${page}px wide`);
  for (const element of document.body.querySelectorAll('*')) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || (box.left >= -1 && box.right <= width + 1)) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    let left = box.left;
    let right = box.right;
    let scrolls = false;
    for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
      const { overflowX } = getComputedStyle(up);
      if (overflowX === 'auto' || overflowX === 'scroll') {
        scrolls = true;
        break;
      }
      // A box narrower than the screen may crop its content (a picture in a card); a box as wide as
      // the screen that crops hides from the user what sticks out.
      const clip = up.getBoundingClientRect();
      if (overflowX !== 'visible' && clip.width < width - 1) {
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
    }
    if (scrolls || right <= left || (left >= -1 && right <= width + 1)) continue;
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (element.textContent ?? '').trim().slice(0, 40);
    found.push(
      `${element.tagName.toLowerCase()} [${Math.round(box.left)}, ${Math.round(box.right)}]` +
        `${id ? ` in ${id}` : ''}${text ? ` "${text}"` : ''}`,
    );
    if (found.length >= 5) break;
  }
  return found;
}

/**
 * The critical and serious accessibility findings of the page as axe-core sees it, one line a rule
 * and element. Left out: the contrast of the fixed palette, and `region` (landmarks, a web page's
 * notion that a phone screen has no counterpart for).
 */
async function accessibilityFindings(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    // The payment pages in their frames are the backend's own.
    const { violations } = await window.axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
    });
    return violations
      .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
      .flatMap((rule) =>
        rule.nodes.map((node) => {
          const element = document.querySelector(node.target.join(' '));
          const id = element?.closest('[data-testid]')?.getAttribute('data-testid');
          const why = node.failureSummary?.split('\n')[1]?.trim() ?? '';
          return `${rule.id} (${rule.impact}) ${node.target.join(' ')}${id ? ` in ${id}` : ''}: ${why}\n    ${node.html.slice(0, 160)}`;
        }),
      );
  });
}

/**
 * Resolves once the page's finite animations (a sheet fading in or out, a slide) have ended, and the
 * page has drawn the frame after them: a screenshot and its checks see a state that stays, not one
 * half way (a closing modal has no dialog role while it fades). Endless ones (spinners) are left.
 */
async function finiteAnimationsEnded() {
  const finite = document
    .getAnimations()
    .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
  await Promise.all(finite.map((animation) => animation.finished.catch(() => {})));
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** A request as the checks name it: "GET auth/user" for API paths, else the whole path. */
const callOf = (entry) =>
  `${entry.method} ${entry.path.startsWith('/api/') ? entry.path.slice('/api/'.length) : entry.path}`;

/** Whether every key of `wanted` is in `actual` with that value (as text) or matching that RegExp. */
function hasFields(actual, wanted) {
  if (!wanted) return true;
  if (!actual || typeof actual !== 'object') return false;
  return Object.entries(wanted).every(([key, value]) => {
    const got = actual[key];
    if (value instanceof RegExp) return got !== undefined && value.test(String(got));
    if (value === undefined) return got === undefined;
    if (value !== null && typeof value === 'object') return hasFields(got, value);
    return got !== undefined && String(got) === String(value);
  });
}

/**
 * Fails unless the backend received exactly the `expected` requests since the last check (in any
 * order), each with the fields given; then forgets them. An expected request is "GET auth/user" or
 * { call: 'POST auth/login', status: 200, query: { email: '…' }, body: { … } }.
 */
function checkRequests(backend, expected) {
  // The browser asks for a favicon of every page it opens on its own.
  const received = backend.requests().filter((entry) => entry.path !== '/favicon.ico');
  backend.clearRequests();
  // E2E_PEEK=1 prints what came instead of checking it, for writing a new road.
  if (process.env.E2E_PEEK === '1') {
    console.log(`requests: ${JSON.stringify(received.map((e) => [callOf(e), e.query, e.body]))}`);
    return received;
  }
  const wanted = expected.map((item) => (typeof item === 'string' ? { call: item } : item));
  const listed = (calls) => calls.slice().sort().join('\n  ') || '(none)';
  assert.equal(
    listed(received.map(callOf)),
    listed(wanted.map((item) => item.call)),
    'the backend did not receive the expected requests',
  );
  const left = received.slice();
  for (const item of wanted) {
    const at = left.findIndex(
      (entry) =>
        callOf(entry) === item.call &&
        (item.status === undefined || entry.status === item.status) &&
        hasFields(entry.query, item.query) &&
        hasFields(entry.body, item.body),
    );
    if (at < 0) {
      const same = received.filter((entry) => callOf(entry) === item.call);
      assert.fail(
        `no ${item.call} with ${JSON.stringify({ status: item.status, query: item.query, body: item.body })}; received:\n` +
          same
            .map((entry) => JSON.stringify({ status: entry.status, query: entry.query, body: entry.body }))
            .join('\n'),
      );
    }
    left.splice(at, 1);
  }
  return received;
}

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
 * @typedef {Awaited<ReturnType<typeof startServer>>} Backend
 * @typedef {{ page: import('playwright-core').Page, context: import('playwright-core').BrowserContext,
 *   backend: Backend, open: () => Promise<void>,
 *   screenshot: (name: string) => Promise<void>, settle: () => Promise<void>,
 *   requests: (expected: (string | { call: string, query?: object, body?: object })[]) => Promise<object[]>,
 *   awaitRequest: (call: string, timeoutMs?: number) => Promise<void>
 * }} Stage
 */

/**
 * One scenario, run as a user would: `run` gets the page, the backend and helpers. `screenshot`
 * also fails the scenario on any sideways overflow or uncaught page error so far; `requests` checks
 * what the backend received since the last check (see checkRequests).
 * `options.camera(backend)` gives a text that the browser's camera shows as a QR code.
 * @param {string} name
 * @param {{ camera?: (backend: Backend) => string | Promise<string>, skip?: string, todo?: string }
 *   | ((stage: Stage) => Promise<void>)} options
 * @param {(stage: Stage) => Promise<void>} [run]
 */
function scenario(name, options, run) {
  if (typeof options === 'function') [options, run] = [{}, options];
  const { camera, skip, todo } = options;
  test(name, { timeout: scenarioTimeoutMs, skip, todo }, async () => {
    const backend = await startServer({ port: 0 });
    // The export with this scenario's backend in place of the origin built in.
    const web = await serveDir(webDir, 0, { rewrite: [apiOrigin, backend.origin] });
    backend.allowOrigin(web.origin);
    const own = camera ? await cameraBrowser(await camera(backend)) : null;
    const context = await (own ?? (await sharedBrowser())).newContext({
      ...phone,
      serviceWorkers: 'block',
      permissions: camera ? ['camera'] : [],
      timezoneId: timeZone,
    });
    context.setDefaultTimeout(stepTimeoutMs);
    // The clock starts at E2E_NOW and runs on from there.
    await context.clock.install({ time: fixedNow });
    const page = await context.newPage();
    const pageErrors = [];
    const consoleErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.stack || error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    const settle = trackRequests(page);
    let shots = 0;
    const noPageErrors = () => {
      if (pageErrors.length > 0) throw new Error(`Uncaught errors in the page:\n${pageErrors.join('\n')}`);
    };
    const screenshot = async (shotName) => {
      await settle();
      await page.evaluate(() => document.fonts.ready);
      await page.evaluate(finiteAnimationsEnded);
      shots += 1;
      const file = `${slug(name)}-${String(shots).padStart(2, '0')}-${slug(shotName)}.png`;
      await page.screenshot({ path: path.join(screenshotDir, file) });
      const overflow = await page.evaluate(overflowingElements);
      if (overflow.length > 0) {
        throw new Error(`"${shotName}" is wider than the screen:\n  ${overflow.join('\n  ')}`);
      }
      const findings = await accessibilityFindings(page);
      if (findings.length > 0) {
        const message = `"${shotName}" has ${findings.length} accessibility findings:\n  ${findings.join('\n  ')}`;
        if (!axeReportOnly) throw new Error(message);
        console.log(`axe: ${file}: ${message}`);
      }
      noPageErrors();
    };
    // Waits until the backend has answered a request `call` (as "POST orders/update-summary").
    const awaitRequest = async (call, timeoutMs = stepTimeoutMs) => {
      const until = Date.now() + timeoutMs;
      while (!backend.requests().some((entry) => callOf(entry) === call && entry.status !== null)) {
        if (Date.now() > until) throw new Error(`the backend received no ${call}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    };
    const requests = async (expected) => {
      await settle();
      return checkRequests(backend, expected);
    };
    try {
      await run({
        page,
        context,
        backend,
        open: () => page.goto(web.origin).then(() => {}),
        screenshot,
        settle,
        requests,
        awaitRequest,
      });
      noPageErrors();
    } catch (error) {
      await page.screenshot({ path: path.join(screenshotDir, `${slug(name)}-failed.png`) }).catch(() => {});
      // What was on the screen, to tell where the road went elsewhere.
      const ids = await page
        .evaluate(() =>
          [...document.querySelectorAll('[data-testid]')]
            .filter((element) => element.checkVisibility())
            .map((element) => element.getAttribute('data-testid')),
        )
        .catch(() => []);
      error.message += `\nTest ids on the screen: ${[...new Set(ids)].join(' ')}`;
      const logged = [...pageErrors, ...consoleErrors];
      if (logged.length > 0) error.message += `\nPage errors and console errors:\n${logged.join('\n')}`;
      throw error;
    } finally {
      await context.close();
      await own?.close();
      await web.close();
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

/** Waits until a visible element's text holds `part` (a dialog's message, a snack bar's line). */
async function seePart(page, part) {
  try {
    await page.getByText(part).filter({ visible: true }).first().waitFor({ state: 'visible' });
  } catch {
    throw new Error(`no text holding "${part}" is on the screen`);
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

/** Signs the sample member (or `account`) in with a password from the introduction screen. */
async function signIn(page, account = 'member@velmora.dev', password = 'Member@123') {
  await tapText(page, en.login);
  await page.getByTestId('page-login').filter({ visible: true }).waitFor();
  await typeInto(page, en.login_id_user, account);
  await typeInto(page, en.password, password);
  await page.getByTestId('login-button').filter({ visible: true }).tap();
  await page.getByTestId('page-main-tab').waitFor();
}

/** The requests of the sample member's sign-in by password (as `signIn()`), up to home drawn. */
const signInRequests = ['POST auth/login', 'GET auth/user', 'GET shopping-banner/listpagination'];

/** Types `value` in place of the text of the field with test id `id` (on the field or around it). */
async function fill(page, id, value) {
  await page
    .locator(`input[data-testid="${id}"], textarea[data-testid="${id}"], [data-testid="${id}"] input`)
    .filter({ visible: true })
    .first()
    .fill(value);
}

/** Scrolls what is under the middle of the screen down to its end, as a finger would. */
async function scrollDown(page, times = 3) {
  await page.mouse.move(195, 480);
  for (let i = 0; i < times; i += 1) {
    await page.mouse.wheel(0, 20000);
    await page.waitForTimeout(200);
  }
}

/** Taps the tab of the main screen named `label`. */
async function tab(page, label) {
  await page.getByRole('tab', { name: label, exact: true }).tap();
}

/** The visible element of test id `id`. */
function byId(page, id) {
  return page.getByTestId(id).filter({ visible: true }).first();
}

module.exports = {
  scenario,
  see,
  seePart,
  doNotSee,
  shown,
  tapText,
  typeInto,
  signIn,
  signInRequests,
  fill,
  scrollDown,
  tab,
  byId,
  checkRequests,
  texts: { en, ms, zh },
};
