// Sample pictures, drawn as PNGs in memory on first use: a coloured ground, a light band and
// the picture's number, so that banners and products can be told apart on screen.
const zlib = require('node:zlib');

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGB pixel buffer (3 bytes a pixel, rows top to bottom) as a PNG. */
function encodePng(width, height, rgb) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // no filter
    rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Digits 0-9 in a 3 by 5 grid, one row of three bits a line.
const digitRows = [
  [7, 5, 5, 5, 7],
  [2, 6, 2, 2, 7],
  [7, 1, 7, 4, 7],
  [7, 1, 7, 1, 7],
  [5, 5, 7, 1, 1],
  [7, 4, 7, 1, 7],
  [7, 4, 7, 5, 7],
  [7, 1, 1, 1, 1],
  [7, 5, 7, 5, 7],
  [7, 5, 7, 1, 7],
];

const palette = {
  banner: [0x0e, 0x5e, 0x6f],
  product: [0xc0, 0x5a, 0x2b],
  reward: [0x7a, 0x3e, 0x9d],
  voucher: [0x2e, 0x7d, 0x32],
  item: [0x45, 0x5a, 0x64],
};

// Width and height of each kind; banners and vouchers are shown at the ratio 2.5.
const sizes = {
  banner: [500, 200],
  voucher: [500, 200],
  product: [240, 240],
  reward: [240, 240],
  item: [240, 240],
};

function drawPicture(kind, number) {
  const [width, height] = sizes[kind];
  const rgb = Buffer.alloc(width * height * 3);
  // Each number shifts the hue a little so that neighbours differ.
  const shade = (number * 37) % 60;
  const ground = palette[kind].map((c) => Math.min(255, c + shade));
  const set = (x, y, colour) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 3;
    rgb[i] = colour[0];
    rgb[i + 1] = colour[1];
    rgb[i + 2] = colour[2];
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const band = Math.abs(x - y * 1.5 - width / 3) < height / 6;
      set(x, y, band ? ground.map((c) => Math.min(255, c + 50)) : ground);
    }
  }
  const digits = String(number).split('').map(Number);
  const scale = Math.floor(height / 8);
  const textWidth = digits.length * 4 * scale - scale;
  const left = Math.floor((width - textWidth) / 2);
  const top = Math.floor((height - 5 * scale) / 2);
  digits.forEach((digit, index) => {
    digitRows[digit].forEach((bits, row) => {
      for (let col = 0; col < 3; col++) {
        if (!(bits & (4 >> col))) continue;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++)
            set(left + (index * 4 + col) * scale + dx, top + row * scale + dy, [255, 255, 255]);
      }
    });
  });
  return encodePng(width, height, rgb);
}

const cache = new Map();
const namePattern = /^(banner|product|reward|voucher|item)-(\d{1,3})\.png$/;

/** The PNG bytes of a picture name such as "banner-3.png", or null for an unknown name. */
function pictureBytes(name) {
  const match = namePattern.exec(name);
  if (!match) return null;
  if (!cache.has(name)) cache.set(name, drawPicture(match[1], Number(match[2])));
  return cache.get(name);
}

module.exports = { pictureBytes, encodePng };
