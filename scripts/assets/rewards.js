// The images of the reward screens: the success page that ends a redemption (the shop's order
// success page shows the same picture).
const { palette } = require('./kit');

/** File name under assets/ → width and height in pixels and the SVG content. */
const drawings = {
  // A shopping bag with a tick, shown at 128 by 128 on the result page.
  'shopping_order_successful.png': {
    width: 384,
    height: 384,
    svg: `
      <circle cx="192" cy="192" r="184" fill="${palette.secondary}" fill-opacity="0.16"/>
      <path d="M 146 132 L 146 112 C 146 84, 166 66, 192 66 C 218 66, 238 84, 238 112 L 238 132"
            stroke="${palette.primary}" stroke-width="16" fill="none" stroke-linecap="round"/>
      <path d="M 98 124 L 286 124 L 304 312 C 305 324, 296 332, 284 332 L 100 332 C 88 332, 79 324, 80 312 Z"
            fill="${palette.primary}"/>
      <path d="M 98 124 L 286 124 L 289 156 L 95 156 Z" fill="${palette.white}" fill-opacity="0.12"/>
      <circle cx="268" cy="276" r="66" fill="${palette.secondary}" stroke="${palette.white}" stroke-width="12"/>
      <path d="M 236 278 L 259 301 L 302 252" stroke="${palette.white}" stroke-width="16" fill="none"
            stroke-linecap="round" stroke-linejoin="round"/>`,
  },
};

module.exports = { drawings };
