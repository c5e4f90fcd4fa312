// The images of the shop screens: the product page's cart icon, empty and filled.
const { palette } = require('./kit');

// The cart outline shared by both icons, on a 72 by 72 canvas; shown at 24 by 24 on the orange app bar.
const cartFrame = `
  <path d="M 4 12 L 15 12 L 23 50 L 60 50 L 68 22 L 18 22" stroke="${palette.primary}" stroke-width="6"
        fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="27" cy="61" r="6" fill="${palette.primary}"/>
  <circle cx="56" cy="61" r="6" fill="${palette.primary}"/>`;

/** File name under assets/ → width and height in pixels and the SVG content. */
const drawings = {
  // The product page's cart before anything was added from it.
  'shopping_cart.png': {
    width: 72,
    height: 72,
    svg: cartFrame,
  },
  // The product page's cart once the member has added the product from it: a full basket.
  'shopping_cart_filled.png': {
    width: 72,
    height: 72,
    svg: `
      ${cartFrame}
      <path d="M 21 30 L 64 30 L 59 44 L 25 44 Z" fill="${palette.primary}"/>
      <circle cx="33" cy="17" r="8" fill="${palette.white}" stroke="${palette.primary}" stroke-width="3"/>
      <rect x="42" y="6" width="15" height="15" rx="3" fill="${palette.white}" stroke="${palette.primary}"
            stroke-width="3"/>`,
  },
};

module.exports = { drawings };
