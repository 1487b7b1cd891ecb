import { writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

const W = 640;
const H = 480;

/** One grey frame of a y4m (4:2:0), white with the code's modules in black, or blank. */
function frame(text: string | undefined): Buffer {
  const y = Buffer.alloc(W * H, 235);
  if (text !== undefined) {
    const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
    const cell = Math.floor(Math.min(W, H) / (size + 8));
    const x0 = Math.floor((W - size * cell) / 2);
    const y0 = Math.floor((H - size * cell) / 2);
    for (let r = 0; r < size; r++) {
      for (let c = 0; c < size; c++) {
        if (data[r * size + c] !== 1) continue;
        for (let dy = 0; dy < cell; dy++) y.fill(16, (y0 + r * cell + dy) * W + x0 + c * cell, (y0 + r * cell + dy) * W + x0 + (c + 1) * cell);
      }
    }
  }
  const uv = Buffer.alloc((W / 2) * (H / 2), 128);
  return Buffer.concat([Buffer.from('FRAME\n'), y, uv, uv]);
}

/**
 * A looping camera film for Chromium's fake capture device: the code in view
 * for `shownFrames`, then an empty view for `blankFrames` (10 frames a second).
 */
export function qrFilm(dir: string, text: string, shownFrames = 20, blankFrames = 10): string {
  const file = path.join(dir, `qr-${text.replace(/[^A-Za-z0-9-]/g, '_')}.y4m`);
  const shown = frame(text);
  const blank = frame(undefined);
  const frames = [...Array<Buffer>(shownFrames).fill(shown), ...Array<Buffer>(blankFrames).fill(blank)];
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...frames]));
  return file;
}
