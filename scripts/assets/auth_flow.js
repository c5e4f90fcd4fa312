// The images of phone verification, registration and profile editing.
const { palette } = require('./kit');

/** File name under assets/ → width and height in pixels and the SVG content. */
const drawings = {
  // The padlock of the "code sent" dialog, shown 80 high on white.
  'otplock.png': {
    width: 240,
    height: 240,
    svg: `
      <circle cx="120" cy="120" r="116" fill="${palette.secondary}" fill-opacity="0.15"/>
      <path d="M 78 108 L 78 80 A 42 42 0 0 1 162 80 L 162 108" stroke="${palette.primary}"
            stroke-width="18" fill="none" stroke-linecap="round"/>
      <rect x="52" y="104" width="136" height="104" rx="20" fill="${palette.primary}"/>
      <g fill="${palette.white}">
        <circle cx="86" cy="156" r="10"/>
        <circle cx="120" cy="156" r="10"/>
        <circle cx="154" cy="156" r="10"/>
      </g>
      <rect x="70" y="184" width="100" height="6" rx="3" fill="${palette.secondary}"/>`,
  },
};

module.exports = { drawings };
