// The images of the e-voucher screens.
const { palette } = require('./kit');

/** File name under assets/ → width and height in pixels and the SVG content. */
const drawings = {
  // Behind the small QR code of a member's voucher, shown at 40 by 40: a white tile with the
  // four corner marks of a scanner's viewfinder, leaving room for the code in the middle.
  'scanner_frame.png': {
    width: 160,
    height: 160,
    svg: `
      <rect x="4" y="4" width="152" height="152" rx="18" fill="${palette.white}"/>
      <g stroke="${palette.primary}" stroke-width="9" stroke-linecap="round" fill="none">
        <path d="M 10 42 L 10 10 L 42 10"/><path d="M 118 10 L 150 10 L 150 42"/>
        <path d="M 150 118 L 150 150 L 118 150"/><path d="M 42 150 L 10 150 L 10 118"/>
      </g>`,
  },
};

module.exports = { drawings };
