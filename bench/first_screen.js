// Cold loads in headless Chromium, timed from navigation start to the first screen drawn.
const { chromium } = require('playwright-core');
const { launchOptions } = require('../scripts/chromium');

// Runs before the page's own scripts. Once the marker is in the DOM, a frame is requested; a message
// posted from that frame's callback runs after the frame has been painted. The scripts fetched by
// then (the page's own and the chunks the screen imported) are what the screen needed.
const observerScript = (marker) => `(() => {
  const found = () => document.querySelector('[data-testid="${marker}"]');
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    const inDom = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const drawn = performance.now();
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= drawn)
          .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.decodedBodySize }));
        window.__benchFirstScreen = { inDom, drawn, scripts };
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
})();`;

const viewport = { width: 412, height: 915 };

/**
 * One cold load until the element with the target's marker has been drawn.
 * @param {{ url: string, marker?: string, storageState?: object }} target
 */
async function loadOnce(browser, { url, marker = 'first-page', storageState }) {
  // A fresh context is a fresh profile: empty cache and cookies, and the storage it is given.
  const context = await browser.newContext({ viewport, serviceWorkers: 'block', storageState });
  try {
    await context.addInitScript({ content: observerScript(marker) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { waitUntil: 'commit' });
    try {
      const handle = await page.waitForFunction(() => window.__benchFirstScreen, null, {
        timeout: 60_000,
        polling: 100,
      });
      return await handle.jsonValue();
    } catch (error) {
      throw new Error(`${url}: the first screen was not drawn (${error.message}) ${errors.join('; ')}`);
    }
  } finally {
    await context.close();
  }
}

/**
 * Signs a member in through the screens once and returns the browser storage that start-up then
 * finds: the stored session of a returning member.
 */
async function memberSession(browser, url, { loginLabel, idPlaceholder, passwordPlaceholder, id, password }) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(url);
    const visible = (locator) => locator.filter({ visible: true }).first();
    await visible(page.getByText(loginLabel, { exact: true })).click();
    await visible(page.getByPlaceholder(idPlaceholder, { exact: true })).fill(id);
    await visible(page.getByPlaceholder(passwordPlaceholder, { exact: true })).fill(password);
    await visible(page.getByTestId('login-button')).click();
    await page.getByTestId('home-banner-0').waitFor();
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/**
 * Loads every target `loads` times after one untimed warm-up each, alternating their order.
 * @param {{ name: string, url: string, marker?: string, storageState?: object }[]} targets
 * @returns {Promise<{ version: string, times: Record<string, { inDom: number, drawn: number,
 *   scripts: { path: string, bytes: number }[] }[]> }>}
 */
async function timeFirstScreens(browser, targets, loads, onProgress = () => {}) {
  const times = Object.fromEntries(targets.map((t) => [t.name, []]));
  for (const target of targets) await loadOnce(browser, target);
  for (let round = 0; round < loads; round++) {
    const order = round % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) times[target.name].push(await loadOnce(browser, target));
    onProgress(round + 1);
  }
  return { version: browser.version(), times };
}

const launchBrowser = () => chromium.launch(launchOptions());

module.exports = { launchBrowser, memberSession, timeFirstScreens };
