// The images of the cart, checkout and order pages.
const { palette } = require('./kit');

/** File name under assets/ → width and height in pixels and the SVG content. */
const drawings = {
  // The order success page (128 by 128): a shopping bag with a tick on an orange badge.
  'shopping_order_successful.png': {
    width: 384,
    height: 384,
    svg: `
      <circle cx="192" cy="192" r="184" fill="${palette.secondary}" fill-opacity="0.16"/>
      <path d="M 138 128 C 138 70, 246 70, 246 128" fill="none" stroke="${palette.primary}"
            stroke-width="18" stroke-linecap="round"/>
      <path d="M 92 122 L 292 122 L 306 312 Q 307 326 292 326 L 92 326 Q 77 326 78 312 Z"
            fill="${palette.primary}"/>
      <path d="M 92 122 L 292 122 L 294 150 L 90 150 Z" fill="${palette.white}" fill-opacity="0.12"/>
      <circle cx="138" cy="164" r="9" fill="${palette.white}"/>
      <circle cx="246" cy="164" r="9" fill="${palette.white}"/>
      <circle cx="282" cy="290" r="62" fill="${palette.secondary}" stroke="${palette.white}" stroke-width="10"/>
      <path d="M 252 290 L 273 312 L 314 268" fill="none" stroke="${palette.white}" stroke-width="16"
            stroke-linecap="round" stroke-linejoin="round"/>`,
  },
};

module.exports = { drawings };
