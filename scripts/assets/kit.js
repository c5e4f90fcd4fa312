// Shared pieces of the app's image drawings: the palette, the embedded font and common shapes.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');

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

// Tab icons are drawn in white on transparent: the tab bar tints them (primary when selected).
const tabIcon = (body) => ({ width: 75, height: 75, svg: body });

// A shortcut tile's picture, shown at 50 by 50 on a white card.
const tileIcon = (body) => ({ width: 150, height: 150, svg: body });

// An arc of the circle (cx, cy, r) from one angle to another, in degrees clockwise from 3 o'clock.
const arc = (cx, cy, r, from, to) => {
  const point = (deg) => {
    const rad = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(rad)).toFixed(2)} ${(cy + r * Math.sin(rad)).toFixed(2)}`;
  };
  return `M ${point(from)} A ${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${point(to)}`;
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

module.exports = { palette, font, leafMark, tabIcon, tileIcon, arc, page };
