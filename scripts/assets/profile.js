// The images of the profile menu, its history rows and the support screens.
const { palette } = require('./kit');

// A menu row's picture: white on the green (or red) pill, shown at 30 by 30.
const rowIcon = (body) => ({ width: 90, height: 90, svg: body });

const white = palette.white;

/** File name under assets/ → width and height in pixels and the SVG content. */
const drawings = {
  // Change password: a padlock with a key hole.
  'profile_password.png': rowIcon(`
      <path d="M 29 40 L 29 28 A 16 16 0 0 1 61 28 L 61 40" stroke="${white}" stroke-width="8"
            fill="none" stroke-linecap="round"/>
      <path fill-rule="evenodd" fill="${white}"
            d="M 18 40 L 72 40 Q 78 40 78 46 L 78 78 Q 78 84 72 84 L 18 84 Q 12 84 12 78 L 12 46 Q 12 40 18 40 Z
               M 45 53 A 7 7 0 1 0 45 67 A 7 7 0 1 0 45 53 Z"/>
      <rect x="42" y="62" width="6" height="12" rx="2" fill="${palette.primary}"/>`),
  // Redemption history: a wrapped gift.
  'reward.png': rowIcon(`
      <path fill-rule="evenodd" fill="${white}"
            d="M 10 32 L 80 32 L 80 46 L 10 46 Z M 15 50 L 75 50 L 75 84 L 15 84 Z
               M 41 32 L 49 32 L 49 84 L 41 84 Z"/>
      <path d="M 45 30 C 36 10, 19 13, 24 25 C 27 30, 36 31, 45 30 C 54 31, 63 30, 66 25 C 71 13, 54 10, 45 30 Z"
            fill="none" stroke="${white}" stroke-width="6" stroke-linejoin="round"/>`),
  // Points history: a coin with a star.
  'point.png': rowIcon(`
      <circle cx="45" cy="45" r="38" fill="none" stroke="${white}" stroke-width="7"/>
      <circle cx="45" cy="45" r="28" fill="${white}"/>
      <path d="M 45 27 L 50.3 38.6 L 63 40 L 53.6 48.7 L 56.2 61.2 L 45 54.9 L 33.8 61.2 L 36.4 48.7 L 27 40 L 39.7 38.6 Z"
            fill="${palette.secondary}"/>`),
  // Support and feedback: a speech bubble with three dots.
  'profile_supportfeedback.png': rowIcon(`
      <path d="M 16 12 L 74 12 Q 84 12 84 22 L 84 56 Q 84 66 74 66 L 40 66 L 22 82 L 24 66 L 16 66
               Q 6 66 6 56 L 6 22 Q 6 12 16 12 Z" fill="${white}"/>
      <circle cx="27" cy="39" r="6" fill="${palette.primary}"/>
      <circle cx="45" cy="39" r="6" fill="${palette.primary}"/>
      <circle cx="63" cy="39" r="6" fill="${palette.primary}"/>`),
  // Terms and conditions: a page with lines and a folded corner.
  'profile_tnc.png': rowIcon(`
      <path d="M 18 6 L 56 6 L 74 24 L 74 84 L 18 84 Z" fill="${white}"/>
      <path d="M 56 6 L 56 24 L 74 24 Z" fill="${palette.primary}" fill-opacity="0.35"/>
      <g stroke="${palette.primary}" stroke-width="5" stroke-linecap="round">
        <path d="M 28 38 L 64 38"/><path d="M 28 51 L 64 51"/><path d="M 28 64 L 52 64"/>
      </g>`),
  // About us: an "i" in a circle.
  'profile_about_us.png': rowIcon(`
      <circle cx="45" cy="45" r="39" fill="${white}"/>
      <circle cx="45" cy="25" r="6.5" fill="${palette.primary}"/>
      <rect x="39" y="37" width="12" height="34" rx="4" fill="${palette.primary}"/>`),
  // The four policy pages: a shield with a tick.
  'profile_refund_policy.png': rowIcon(`
      <path d="M 45 5 L 78 17 L 78 42 C 78 63, 64 78, 45 86 C 26 78, 12 63, 12 42 L 12 17 Z" fill="${white}"/>
      <path d="M 29 45 L 41 57 L 62 34" stroke="${palette.primary}" stroke-width="8" fill="none"
            stroke-linecap="round" stroke-linejoin="round"/>`),
  // Contact us: a telephone receiver.
  'profile_contactus.png': rowIcon(`
      <path d="M 24 8 L 36 8 L 42 28 L 33 36 C 38 48, 44 54, 55 58 L 63 49 L 82 55 L 82 67
               C 82 76, 75 82, 66 82 C 36 80, 10 54, 8 24 C 8 15, 15 8, 24 8 Z" fill="${white}"/>`),
  // Sign-out: a door with an arrow leaving it (white on the red pill).
  'profile_logout.png': rowIcon(`
      <path d="M 44 10 L 16 10 Q 10 10 10 16 L 10 74 Q 10 80 16 80 L 44 80" stroke="${white}" stroke-width="7"
            fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M 32 45 L 78 45 M 62 28 L 79 45 L 62 62" stroke="${white}" stroke-width="8" fill="none"
            stroke-linecap="round" stroke-linejoin="round"/>`),
  // The arrow of the feedback subject drop-down, on a white box.
  'arrowDown2.png': {
    width: 72,
    height: 72,
    svg: `
      <path d="M 18 27 L 36 47 L 54 27" stroke="${palette.primary}" stroke-width="7" fill="none"
            stroke-linecap="round" stroke-linejoin="round"/>`,
  },
};

module.exports = { drawings };
