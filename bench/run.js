#!/usr/bin/env node
// `npm run bench`: what the app costs to load, beside a one-screen app built by the same toolchain.
// Exports both apps for web and Android into bench/out/, measures the bundles, then times cold loads
// of both web exports in headless Chromium from navigation start to the first screen drawn, and of the
// app with a returning member's stored session until the home banners are drawn. Then the figures at
// scale: two long lists paged to page 100, and scans on the browser's fake camera. Last, the goals.
// BENCH_LOADS sets the timed loads per app (default 15); SKIP_BUILD=1 measures the last exports;
// BENCH_BACKEND_PORT fixes the dev backend's port (default: a free one).
const fs = require('node:fs');
const path = require('node:path');
const { root, outRoot, resetCache, prepareMinimalProject, exportProject } = require('./build');
const { launchBrowser, memberSession, timeFirstScreens } = require('./first_screen');
const { timeScans, walkList } = require('./scale');
const { bundleParts, exportSizes, sameBundles } = require('./sizes');
const { startServer } = require('../dev-backend/server');
const en = require('../lib/i18n/en.json');
const { serveDir } = require('../scripts/serve_dir');

/**
 * Unset and empty both give 15. The text "0" gives 0 and a word gives NaN; `run` turns both away
 * before it starts anything.
 */
const loads = Number(process.env.BENCH_LOADS || 15);
// The long lists: rows added to the development backend's, and the page they are paged to.
const addedRows = 2000;
/**
 * At 20 rows a page, the 2000 added rows are enough by themselves to fill 100 pages.
 */
const lastPage = 100;
// Product codes that earn points once each on the development backend: one scan each.
const scanCodes = Array.from({ length: 10 }, (_, i) => `VMH-QR-${String(i + 1).padStart(4, '0')}`);
/**
 * `firstScreen`, `memberHome` and `startJs` are ratios to the minimal app, and
 * `lastPageOverSecond` is the ratio of late pages to early ones. The others are absolute, in bytes
 * or milliseconds. A figure equal to its limit still holds.
 */
const goals = {
  firstScreen: 1.5,
  memberHome: 1.7,
  startJs: 2.5,
  hermesBytes: 5.5 * 1024 * 1024,
  lastPageOverSecond: 1.5,
  longestTaskMs: 100,
  scanMs: 400,
};
const skipBuild = process.env.SKIP_BUILD === '1';
/**
 * Holds the backend origin that the last complete build was given: `build` writes it, and
 * `startBackend` reads it when the build is skipped.
 */
const originFile = path.join(outRoot, 'api_origin.txt');
const dirs = {
  appWeb: path.join(outRoot, 'app-web'),
  appWebMaps: path.join(outRoot, 'app-web-maps'),
  appAndroid: path.join(outRoot, 'app-android'),
  minimalWeb: path.join(outRoot, 'minimal-web'),
  minimalAndroid: path.join(outRoot, 'minimal-android'),
};

/**
 * Progress goes to stderr, so stdout carries the report alone and can be redirected to a file.
 */
const say = (line) => process.stderr.write(`bench: ${line}\n`);

async function startBackend() {
  // The web export has the backend's address built in, so a reused export needs the same port.
  let port = Number(process.env.BENCH_BACKEND_PORT || 0);
  if (skipBuild) port = new URL(fs.readFileSync(originFile, 'utf8').trim()).port;
  return startServer({ port: Number(port), extraRows: addedRows });
}

async function build(apiOrigin) {
  fs.mkdirSync(outRoot, { recursive: true });
  // Cleared once for the whole set, not per job: the transforms have the API origin inlined, and
  // all these jobs get the same one. This also creates the temporary folder that the exports are
  // pointed to.
  resetCache();
  const minimalDir = prepareMinimalProject();
  const jobs = [
    { name: 'app-web', projectDir: root, platform: 'web', outDir: dirs.appWeb },
    // The same build with source maps, only to tell what the bundle is made of.
    { name: 'app-web-maps', projectDir: root, platform: 'web', outDir: dirs.appWebMaps, sourceMaps: true },
    { name: 'app-android', projectDir: root, platform: 'android', outDir: dirs.appAndroid },
    { name: 'minimal-web', projectDir: minimalDir, platform: 'web', outDir: dirs.minimalWeb },
    { name: 'minimal-android', projectDir: minimalDir, platform: 'android', outDir: dirs.minimalAndroid },
  ];
  // One export at a time, as they share one cache folder. The first failure rejects and ends the
  // run, so nothing is measured from a partial set.
  for (const job of jobs) {
    const started = Date.now();
    await exportProject({ ...job, apiOrigin });
    say(`exported ${job.name} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  // Reached only after all the exports have succeeded, so the saved origin belongs to a complete
  // set.
  fs.writeFileSync(originFile, apiOrigin + '\n');
}

/**
 * Interpolates linearly between the two nearest values, and needs an ascending, non-empty list.
 * For 10, 20, 30, 40 and q = 0.25 the position is 3 × 0.25 = 0.75, which gives 10 + 10 × 0.75 =
 * 17.5. At a whole position, low and high are the same and that value is returned.
 */
function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

function summary(values) {
  // Sorts a copy, so the caller's list keeps its order of measurement. The comparator is needed
  // because the default sort compares numbers as text, putting 1000 before 200.
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    min: sorted[0],
    max: sorted[sorted.length - 1],
  };
}

/**
 * Switches units at 1 MiB: 1536 bytes read "1.5 KiB" and 5,767,168 bytes read "5.50 MiB".
 */
const kib = (bytes) =>
  bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MiB` : `${(bytes / 1024).toFixed(1)} KiB`;
const size = (bytes) => `${bytes.toLocaleString('en-US')} B (${kib(bytes)})`;
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (a, b) => `×${(a / b).toFixed(1)}`;

/**
 * Lays out a Markdown table. Cells must be strings, since their lengths set the column widths, and
 * each row needs a cell for each header. The minimum width of 3 gives even an empty column a
 * separator of three dashes.
 */
function table(header, rows) {
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((r) => r[i].length), 3));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** The scripts of one load until its screen was drawn; the same in every load of a target. */
const scriptsOf = (loadsOfTarget) => loadsOfTarget[0].scripts;
/**
 * The bytes are decoded body sizes, so this sums the scripts as the browser runs them, whatever
 * compression the transfer used.
 */
const scriptBytes = (scripts) => scripts.reduce((sum, s) => sum + s.bytes, 0);

/** The median time from answer to rows drawn over the pages `from` to `to`. */
const pagesMedian = (walk, from, to) =>
  summary(walk.pages.filter((p) => p.number >= from && p.number <= to).map((p) => p.answerToDrawn)).median;

/**
 * The ratio is given for the medians only; the rows on spread leave that cell empty, because the
 * table still expects four cells.
 */
function timeRows(label, app, minimal) {
  return [
    [`${label}, median`, ms(app.median), ms(minimal.median), ratio(app.median, minimal.median)],
    [`${label}, interquartile`, `${ms(app.q1)} – ${ms(app.q3)}`, `${ms(minimal.q1)} – ${ms(minimal.q3)}`, ''],
    [`${label}, min – max`, `${ms(app.min)} – ${ms(app.max)}`, `${ms(minimal.min)} – ${ms(minimal.max)}`, ''],
  ];
}

/**
 * Playwright refuses to click a locator that matches several elements, so this narrows it to the
 * first visible one.
 */
const visible = (locator) => locator.filter({ visible: true }).first();

/** The two long lists, opened from a returning member's home. */
const longLists = {
  points: {
    label: 'points history',
    endpoint: 'reward-transaction/listpagination',
    rowId: (index) => `point-row-${index}`,
    rowPattern: /^point-row-\d+$/,
    // The history is two taps away from home: the profile has to be opened before its row can be
    // clicked.
    open: async (page) => {
      await visible(page.getByTestId('home-profile')).click();
      await visible(page.getByTestId('profile-row-pointHistory')).click();
    },
  },
  rewards: {
    label: 'reward catalogue',
    endpoint: 'reward-item/search',
    rowId: (index) => `reward-item-${index}`,
    rowPattern: /^reward-item-\d+$/,
    // The tab is found by its English label from the app's own texts, so a change of wording there
    // is followed here. The click's promise is returned for the caller to await.
    open: (page) => page.getByRole('tab', { name: en.reward, exact: true }).click(),
  },
};

/** The figures at scale and whether each goal held. */
function scaleReport({ sizes, drawn, js, lists, scans }) {
  // Five pages at each end, 2–6 and 96–100, so each median is a time that was really measured.
  // Page 1 is left out of the early figure.
  const first = (walk) => pagesMedian(walk, 2, 6);
  const last = (walk) => pagesMedian(walk, lastPage - 4, lastPage);
  const times = (value) => `×${value.toFixed(2)}`;
  // Browsers report a task as long only from 50 ms, so with none counted there is no exact figure
  // to show, only that bound.
  const longest = (walk) => (walk.longTasks > 0 ? ms(walk.longestTask) : 'under 50 ms');
  // The cells follow the order of the headers in the first table below. Early pages at 40 ms and
  // late ones at 50 ms would show as ×1.25.
  const listRows = Object.entries(lists).map(([name, walk]) => [
    longLists[name].label,
    ms(first(walk)),
    ms(last(walk)),
    times(last(walk) / first(walk)),
    `${(walk.heapPerRow / 1024).toFixed(2)} KiB`,
    longest(walk),
    String(walk.longTasks),
    String(walk.rowsInDom),
  ]);
  const scan = summary(scans);
  // measure, goal, this run's figure, whether it held
  const goal = (label, limit, value, shown, goalText) => [
    label,
    `≤ ${goalText}`,
    shown,
    value <= limit ? 'held' : 'MISSED',
  ];
  // The unrounded value is compared and a rounded one shown: 1.504 against a limit of 1.5 reads
  // "×1.50" and is still marked as missed.
  const ratioGoal = (label, limit, value) => goal(label, limit, value, times(value), `×${limit}`);
  const hermes = sizes.app.android.mainBytes;
  const goalRows = [
    ratioGoal('web: first screen drawn, median', goals.firstScreen, drawn.app.median / drawn.minimal.median),
    ratioGoal(
      "web: returning member's home drawn, median",
      goals.memberHome,
      drawn.member.median / drawn.minimal.median,
    ),
    ratioGoal('web: JS loaded at start', goals.startJs, js.app.bytes / js.minimal.bytes),
    goal(
      'Android: main bundle (Hermes bytecode)',
      goals.hermesBytes,
      hermes,
      kib(hermes),
      kib(goals.hermesBytes),
    ),
    ...Object.entries(lists).flatMap(([name, walk]) => [
      ratioGoal(
        `${longLists[name].label}: pages ${lastPage - 4}–${lastPage} against pages 2–6`,
        goals.lastPageOverSecond,
        last(walk) / first(walk),
      ),
      goal(
        `${longLists[name].label}: longest task`,
        goals.longestTaskMs,
        walk.longestTask,
        longest(walk),
        ms(goals.longestTaskMs),
      ),
    ]),
    goal('scan, median', goals.scanMs, scan.median, ms(scan.median), ms(goals.scanMs)),
  ];
  // The empty strings become blank lines, which set the Markdown tables apart from the text around
  // them.
  return [
    `Long lists, ${addedRows.toLocaleString('en-US')} rows added to each on the development backend, 20 a page, ` +
      `a returning member scrolling about a screen at a time to page ${lastPage}:`,
    '',
    table(
      [
        'list',
        'answer to rows drawn, pages 2–6',
        `pages ${lastPage - 4}–${lastPage}`,
        'late / early',
        'heap per row',
        'longest task',
        'tasks over 50 ms',
        'rows in the DOM at the end',
      ],
      listRows,
    ),
    '',
    `Scan of a product code on the fake camera, from its first frame drawn to the result page drawn, ${scans.length} scans:`,
    '',
    table(
      ['measure', 'time'],
      [
        ['median', ms(scan.median)],
        ['interquartile', `${ms(scan.q1)} – ${ms(scan.q3)}`],
        ['min – max', `${ms(scan.min)} – ${ms(scan.max)}`],
      ],
    ),
    '',
    'Goals, in this run:',
    '',
    table(['measure', 'goal', 'this run', ''], goalRows),
  ].join('\n');
}

function report({ sizes, timing, parts, date, lists, scans }) {
  const { app, minimal } = sizes;
  // `key` picks the figure from the sizes of both apps. Without `withFiles` the file count is left
  // out, as for the single main bundle.
  const sizeRow = (label, key, platform, withFiles) => [
    label,
    size(app[platform][key]) + (withFiles ? `, ${app[platform].files} files` : ''),
    size(minimal[platform][key]) + (withFiles ? `, ${minimal[platform].files} files` : ''),
    ratio(app[platform][key], minimal[platform][key]),
  ];
  // Keyed by target name, `app`, `member` and `minimal`, which the rows below and `scaleReport`
  // look up. Renaming a target in `run` means changing them too.
  const drawn = Object.fromEntries(
    Object.entries(timing.times).map(([name, times]) => [name, summary(times.map((t) => t.drawn))]),
  );
  const js = Object.fromEntries(
    Object.entries(timing.times).map(([name, times]) => {
      const scripts = scriptsOf(times);
      return [name, { bytes: scriptBytes(scripts), files: scripts.length }];
    }),
  );
  // The member's home is also set against the minimal app's first screen, so both ratios have the
  // same base.
  const jsRow = (label, name) => [
    label,
    `${size(js[name].bytes)}, ${js[name].files} files`,
    `${size(js.minimal.bytes)}, ${js.minimal.files} files`,
    ratio(js[name].bytes, js.minimal.bytes),
  ];
  const rows = [
    jsRow('web: JS loaded at start', 'app'),
    jsRow("web: JS loaded for a returning member's home", 'member'),
    sizeRow('web: whole export', 'totalBytes', 'web', true),
    sizeRow('Android: main bundle (Hermes bytecode)', 'mainBytes', 'android'),
    sizeRow('Android: whole export', 'totalBytes', 'android', true),
    ...timeRows('web: first screen drawn', drawn.app, drawn.minimal),
    ...timeRows("web: returning member's home drawn", drawn.member, drawn.minimal),
  ];
  // Summed over all parts, before the list is cut, so the shares are of the whole and add up to
  // 100 % but for rounding.
  const mainBytes = parts.reduce((sum, p) => sum + p.bytes, 0);
  const shown = parts.slice(0, 10);
  const rest = parts.slice(10).reduce((sum, p) => sum + p.bytes, 0);
  // The tail is folded into one row to keep the total complete: with 14 parts, ten are shown and
  // the last row reads "4 other parts".
  const partRows = [...shown, { part: `${parts.length - shown.length} other parts`, bytes: rest }].map(
    (p) => [p.part, kib(p.bytes), `${((100 * p.bytes) / mainBytes).toFixed(1)} %`],
  );
  return [
    `Load benchmark, ${date}: Chromium ${timing.version} headless, ${loads} cold loads per target`,
    '',
    table(['measure', 'app', 'minimal app', 'app / minimal'], rows),
    '',
    "What the app's web start-up JS is made of (minified code by source package, from its source maps):",
    '',
    table(['part', 'size', 'share'], partRows),
    '',
    scaleReport({ sizes, drawn, js, lists, scans }),
  ].join('\n');
}

async function run() {
  // Checked first, so a mistyped count fails at once and not after minutes of exporting.
  if (!Number.isInteger(loads) || loads < 1) throw new Error('BENCH_LOADS must be a whole number above 0');
  // The backend comes before the build because its origin is compiled into the exports.
  const backend = await startBackend();
  // Filled as each server starts, so the clean-up closes just those that are running when a later
  // step fails.
  const servers = [];
  try {
    if (skipBuild) say('SKIP_BUILD=1: measuring the last exports');
    else await build(backend.origin);

    const sizes = {
      app: { web: exportSizes(dirs.appWeb, 'web'), android: exportSizes(dirs.appAndroid, 'android') },
      minimal: {
        web: exportSizes(dirs.minimalWeb, 'web'),
        android: exportSizes(dirs.minimalAndroid, 'android'),
      },
    };

    const appServer = await serveDir(dirs.appWeb);
    servers.push(appServer);
    // The app is served from another origin than the backend, so the browser blocks its requests
    // until that origin is allowed. It is known only once the server listens, and must be allowed
    // before the sign-in below.
    backend.allowOrigin(appServer.origin);
    const minimalServer = await serveDir(dirs.minimalWeb);
    servers.push(minimalServer);
    const browser = await launchBrowser();
    const appUrl = `${appServer.origin}/`;
    let timing;
    let storageState;
    const lists = {};
    try {
      // One sign-in serves the member's cold loads, both lists and the scans: each receives this
      // stored session and starts signed in.
      storageState = await memberSession(browser, appUrl, {
        loginLabel: en.login,
        idPlaceholder: en.login_id_user,
        passwordPlaceholder: en.password,
        id: 'member@velmora.dev',
        password: 'Member@123',
      });
      say(`timing ${loads} cold loads of each web target`);
      // `app` gets no stored session and so starts signed out. It and `minimal` wait for the
      // default marker, `first-page`, while `member` waits for the first home banner.
      timing = await timeFirstScreens(
        browser,
        [
          { name: 'app', url: appUrl },
          { name: 'member', url: appUrl, marker: 'home-banner-0', storageState },
          { name: 'minimal', url: `${minimalServer.origin}/` },
        ],
        loads,
        (round) => {
          // With 12 loads this reports after rounds 5, 10 and 12.
          if (round % 5 === 0 || round === loads) say(`${round}/${loads} loads`);
        },
      );
      for (const [name, list] of Object.entries(longLists)) {
        say(`paging the ${list.label} to page ${lastPage}`);
        lists[name] = await walkList(browser, { ...list, url: appUrl, storageState, lastPage });
      }
    } finally {
      // Closed on failure too, and before the scans start; those are not handed this browser.
      await browser.close();
    }
    say(`timing ${scanCodes.length} scans`);
    const scans = await timeScans({
      url: appUrl,
      storageState,
      codes: scanCodes,
      resultId: 'scan-result-success',
      open: (page) => page.getByRole('tab', { name: en.scanqr, exact: true }).click(),
    });
    // What the first screen's scripts are made of, from the same files of the build with source maps.
    const parts = bundleParts(sameBundles(scriptsOf(timing.times.app), dirs.appWebMaps));

    const date = new Date().toISOString().slice(0, 10);
    // Saved before the report is put together, so the raw figures survive an error in the
    // formatting. `bench/modules.js` reads the loaded scripts from `timing.times` in this file, so
    // those names must stay in step.
    fs.writeFileSync(
      path.join(outRoot, 'last.json'),
      JSON.stringify({ date, loads, sizes, timing, parts, lists, scans }, null, 2) + '\n',
    );
    console.log(report({ sizes, timing, parts, date, lists, scans }));
  } finally {
    // Runs after success and failure alike. A server left listening would keep the Node process
    // from ending after a successful run.
    for (const server of servers) await server.close();
    await backend.close();
  }
}

run().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
