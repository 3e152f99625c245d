/*
 * Draws a text as a QR code and writes it as a grey video of ten identical frames at 10 per
 * second, one second in all.
 */
import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

// Chromium's fake camera plays a Y4M file in a loop; this writes one that shows a QR code.
export function writeQrVideo(text: string, file: string, width = 640, height = 480): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const quiet = 4;
  const cells = size + quiet * 2;
  // Whole pixels per module keep the edges sharp. With 21 modules, cells is 29 and scale is
  // floor(432 / 29) = 14, so the square is 406 wide and starts at 117, 37.
  const scale = Math.floor((Math.min(width, height) * 0.9) / cells);
  const side = cells * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);

  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y += 1) {
    const row = Math.floor(y / scale) - quiet;
    for (let x = 0; x < side; x += 1) {
      const col = Math.floor(x / scale) - quiet;
      const dark = row >= 0 && col >= 0 && row < size && col < size && qr.modules.get(row, col);
      if (dark) luma[(top + y) * width + left + x] = 16;
    }
  }
  // 128 is neutral, so the picture has no colour. Each plane is halved both ways, so width and
  // height must be even.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}
