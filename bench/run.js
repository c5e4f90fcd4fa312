#!/usr/bin/env node
// `npm run bench`: what the app costs to load, beside a one-screen app built by the same toolchain.
// Exports both apps for web and Android into bench/out/, measures the bundles, then times cold loads
// of both web exports in headless Chromium from navigation start to the first screen drawn, and of the
// app with a returning member's stored session until the home banners are drawn.
// BENCH_LOADS sets the timed loads per app (default 15); SKIP_BUILD=1 measures the last exports;
// BENCH_BACKEND_PORT fixes the dev backend's port (default: a free one).
const fs = require('node:fs');
const path = require('node:path');
const { root, outRoot, resetCache, prepareMinimalProject, exportProject } = require('./build');
const { launchBrowser, memberSession, timeFirstScreens } = require('./first_screen');
const { bundleParts, exportSizes, sameBundles } = require('./sizes');
const { startServer } = require('../dev-backend/server');
const en = require('../lib/i18n/en.json');
const { serveDir } = require('../scripts/serve_dir');

const loads = Number(process.env.BENCH_LOADS || 15);
const skipBuild = process.env.SKIP_BUILD === '1';
const originFile = path.join(outRoot, 'api_origin.txt');
const dirs = {
  appWeb: path.join(outRoot, 'app-web'),
  appWebMaps: path.join(outRoot, 'app-web-maps'),
  appAndroid: path.join(outRoot, 'app-android'),
  minimalWeb: path.join(outRoot, 'minimal-web'),
  minimalAndroid: path.join(outRoot, 'minimal-android'),
};

const say = (line) => process.stderr.write(`bench: ${line}\n`);

async function startBackend() {
  // The web export has the backend's address built in, so a reused export needs the same port.
  let port = Number(process.env.BENCH_BACKEND_PORT || 0);
  if (skipBuild) port = new URL(fs.readFileSync(originFile, 'utf8').trim()).port;
  return startServer({ port: Number(port) });
}

async function build(apiOrigin) {
  fs.mkdirSync(outRoot, { recursive: true });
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
  for (const job of jobs) {
    const started = Date.now();
    await exportProject({ ...job, apiOrigin });
    say(`exported ${job.name} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  fs.writeFileSync(originFile, apiOrigin + '\n');
}

function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    min: sorted[0],
    max: sorted[sorted.length - 1],
  };
}

const kib = (bytes) =>
  bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MiB` : `${(bytes / 1024).toFixed(1)} KiB`;
const size = (bytes) => `${bytes.toLocaleString('en-US')} B (${kib(bytes)})`;
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (a, b) => `×${(a / b).toFixed(1)}`;

function table(header, rows) {
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((r) => r[i].length), 3));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** The scripts of one load until its screen was drawn; the same in every load of a target. */
const scriptsOf = (loadsOfTarget) => loadsOfTarget[0].scripts;
const scriptBytes = (scripts) => scripts.reduce((sum, s) => sum + s.bytes, 0);

function timeRows(label, app, minimal) {
  return [
    [`${label}, median`, ms(app.median), ms(minimal.median), ratio(app.median, minimal.median)],
    [`${label}, interquartile`, `${ms(app.q1)} – ${ms(app.q3)}`, `${ms(minimal.q1)} – ${ms(minimal.q3)}`, ''],
    [`${label}, min – max`, `${ms(app.min)} – ${ms(app.max)}`, `${ms(minimal.min)} – ${ms(minimal.max)}`, ''],
  ];
}

function report({ sizes, timing, parts, date }) {
  const { app, minimal } = sizes;
  const sizeRow = (label, key, platform, withFiles) => [
    label,
    size(app[platform][key]) + (withFiles ? `, ${app[platform].files} files` : ''),
    size(minimal[platform][key]) + (withFiles ? `, ${minimal[platform].files} files` : ''),
    ratio(app[platform][key], minimal[platform][key]),
  ];
  const drawn = Object.fromEntries(
    Object.entries(timing.times).map(([name, times]) => [name, summary(times.map((t) => t.drawn))]),
  );
  const js = Object.fromEntries(
    Object.entries(timing.times).map(([name, times]) => {
      const scripts = scriptsOf(times);
      return [name, { bytes: scriptBytes(scripts), files: scripts.length }];
    }),
  );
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
  const mainBytes = parts.reduce((sum, p) => sum + p.bytes, 0);
  const shown = parts.slice(0, 10);
  const rest = parts.slice(10).reduce((sum, p) => sum + p.bytes, 0);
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
  ].join('\n');
}

async function run() {
  if (!Number.isInteger(loads) || loads < 1) throw new Error('BENCH_LOADS must be a whole number above 0');
  const backend = await startBackend();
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
    backend.allowOrigin(appServer.origin);
    const minimalServer = await serveDir(dirs.minimalWeb);
    servers.push(minimalServer);
    const browser = await launchBrowser();
    let timing;
    try {
      const appUrl = `${appServer.origin}/`;
      const storageState = await memberSession(browser, appUrl, {
        loginLabel: en.login,
        idPlaceholder: en.login_id_user,
        passwordPlaceholder: en.password,
        id: 'member@velmora.dev',
        password: 'Member@123',
      });
      say(`timing ${loads} cold loads of each web target`);
      timing = await timeFirstScreens(
        browser,
        [
          { name: 'app', url: appUrl },
          { name: 'member', url: appUrl, marker: 'home-banner-0', storageState },
          { name: 'minimal', url: `${minimalServer.origin}/` },
        ],
        loads,
        (round) => {
          if (round % 5 === 0 || round === loads) say(`${round}/${loads} loads`);
        },
      );
    } finally {
      await browser.close();
    }
    // What the first screen's scripts are made of, from the same files of the build with source maps.
    const parts = bundleParts(sameBundles(scriptsOf(timing.times.app), dirs.appWebMaps));

    const date = new Date().toISOString().slice(0, 10);
    fs.writeFileSync(
      path.join(outRoot, 'last.json'),
      JSON.stringify({ date, loads, sizes, timing, parts }, null, 2) + '\n',
    );
    console.log(report({ sizes, timing, parts, date }));
  } finally {
    for (const server of servers) await server.close();
    await backend.close();
  }
}

run().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
