// The images of the app frame: start-up, sign-in, page frame, tabs and home screen.
const { arc, font, leafMark, palette, tabIcon, tileIcon } = require('./kit');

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
  // ─── Tab bar (white, tinted by the bar) ───
  'home_icon.png': tabIcon(`
      <path d="M 37.5 8 L 6 35 L 14 35 L 14 67 L 30 67 L 30 48 L 45 48 L 45 67 L 61 67 L 61 35 L 69 35 Z"
            fill="${palette.white}" stroke="${palette.white}" stroke-width="3" stroke-linejoin="round"/>`),
  'scanqr_icon.png': tabIcon(`
      <g stroke="${palette.white}" stroke-width="6" stroke-linecap="round" fill="none">
        <path d="M 6 22 L 6 6 L 22 6"/><path d="M 53 6 L 69 6 L 69 22"/>
        <path d="M 69 53 L 69 69 L 53 69"/><path d="M 22 69 L 6 69 L 6 53"/>
      </g>
      <g fill="${palette.white}">
        <rect x="18" y="18" width="16" height="16" rx="2"/><rect x="41" y="18" width="16" height="16" rx="2"/>
        <rect x="18" y="41" width="16" height="16" rx="2"/><rect x="41" y="41" width="7" height="7"/>
        <rect x="50" y="50" width="7" height="7"/>
      </g>`),
  'shopping_icon.png': tabIcon(`
      <path d="M 26 24 L 26 18 A 11.5 11.5 0 0 1 49 18 L 49 24" stroke="${palette.white}" stroke-width="5"
            fill="none" stroke-linecap="round"/>
      <path d="M 12 24 L 63 24 L 67 69 L 8 69 Z" fill="${palette.white}" stroke="${palette.white}"
            stroke-width="3" stroke-linejoin="round"/>`),
  'reward_icon.png': tabIcon(`
      <path fill-rule="evenodd" fill="${palette.white}"
            d="M 8 26 L 67 26 L 67 38 L 8 38 Z M 12 41 L 63 41 L 63 69 L 12 69 Z
               M 34 26 L 41 26 L 41 69 L 34 69 Z"/>
      <path d="M 37.5 24 C 30 8, 16 10, 20 20 C 22 24, 30 25, 37.5 24 C 45 25, 53 24, 55 20 C 59 10, 45 8, 37.5 24 Z"
            fill="none" stroke="${palette.white}" stroke-width="5" stroke-linejoin="round"/>`),
  'evoucher_icon.png': tabIcon(`
      <path fill-rule="evenodd" fill="${palette.white}"
            d="M 6 16 L 69 16 L 69 30 A 7.5 7.5 0 0 0 69 45 L 69 59 L 6 59 L 6 45 A 7.5 7.5 0 0 0 6 30 Z
               M 50 21 L 53 21 L 53 26 L 50 26 Z M 50 30 L 53 30 L 53 35 L 50 35 Z
               M 50 40 L 53 40 L 53 45 L 50 45 Z M 50 49 L 53 49 L 53 54 L 50 54 Z
               M 37 24 L 41 27 L 23 51 L 19 48 Z
               M 22 25 A 5 5 0 1 0 22 35 A 5 5 0 1 0 22 25 Z
               M 37 40 A 5 5 0 1 0 37 50 A 5 5 0 1 0 37 40 Z"/>`),

  // ─── Home app bar buttons (green on the orange bar) ───
  // Shown at 25 by 25.
  'home_cart.png': {
    width: 75,
    height: 75,
    svg: `
      <path d="M 4 10 L 15 10 L 23 48 L 62 48 L 70 20 L 18 20" stroke="${palette.primary}" stroke-width="6"
            fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M 20 28 L 66 28 L 61 44 L 24 44 Z" fill="${palette.primary}"/>
      <circle cx="28" cy="61" r="6" fill="${palette.primary}"/>
      <circle cx="57" cy="61" r="6" fill="${palette.primary}"/>`,
  },
  // Shown at 20 by 25.
  'home_notification.png': {
    width: 60,
    height: 75,
    svg: `
      <path d="M 30 8 C 16 8, 11 19, 11 31 L 11 46 L 4 56 L 56 56 L 49 46 L 49 31 C 49 19, 44 8, 30 8 Z"
            fill="${palette.primary}" stroke="${palette.primary}" stroke-width="3" stroke-linejoin="round"/>
      <circle cx="30" cy="6" r="4" fill="${palette.primary}"/>
      <path d="M 21 61 A 9 9 0 0 0 39 61 Z" fill="${palette.primary}"/>`,
  },
  // Shown at 20 by 25.
  'home_profile.png': {
    width: 60,
    height: 75,
    svg: `
      <circle cx="30" cy="22" r="14" fill="${palette.primary}"/>
      <path d="M 3 70 C 3 50, 15 41, 30 41 C 45 41, 57 50, 57 70 Z" fill="${palette.primary}"/>`,
  },

  // ─── Home header ───
  // Behind the tier, the points and the shortcut tiles; scaled to cover, so the edges may be cut.
  'background_header.png': {
    width: 1125,
    height: 600,
    svg: `
      <defs>
        <linearGradient id="deep" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="${palette.primary}"/>
          <stop offset="1" stop-color="#0B6B3A"/>
        </linearGradient>
      </defs>
      <rect width="1125" height="600" fill="url(#deep)"/>
      <circle cx="1040" cy="40" r="260" fill="${palette.white}" fill-opacity="0.06"/>
      <circle cx="60" cy="580" r="240" fill="${palette.white}" fill-opacity="0.05"/>
      <path d="M 560 600 C 700 470, 880 440, 1125 450" stroke="${palette.secondary}" stroke-opacity="0.7"
            stroke-width="8" fill="none"/>
      <path d="M 0 120 C 180 70, 320 150, 520 100" stroke="${palette.white}" stroke-opacity="0.08"
            stroke-width="18" fill="none" stroke-linecap="round"/>`,
  },

  // ─── Home shortcut tiles (shown at 50 by 50 on white cards) ───
  'home_scan.png': tileIcon(`
      <g stroke="${palette.primary}" stroke-width="10" stroke-linecap="round" fill="none">
        <path d="M 12 42 L 12 12 L 42 12"/><path d="M 108 12 L 138 12 L 138 42"/>
        <path d="M 138 108 L 138 138 L 108 138"/><path d="M 42 138 L 12 138 L 12 108"/>
      </g>
      <g fill="${palette.primary}">
        <rect x="36" y="36" width="30" height="30" rx="4"/><rect x="84" y="36" width="30" height="30" rx="4"/>
        <rect x="36" y="84" width="30" height="30" rx="4"/><rect x="84" y="84" width="13" height="13"/>
        <rect x="101" y="101" width="13" height="13"/>
      </g>
      <rect x="22" y="71" width="106" height="8" rx="4" fill="${palette.secondary}"/>`),
  'home_map.png': tileIcon(`
      <path d="M 10 40 L 52 26 L 98 40 L 140 26 L 140 124 L 98 138 L 52 124 L 10 138 Z"
            fill="${palette.grey5}" stroke="${palette.primary}" stroke-width="6" stroke-linejoin="round"/>
      <path d="M 52 26 L 52 124 M 98 40 L 98 138" stroke="${palette.primary}" stroke-width="4"
            stroke-opacity="0.5"/>
      <path d="M 75 118 C 58 94, 46 80, 46 62 A 29 29 0 0 1 104 62 C 104 80, 92 94, 75 118 Z"
            fill="${palette.primary}"/>
      <circle cx="75" cy="62" r="12" fill="${palette.secondary}"/>`),
  'home_pcp.png': tileIcon(`
      <g transform="translate(75 75)">
        <g fill="${palette.secondary}">
          ${Array.from({ length: 8 }, (_, i) => `<rect x="-9" y="-62" width="18" height="20" rx="3" transform="rotate(${i * 45})"/>`).join('')}
          <circle r="46"/>
        </g>
        <circle r="24" fill="${palette.white}"/>
        <mask id="notch">
          <rect x="-75" y="-75" width="150" height="150" fill="white"/>
          <rect x="-9" y="-80" width="18" height="34" fill="black"/>
        </mask>
        <g transform="rotate(-45)" mask="url(#notch)">
          <rect x="-8" y="-30" width="16" height="92" rx="8" fill="${palette.primary}"/>
          <circle cy="-42" r="23" fill="${palette.primary}"/>
        </g>
      </g>`),
};

// The template strings are evaluated while this module loads, so requiring it already reads the
// Roboto files from node_modules, and a missing font throws here, before any drawing is used.
// Pictures with a stated display size are mostly drawn at three times it: the bell is 60 by 75 for
// 20 by 25, the proportions `tabBarActions` asks for. In the Google icon the four arcs meet at 50,
// 140 and 215 degrees and stop at 320, leaving 320 to 360 open above the bar. The gear's eight
// teeth are one rectangle turned by `i * 45`, from 0 to 315 degrees.
module.exports = { drawings };
