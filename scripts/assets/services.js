// The images of the repair inquiry and the shop locator.
const { palette } = require('./kit');

/** File name under assets/ → width and height in pixels and the SVG content. */
const drawings = {
  // The picture of the page that ends a sent repair inquiry, shown 128 by 128: a clipboard with
  // the repair wrench and a green tick.
  'reporting_successful.png': {
    width: 384,
    height: 384,
    svg: `
      <circle cx="192" cy="192" r="184" fill="${palette.secondary}" fill-opacity="0.14"/>
      <rect x="92" y="70" width="200" height="256" rx="22" fill="${palette.white}"
            stroke="${palette.primary}" stroke-width="10"/>
      <rect x="142" y="50" width="100" height="46" rx="14" fill="${palette.primary}"/>
      <circle cx="192" cy="68" r="9" fill="${palette.white}"/>
      <g stroke="${palette.textGrey}" stroke-width="10" stroke-linecap="round" stroke-opacity="0.55">
        <line x1="128" y1="134" x2="256" y2="134"/>
        <line x1="128" y1="166" x2="226" y2="166"/>
      </g>
      <g transform="translate(170 236) rotate(-45)">
        <mask id="jaw">
          <rect x="-80" y="-80" width="160" height="160" fill="white"/>
          <rect x="-8" y="-74" width="16" height="30" fill="black"/>
        </mask>
        <g mask="url(#jaw)" fill="${palette.secondary}">
          <rect x="-9" y="-34" width="18" height="86" rx="9"/>
          <circle cy="-44" r="24"/>
        </g>
      </g>
      <circle cx="278" cy="286" r="58" fill="${palette.primary}"/>
      <path d="M 250 287 L 271 308 L 308 266" fill="none" stroke="${palette.white}" stroke-width="14"
            stroke-linecap="round" stroke-linejoin="round"/>`,
  },
};

module.exports = { drawings };
