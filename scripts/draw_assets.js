#!/usr/bin/env node
// Draws the app's images into assets/ and writes the table that lets screens name them
// (lib/common/app_assets.ts). Every image is an SVG drawing rendered to PNG by chromium.
//
//   node scripts/draw_assets.js            draw every image
//   node scripts/draw_assets.js logotop    draw only the images whose name contains "logotop"
//
// To add an image: add an entry to `drawings` (file name → size in pixels and SVG body),
// run the script and commit the PNG together with the regenerated table.
// CHROMIUM overrides the browser (default /usr/bin/chromium).
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const root = path.join(__dirname, '..');
const assetDir = path.join(root, 'assets');
const tableFile = path.join(root, 'lib', 'common', 'app_assets.ts');

const palette = {
  primary: '#034523',
  secondary: '#FF9900',
  pageGrey: '#FAF6F7',
  grey5: '#F2F2F2',
  textGrey: '#969696',
  white: '#FFFFFF',
};

// The app's own font, embedded so that the drawing needs no font installed on the machine.
const font = (weight) => {
  const file = path.join(
    root,
    'node_modules',
    '@expo-google-fonts',
    'roboto',
    weight,
    `Roboto_${weight}.ttf`,
  );
  return `data:font/ttf;base64,${readFileSync(file).toString('base64')}`;
};

// The leaf mark of the brand: a green disc holding a white leaf with an orange sun.
const leafMark = (cx, cy, r) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${palette.primary}"/>
  <path d="M ${cx - r * 0.45} ${cy + r * 0.45}
           C ${cx - r * 0.55} ${cy - r * 0.25}, ${cx - r * 0.05} ${cy - r * 0.6}, ${cx + r * 0.5} ${cy - r * 0.5}
           C ${cx + r * 0.55} ${cy + r * 0.05}, ${cx + r * 0.2} ${cy + r * 0.55}, ${cx - r * 0.45} ${cy + r * 0.45} Z"
        fill="${palette.white}"/>
  <path d="M ${cx - r * 0.45} ${cy + r * 0.45} Q ${cx} ${cy - r * 0.05} ${cx + r * 0.35} ${cy - r * 0.35}"
        stroke="${palette.primary}" stroke-width="${r * 0.07}" fill="none" stroke-linecap="round"/>
  <circle cx="${cx + r * 0.52}" cy="${cy + r * 0.42}" r="${r * 0.16}" fill="${palette.secondary}"/>`;

// An arc of the circle (cx, cy, r) from one angle to another, in degrees clockwise from 3 o'clock.
const arc = (cx, cy, r, from, to) => {
  const point = (deg) => {
    const rad = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(rad)).toFixed(2)} ${(cy + r * Math.sin(rad)).toFixed(2)}`;
  };
  return `M ${point(from)} A ${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${point(to)}`;
};

/** File name under assets/ → width and height in pixels and the SVG content. */
const drawings = {
  // The full-screen picture of the introduction and sign-in screens, stretched over the orange page.
  'background.png': {
    width: 750,
    height: 1334,
    svg: `
      <defs>
        <linearGradient id="sun" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFB238"/>
          <stop offset="0.55" stop-color="${palette.secondary}"/>
          <stop offset="1" stop-color="#F58A00"/>
        </linearGradient>
      </defs>
      <rect width="750" height="1334" fill="url(#sun)"/>
      <circle cx="690" cy="120" r="300" fill="${palette.white}" fill-opacity="0.10"/>
      <circle cx="60" cy="1270" r="360" fill="${palette.primary}" fill-opacity="0.08"/>
      <path d="M 0 1080 C 220 990, 520 1160, 750 1040 L 750 1334 L 0 1334 Z"
            fill="${palette.white}" fill-opacity="0.08"/>`,
  },
  // The brand mark at the top of the introduction screen, in a box a fifth of the screen high.
  'logo1.png': {
    width: 600,
    height: 600,
    svg: `
      <circle cx="300" cy="300" r="292" fill="${palette.white}" fill-opacity="0.35"/>
      <circle cx="300" cy="300" r="262" fill="${palette.white}"/>
      ${leafMark(300, 300, 236)}`,
  },
  // The name under the mark, half the screen wide and a twelfth of it high.
  'logo2.png': {
    width: 600,
    height: 216,
    svg: `
      <style>
        @font-face { font-family: RobotoBold; src: url('${font('700Bold')}'); }
        @font-face { font-family: RobotoMedium; src: url('${font('500Medium')}'); }
      </style>
      <text x="300" y="118" text-anchor="middle" font-family="RobotoBold" font-size="120"
            fill="${palette.primary}">Velmora</text>
      <text x="306" y="190" text-anchor="middle" font-family="RobotoMedium" font-size="54" letter-spacing="22"
            fill="${palette.white}">HEALTH</text>`,
  },
  // Before the label of the Facebook button (dark blue), 25 by 25.
  'facebookicon.png': {
    width: 100,
    height: 100,
    svg: `
      <style>@font-face { font-family: RobotoBold; src: url('${font('700Bold')}'); }</style>
      <circle cx="50" cy="50" r="48" fill="${palette.white}"/>
      <text x="56" y="84" text-anchor="middle" font-family="RobotoBold" font-size="84"
            fill="#314571">f</text>`,
  },
  // Before the label of the Google button (blue), 20 wide and 25 high.
  'googleicon.png': {
    width: 80,
    height: 100,
    svg: `
      <rect x="2" y="12" width="76" height="76" rx="14" fill="${palette.white}"/>
      <g fill="none" stroke-width="11" stroke-linecap="butt">
        <path d="${arc(40, 50, 23, 215, 320)}" stroke="#EA4335"/>
        <path d="${arc(40, 50, 23, 140, 215)}" stroke="#FBBC05"/>
        <path d="${arc(40, 50, 23, 50, 140)}" stroke="#34A853"/>
        <path d="${arc(40, 50, 23, 0, 50)}" stroke="#4285F4"/>
      </g>
      <rect x="40" y="44.5" width="28.5" height="11" fill="#4285F4"/>`,
  },
  // The body background of the standard page: the page grey with soft shapes in the palette.
  'background_color.png': {
    width: 750,
    height: 1334,
    svg: `
      <defs>
        <linearGradient id="wash" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="${palette.white}"/>
          <stop offset="1" stop-color="${palette.pageGrey}"/>
        </linearGradient>
      </defs>
      <rect width="750" height="1334" fill="url(#wash)"/>
      <circle cx="720" cy="90" r="260" fill="${palette.secondary}" fill-opacity="0.06"/>
      <circle cx="40" cy="1250" r="320" fill="${palette.primary}" fill-opacity="0.05"/>
      <circle cx="640" cy="1160" r="120" fill="${palette.secondary}" fill-opacity="0.04"/>`,
  },
  // Shown at 30 by 30 on the orange app bar.
  'back_button.png': {
    width: 90,
    height: 90,
    svg: `
      <circle cx="45" cy="45" r="42" fill="${palette.white}"/>
      <path d="M 52 24 L 31 45 L 52 66" stroke="${palette.primary}" stroke-width="9"
            stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  },
  // The logo of the tab app bars, shown at 180 by 70 on orange.
  'logotop.png': {
    width: 540,
    height: 210,
    svg: `
      <style>
        @font-face { font-family: RobotoBold; src: url('${font('700Bold')}'); }
        @font-face { font-family: RobotoMedium; src: url('${font('500Medium')}'); }
      </style>
      ${leafMark(95, 105, 78)}
      <text x="195" y="112" font-family="RobotoBold" font-size="82" fill="${palette.primary}">Velmora</text>
      <text x="199" y="164" font-family="RobotoMedium" font-size="38" letter-spacing="13"
            fill="${palette.white}">HEALTH</text>`,
  },
};

function page({ width, height, svg }) {
  return `<!doctype html><html><head><style>
      html, body { margin: 0; padding: 0; background: transparent; }
      svg { display: block; }
    </style></head><body>
    <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
         viewBox="0 0 ${width} ${height}">${svg}</svg>
    </body></html>`;
}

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
  const filter = process.argv[2];
  const names = Object.keys(drawings).filter((name) => !filter || name.includes(filter));
  mkdirSync(assetDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid && process.getuid() === 0 ? ['--no-sandbox'] : []),
    ],
  });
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
