// Cold loads in headless Chromium, timed from navigation start to the first screen drawn.
const { chromium } = require('playwright-core');

const { launchOptions } = require('../scripts/chromium');

// Runs before the page's own scripts. Once the first route's marker is in the DOM, a frame is
// requested; a message posted from that frame's callback runs after the frame has been painted.
const observerScript = `(() => {
  const found = () => document.querySelector('[data-testid="first-page"]');
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    const inDom = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__benchFirstScreen = { inDom, drawn: performance.now() };
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
})();`;

async function loadOnce(browser, url) {
  // A fresh context is a fresh profile: empty cache, storage and cookies.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript({ content: observerScript });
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
 * Loads every target `loads` times after one untimed warm-up each, alternating their order.
 * @param {{ name: string, url: string }[]} targets
 * @returns {Promise<{ version: string, times: Record<string, { inDom: number, drawn: number }[]> }>}
 */
async function timeFirstScreens(targets, loads, onProgress = () => {}) {
  const browser = await chromium.launch(launchOptions());
  try {
    const times = Object.fromEntries(targets.map((t) => [t.name, []]));
    for (const target of targets) await loadOnce(browser, target.url);
    for (let round = 0; round < loads; round++) {
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) times[target.name].push(await loadOnce(browser, target.url));
      onProgress(round + 1);
    }
    return { version: browser.version(), times };
  } finally {
    await browser.close();
  }
}

module.exports = { timeFirstScreens };
