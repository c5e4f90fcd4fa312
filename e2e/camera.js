// A camera picture for headless Chromium: a QR code drawn into a one-frame .y4m video, which
// Chromium plays in a loop as its camera (--use-file-for-fake-video-capture).
const fs = require('node:fs');
const path = require('node:path');
const QRCode = require('qrcode');

const width = 640;
const height = 480;

/** Writes a video of `text` as a QR code, black on white in the middle of the frame; returns `file`. */
function writeQrVideo(text, file) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Four modules of quiet zone on each side, as large as the frame's height allows.
  const scale = Math.floor((height * 0.8) / (modules.size + 8));
  const side = modules.size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 16;
    }
  }
  // 4:2:0: the two colour planes at half size, grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.concat([Buffer.from(header, 'ascii'), luma, chroma]));
  return file;
}

/** Chromium's switches that make `file` its camera. */
function cameraArgs(file) {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}

module.exports = { writeQrVideo, cameraArgs };
