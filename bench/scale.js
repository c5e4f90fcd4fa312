// Figures at scale on the web export: long lists paged to their hundredth page, and the scan of a
// product code on the browser's fake camera.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { cameraArgs, writeQrVideo } = require('../e2e/camera');
const { launchOptions } = require('../scripts/chromium');

const viewport = { width: 412, height: 915 };
const pageSize = 20;

// Runs before the page's own scripts: long tasks are collected, and the resource buffer holds
// every request of a long walk (the pictures too).
const watchScript = `(() => {
  performance.setResourceTimingBufferSize(100000);
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * In the page: resolves once the element of test id `id` is in the DOM and a frame with it has
 * been painted (a message posted from a frame's callback runs after that frame), with that time.
 */
function whenDrawn(id) {
  return new Promise((resolve) => {
    const found = () => document.querySelector(`[data-testid="${id}"]`);
    const painted = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    if (found()) return painted();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/** In the page: when the answer to page `number` of the list at `endpoint` had arrived. */
function answeredAt({ endpoint, number }) {
  const entry = performance.getEntriesByType('resource').find((e) => {
    const url = new URL(e.name);
    return url.pathname.endsWith(endpoint) && url.searchParams.get('page') === String(number);
  });
  return entry ? entry.responseEnd : null;
}

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The slope of y over x that most pairs of points agree on (Theil–Sen): a jump of the heap here or
 * there (a cache dropped or filled) moves it little. */
function medianSlope(points) {
  const slopes = [];
  for (let i = 0; i < points.length; i++)
    for (let j = i + 1; j < points.length; j++)
      slopes.push((points[j].y - points[i].y) / (points[j].x - points[i].x));
  slopes.sort((a, b) => a - b);
  const middle = Math.floor(slopes.length / 2);
  return slopes.length % 2 ? slopes[middle] : (slopes[middle - 1] + slopes[middle]) / 2;
}

/**
 * A returning member opens a list and scrolls it to its end, about a screen at a time, until page
 * `lastPage` has been drawn. Per page: the time from its answer to its rows drawn (its last row in
 * the DOM and painted). The heap (after a collection) every 10 pages from page 10, when the rows
 * in the DOM have reached the list's window, gives the heap per row added. Also the long tasks of
 * the walk from page 2 on, and the rows in the DOM at its end.
 * @param {{ url: string, storageState: object, open: (page) => Promise<void>, rowId: (index: number)
 *   => string, rowPattern: RegExp, endpoint: string, lastPage: number }} list
 */
async function walkList(browser, { url, storageState, open, rowId, rowPattern, endpoint, lastPage }) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block', storageState });
  try {
    context.setDefaultTimeout(30_000);
    await context.addInitScript({ content: watchScript });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await open(page);
    await page.getByTestId(rowId(pageSize - 1)).waitFor({ state: 'attached' });
    await page.evaluate(() => {
      window.__benchLongTasks.length = 0;
    });
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    const pages = [];
    const heap = [];
    for (let number = 2; number <= lastPage; number++) {
      const drawn = page.evaluate(whenDrawn, rowId(number * pageSize - 1));
      let done = false;
      void drawn.then(() => (done = true));
      // A flick of about a screen, then a moment for the list to follow, until the page is drawn.
      const until = Date.now() + 30_000;
      while (!done) {
        if (Date.now() > until) throw new Error(`${endpoint}: page ${number} was not drawn`);
        await page.mouse.wheel(0, viewport.height * 0.8);
        await Promise.race([drawn, new Promise((resolve) => setTimeout(resolve, 100))]);
      }
      const drawnAt = await drawn;
      const answer = await page.evaluate(answeredAt, { endpoint, number });
      if (answer === null) throw new Error(`${endpoint}: no answer to page ${number} was seen`);
      pages.push({ number, answerToDrawn: drawnAt - answer });
      if (number % 10 === 0) heap.push({ x: number * pageSize, y: await heapAfterCollection(cdp) });
    }
    const { longTasks, rowsInDom } = await page.evaluate(
      (pattern) => ({
        longTasks: window.__benchLongTasks.slice(),
        rowsInDom: [...document.querySelectorAll('[data-testid]')].filter((e) =>
          new RegExp(pattern).test(e.getAttribute('data-testid')),
        ).length,
      }),
      rowPattern.source,
    );
    return {
      pages,
      heapPerRow: medianSlope(heap),
      longestTask: Math.max(0, ...longTasks),
      longTasks: longTasks.length,
      rowsInDom,
    };
  } finally {
    await context.close();
  }
}

/**
 * Scans: for each code, a browser whose camera shows it; a returning member opens the scan tab.
 * Timed from the camera's first frame handed to the screen (the code is in every frame) to the
 * result page drawn.
 * @param {{ url: string, storageState: object, open: (page) => Promise<void>, codes: string[],
 *   resultId: string }} scan
 */
async function timeScans({ url, storageState, open, codes, resultId }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-camera-'));
  const times = [];
  try {
    for (const code of codes) {
      const file = writeQrVideo(code, path.join(dir, `${code}.y4m`));
      const options = launchOptions();
      const browser = await chromium.launch({ ...options, args: [...options.args, ...cameraArgs(file)] });
      try {
        const context = await browser.newContext({
          viewport,
          serviceWorkers: 'block',
          storageState,
          permissions: ['camera'],
        });
        context.setDefaultTimeout(30_000);
        const page = await context.newPage();
        await page.goto(url);
        // The first frame of any video the page shows.
        await page.evaluate(() => {
          window.__benchFirstFrame = new Promise((resolve) => {
            const watch = (video) =>
              video.requestVideoFrameCallback((_, frame) => resolve(frame.presentationTime));
            const observer = new MutationObserver(() => {
              const video = document.querySelector('video');
              if (!video) return;
              observer.disconnect();
              watch(video);
            });
            observer.observe(document, { childList: true, subtree: true });
          });
        });
        const drawn = page.evaluate(whenDrawn, resultId);
        await open(page);
        const drawnAt = await drawn;
        const inView = await page.evaluate(() => window.__benchFirstFrame);
        times.push(drawnAt - inView);
      } finally {
        await browser.close();
      }
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return times;
}

module.exports = { walkList, timeScans };
