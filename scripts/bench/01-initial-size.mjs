// Initial JavaScript and CSS of the build: what index.html loads before the first screen (raw and gzip).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const kb = (n) => (n / 1024).toFixed(1);

export default async function initialSize({ dist }) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = (re) => [...new Set([...html.matchAll(re)].map((m) => m[1]))];
  const js = refs(/<script[^>]*\ssrc="([^"]+\.js)"/g).concat(refs(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g));
  const css = refs(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+\.css)"/g);
  const size = (files) => {
    const buffers = files.map((f) => readFileSync(join(dist, f)));
    return { raw: buffers.reduce((n, b) => n + b.length, 0), gzip: buffers.reduce((n, b) => n + gzipSync(b).length, 0) };
  };
  const inline = Buffer.from([...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join(''));
  const j = size([...new Set(js)]);
  const c = size(css);
  c.raw += inline.length;
  c.gzip += inline.length ? gzipSync(inline).length : 0;
  return [
    { name: 'initial JS', value: kb(j.raw), unit: 'kB', note: `${kb(j.gzip)} kB gzip, ${new Set(js).size} files` },
    { name: 'initial CSS', value: kb(c.raw), unit: 'kB', note: `${kb(c.gzip)} kB gzip, inline critical CSS included` },
    { name: 'initial JS + CSS', value: kb(j.raw + c.raw), unit: 'kB', note: `${kb(j.gzip + c.gzip)} kB gzip` },
  ];
}
