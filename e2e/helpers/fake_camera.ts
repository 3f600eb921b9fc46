// Fake camera videos for Chromium's --use-file-for-fake-video-capture (it reads .y4m).
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

export interface GreyImage {
  width: number;
  height: number;
  /** One luma byte a pixel, rows top to bottom. */
  luma: Uint8Array;
}

/** A QR code of `text` drawn black on white, centred in a `width` × `height` picture. */
export function qrImage(text: string, width = 640, height = 480, modulePx = 8): GreyImage {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const luma = new Uint8Array(width * height).fill(255);
  const side = modules.size * modulePx;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < modulePx; dy++) {
        const row = (top + y * modulePx + dy) * width + left + x * modulePx;
        luma.fill(0, row, row + modulePx);
      }
    }
  }
  return { width, height, luma };
}

/** A one-dimensional barcode: black bars of varying width, which a QR scanner must ignore. */
export function barcodeImage(width = 640, height = 480): GreyImage {
  const luma = new Uint8Array(width * height).fill(255);
  const widths = [2, 1, 3, 1, 1, 2, 4, 1, 2, 3, 1, 1, 3, 2, 1, 4, 2, 1, 1, 3];
  let x = 120;
  for (let i = 0; x < width - 120; i++) {
    const w = (widths[i % widths.length] ?? 1) * 4;
    if (i % 2 === 0) for (let y = 140; y < height - 140; y++) luma.fill(0, y * width + x, y * width + x + w);
    x += w;
  }
  return { width, height, luma };
}

/** The same picture for `frames` frames as YUV 4:2:0 (a grey picture has neutral chroma). */
export function y4mOf(image: GreyImage, frames = 10, fps = 10): Buffer {
  const { width, height, luma } = image;
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc(Math.ceil(width / 2) * Math.ceil(height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Writes a fake camera video of `image`; returns the file. */
export function writeVideo(image: GreyImage, file: string): string {
  writeFileSync(file, y4mOf(image));
  return file;
}
