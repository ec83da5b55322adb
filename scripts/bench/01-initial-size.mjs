// Initial JavaScript and CSS of the build, counted as the browser loads them before the first screen:
// index.html's own files and, transitively, every file they import statically (raw and gzip); the bare
// Ionic tabs shell counted the same way, and the ratio of the two.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const kb = (n) => (n / 1024).toFixed(1);

/** Relative files a module imports or re-exports statically (minified: from"./x.js", import"./x.js"). */
function staticImports(code) {
  const out = new Set();
  for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+)["']/g)) out.add(m[1]);
  return [...out];
}

/** The initial files of a built app folder: { js: [...], css: [...], inlineCss }. */
export function initialFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = (re) => [...html.matchAll(re)].map((m) => m[1].replace(/^\//, ''));
  const entry = refs(/<script[^>]*\ssrc="([^"]+\.js)"/g).concat(refs(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g));
  const js = new Set();
  const queue = [...entry];
  while (queue.length) {
    const file = posix.normalize(queue.shift());
    if (js.has(file)) continue;
    js.add(file);
    const dir = posix.dirname(file);
    for (const dep of staticImports(readFileSync(join(dist, file), 'utf8'))) queue.push(posix.join(dir, dep));
  }
  const css = refs(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+\.css)"/g);
  const inlineCss = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  return { js: [...js], css: [...new Set(css)], inlineCss };
}

function measure(dist) {
  const files = initialFiles(dist);
  const size = (list) => {
    const buffers = list.map((f) => readFileSync(join(dist, f)));
    return { raw: buffers.reduce((n, b) => n + b.length, 0), gzip: buffers.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0) };
  };
  const js = size(files.js);
  const css = size(files.css);
  if (files.inlineCss) {
    css.raw += Buffer.byteLength(files.inlineCss);
    css.gzip += gzipSync(files.inlineCss, { level: 9 }).length;
  }
  return { js, css, files: files.js.length, all: { raw: js.raw + css.raw, gzip: js.gzip + css.gzip } };
}

export default async function initialSize({ dist, shellDist }) {
  const app = measure(dist);
  const shell = measure(shellDist);
  return [
    { name: 'initial JS', value: kb(app.js.raw), unit: 'kB', note: `${kb(app.js.gzip)} kB gzip, ${app.files} files (index.html's and their static imports)` },
    { name: 'initial CSS', value: kb(app.css.raw), unit: 'kB', note: `${kb(app.css.gzip)} kB gzip, inline critical CSS included` },
    { name: 'initial JS + CSS', value: kb(app.all.raw), unit: 'kB', note: `${kb(app.all.gzip)} kB gzip` },
    { name: 'bare shell initial JS + CSS', value: kb(shell.all.raw), unit: 'kB', note: `${kb(shell.all.gzip)} kB gzip, ${shell.files} JS files` },
    {
      name: 'initial JS + CSS / bare shell',
      value: (app.all.gzip / shell.all.gzip).toFixed(2),
      unit: 'x gzip',
      note: `${(app.all.raw / shell.all.raw).toFixed(2)}x raw`,
    },
  ];
}
