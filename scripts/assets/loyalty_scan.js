// The images of product-code scanning and the dealer's voucher scanner.
const { palette } = require('./kit');

/** File name under assets/ → width and height in pixels and the SVG content. */
const drawings = {
  // The aiming frame over the camera, shown at 250 by 250: four corners, clear inside.
  'scanner_foreground.png': {
    width: 750,
    height: 750,
    svg: `
      <g stroke="${palette.white}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round" fill="none"
         stroke-opacity="0.95">
        <path d="M 30 170 L 30 70 A 40 40 0 0 1 70 30 L 170 30"/>
        <path d="M 580 30 L 680 30 A 40 40 0 0 1 720 70 L 720 170"/>
        <path d="M 720 580 L 720 680 A 40 40 0 0 1 680 720 L 580 720"/>
        <path d="M 170 720 L 70 720 A 40 40 0 0 1 30 680 L 30 580"/>
      </g>
      <g stroke="${palette.secondary}" stroke-width="8" stroke-linecap="round" fill="none">
        <path d="M 48 160 L 48 76 A 28 28 0 0 1 76 48 L 160 48"/>
        <path d="M 590 48 L 674 48 A 28 28 0 0 1 702 76 L 702 160"/>
        <path d="M 702 590 L 702 674 A 28 28 0 0 1 674 702 L 590 702"/>
        <path d="M 160 702 L 76 702 A 28 28 0 0 1 48 674 L 48 590"/>
      </g>`,
  },
  // The result page of an accepted code, shown at 150 by 150: a green tick with points coins.
  'result_success.png': {
    width: 450,
    height: 450,
    svg: `
      <circle cx="225" cy="225" r="200" fill="${palette.primary}" fill-opacity="0.10"/>
      <circle cx="225" cy="225" r="150" fill="${palette.primary}"/>
      <path d="M 160 230 L 208 278 L 298 178" stroke="${palette.white}" stroke-width="30"
            stroke-linecap="round" stroke-linejoin="round" fill="none"/>
      <g>
        <circle cx="355" cy="95" r="42" fill="${palette.secondary}"/>
        <circle cx="355" cy="95" r="28" fill="none" stroke="${palette.white}" stroke-width="6"/>
        <circle cx="92" cy="358" r="30" fill="${palette.secondary}"/>
        <circle cx="92" cy="358" r="18" fill="none" stroke="${palette.white}" stroke-width="5"/>
        <path d="M 96 86 L 104 104 L 122 112 L 104 120 L 96 138 L 88 120 L 70 112 L 88 104 Z"
              fill="${palette.secondary}"/>
        <path d="M 372 330 L 378 344 L 392 350 L 378 356 L 372 370 L 366 356 L 352 350 L 366 344 Z"
              fill="${palette.secondary}"/>
      </g>`,
  },
  // The result page of a refused code, shown at 150 by 150: a red cross on a pale disc.
  'result_failure.png': {
    width: 450,
    height: 450,
    svg: `
      <circle cx="225" cy="225" r="200" fill="#CA3333" fill-opacity="0.10"/>
      <circle cx="225" cy="225" r="150" fill="#CA3333"/>
      <path d="M 170 170 L 280 280 M 280 170 L 170 280" stroke="${palette.white}" stroke-width="30"
            stroke-linecap="round" fill="none"/>
      <g stroke="${palette.primary}" stroke-width="12" stroke-linecap="round" fill="none" stroke-opacity="0.35">
        <path d="M 60 120 L 60 70 L 110 70"/>
        <path d="M 390 330 L 390 380 L 340 380"/>
      </g>`,
  },
};

module.exports = { drawings };
