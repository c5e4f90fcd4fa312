#!/usr/bin/env node
// Draws the app's images into assets/ and writes the table that lets screens name them
// (lib/common/app_assets.ts). Every image is an SVG drawing rendered to PNG by chromium.
//
//   node scripts/draw_assets.js            draw every image
//   node scripts/draw_assets.js logotop    draw only the images whose name contains "logotop"
//   node scripts/draw_assets.js --table    only rewrite the table (no browser needed)
//
// The drawings live in scripts/assets/<area>.js, each exporting `drawings` (file name → size in
// pixels and SVG body); kit.js holds the shared palette and shapes. To add an image: add an entry
// to an area file (or a new one), run the script and commit the PNG with the regenerated table.
// CHROMIUM_PATH overrides the browser (default: `chromium` on PATH, else /usr/bin/chromium).
const { mkdirSync, readdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { page } = require('./assets/kit');

const root = path.join(__dirname, '..');
const assetDir = path.join(root, 'assets');
const tableFile = path.join(root, 'lib', 'common', 'app_assets.ts');

function loadDrawings() {
  const all = {};
  const areaDir = path.join(__dirname, 'assets');
  for (const file of readdirSync(areaDir).sort()) {
    if (!file.endsWith('.js') || file === 'kit.js') continue;
    const { drawings } = require(path.join(areaDir, file));
    for (const [name, drawing] of Object.entries(drawings)) {
      if (all[name]) throw new Error(`${name} is drawn twice (again in ${file})`);
      all[name] = drawing;
    }
  }
  return all;
}

const drawings = loadDrawings();

function writeTable() {
  const rows = Object.keys(drawings)
    .sort()
    .map((name) => `  '${name}': require('../../assets/${name}'),`);
  const text = [
    '// Written by scripts/draw_assets.js from its drawings; run it again after adding one.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    '/** The bundled images, by their name under "assets/". */',
    'export const appAssets: Record<string, ImageSourcePropType> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
  writeFileSync(tableFile, text);
}

async function main() {
  if (process.argv[2] === '--table') {
    writeTable();
    return;
  }
  const { chromium } = require('playwright-core');
  const { launchOptions } = require('./chromium');
  const filter = process.argv[2];
  const names = Object.keys(drawings).filter((name) => !filter || name.includes(filter));
  mkdirSync(assetDir, { recursive: true });
  const browser = await chromium.launch(launchOptions());
  try {
    for (const name of names) {
      const drawing = drawings[name];
      const tab = await browser.newPage({ viewport: { width: drawing.width, height: drawing.height } });
      await tab.setContent(page(drawing), { waitUntil: 'load' });
      await tab.evaluate(() => document.fonts.ready);
      await tab.screenshot({ path: path.join(assetDir, name), omitBackground: true });
      await tab.close();
      console.log(`drew assets/${name} (${drawing.width}x${drawing.height})`);
    }
  } finally {
    await browser.close();
  }
  writeTable();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
