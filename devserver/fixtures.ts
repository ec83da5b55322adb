// Generated seed files: small PNG pictures and PDF materials.
import { deflateSync } from 'node:zlib';
import { PDFDocument, StandardFonts } from 'pdf-lib';

/**
 * Builds PNG and PDF bytes in memory and keeps each result in a map, so a repeated call with the
 * same arguments gets the same Buffer object back. Pictures are assembled by hand: the table
 * drives the checksum, the checksum closes each chunk, and the chunks are joined behind the PNG
 * signature. PDFs come from pdf-lib instead. Callers share the cached Buffers, so changing one
 * changes what later callers receive.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number; `>>> 0` makes it unsigned, as writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts data alone: IEND has length 0 but
  // still carries a CRC.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

const pngCache = new Map<string, Buffer>();

/** A plain-coloured PNG. */
export function samplePng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const key = `${width}x${height}:${rgb.join(',')}`;
  const cached = pngCache.get(key);
  if (cached) return cached;
  // Each row opens with filter byte 0, then three bytes per pixel: width 2 gives 7 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const png = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
  pngCache.set(key, png);
  return png;
}

const pdfCache = new Map<string, Buffer>();

/** A PDF whose pages name the material and their number; each page draws its text lower than the last. */
export async function samplePdf(name: string, pages = 3): Promise<Buffer> {
  const key = `${pages}:${name}`;
  const cached = pdfCache.get(key);
  if (cached) return cached;
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pages; i++) {
    const page = doc.addPage([420, 595]);
    // Page 3 starts at 520 - 40 = 480.
    const y = 520 - (i - 1) * 20;
    page.drawText(`${name}`, { x: 40, y, size: 18, font });
    page.drawText(`Halaman ${i}`, { x: 40 + (i % 5) * 30, y: y - 40, size: 14 + (i % 4) * 4, font });
  }
  const bytes = Buffer.from(await doc.save());
  pdfCache.set(key, bytes);
  return bytes;
}
