/** A tiny PNG encoder, so the pairing QR is a real image without an image library. */
import { deflateSync } from 'node:zlib';

import { pngChunk as chunk } from './routes/quillo.ts';

/** A black-and-white PNG of `cells` (true is black), each cell `scale` pixels wide. */
export function monochromePng(cells: readonly (readonly boolean[])[], scale = 4): Buffer {
  const size = cells.length * scale;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(0, 9); // greyscale
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(size + 1);
    for (let x = 0; x < size; x++) {
      row[x + 1] = cells[Math.floor(y / scale)]?.[Math.floor(x / scale)] ? 0 : 255;
    }
    rows.push(row);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A QR-like pattern: three finder squares and cells picked from `seed`; it is not scannable. */
export function pairingPng(seed: number): Buffer {
  const n = 25;
  const finder = (x: number, y: number) => {
    for (const [ox, oy] of [
      [0, 0],
      [n - 7, 0],
      [0, n - 7],
    ] as const) {
      const dx = x - ox;
      const dy = y - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return undefined;
  };
  const cells = Array.from({ length: n }, (_, y) =>
    Array.from({ length: n }, (_, x) => finder(x, y) ?? (x * 7 + y * 13 + seed * 31) % 5 < 2),
  );
  return monochromePng(cells, 4);
}
