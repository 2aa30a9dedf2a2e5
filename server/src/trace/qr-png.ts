import { crc32, deflateSync } from 'node:zlib';
import QRCode from 'qrcode';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/**
 * The QR code of the text as a 1-bit greyscale PNG: the symbol from `qrcode`, the picture written
 * here with the native deflate, which is many times faster than the library's RGBA encoder; at one
 * bit a pixel there is an eighth of the data to fill and compress.
 */
export function qrPng(text: string, { scale = 8, margin = 2 } = {}): Buffer {
  // One byte segment: a URL gains nothing from the library's search for the shortest mix of modes.
  const { modules } = QRCode.create([{ data: Buffer.from(text, 'utf8'), mode: 'byte' }], { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * margin) * scale;
  const rowBytes = Math.ceil(side / 8);
  const stride = rowBytes + 1;
  // White (bit 1) everywhere; each row starts with filter type 0.
  const pixels = Buffer.alloc(stride * side, 0xff);
  for (let y = 0; y < side; y += 1) pixels[y * stride] = 0;
  const { size, data } = modules;
  const line = Buffer.alloc(rowBytes);
  for (let row = 0; row < size; row += 1) {
    line.fill(0xff);
    for (let col = 0; col < size; col += 1) {
      if (!data[row * size + col]) continue;
      for (let x = (col + margin) * scale, end = x + scale; x < end; x += 1) line[x >> 3] &= ~(0x80 >> (x & 7));
    }
    for (let dy = 0; dy < scale; dy += 1) line.copy(pixels, ((row + margin) * scale + dy) * stride + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([1, 0, 0, 0, 0], 8);
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
}
