// Writes a small solid-colour PNG: node scripts/make-png.mjs out.png 120 40 0046BE
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const [out, w = '120', h = '40', hex = '0046BE'] = process.argv.slice(2);
const width = Number(w),
  height = Number(h);
/**
 * Two hex digits per channel: `0046BE` gives 0, 70, 190.
 */
const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The CRC-32 that PNG requires, one table lookup per byte; `>>> 0` keeps the result unsigned for
 * `writeUInt32BE`.
 */
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([len, body, sum]);
};
/**
 * Eight bits per channel, colour type 2 (RGB). The last three bytes stay zero: standard
 * compression and filtering, no interlacing.
 */
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(width, 0);
ihdr.writeUInt32BE(height, 4);
ihdr[8] = 8;
ihdr[9] = 2;
/**
 * Each row starts with filter byte 0, so 120 pixels take 361 bytes.
 */
const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
const raw = Buffer.concat(Array.from({ length: height }, () => row));
writeFileSync(
  out,
  Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]),
);
