#!/usr/bin/env node
// After a build: each first screen in as few files as can be, asked for before `main` runs. The built
// chunks are bundled again (rolldown, as the build's own chunk merging) with four groups: the intro's
// files; what both homes import besides those; the student's tab shell and Home with the rest of what
// they import; the teacher's likewise. index.html gets a small script that reads the stored user's type and preloads
// that role's files, so a returning user's screen waits for no chain of imports. Without this step
// the app works the same, its first screen only loads later.
// Usage: node scripts/first-screens.mjs <the build's browser folder>
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { pathToFileURL } from 'node:url';
import { rolldown } from 'rolldown';

/** Relative files a built module imports statically. */
function staticImports(code) {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*["'`](\.\/[^"'`]+)["'`]/g)].map((m) => posix.normalize(m[1]));
}

/** The file defining the component with this selector. */
function defining(text, selector) {
  const re = new RegExp(`selectors:\\[\\[["'\`]${selector}["'\`]\\]\\]`);
  return Object.keys(text).find((f) => re.test(text[f]));
}

/** The inline script that preloads the files of the stored user's type. */
export function preloadScript(filesByType) {
  return (
    '<script>(function(){try{var u=JSON.parse(localStorage.getItem("user")||"null"),' +
    `f=${JSON.stringify(filesByType)}[u&&u.u_user_type]||[];` +
    'f.forEach(function(h){var l=document.createElement("link");l.rel="modulepreload";l.href=h;document.head.appendChild(l)})}catch(e){}})()</script>'
  );
}

/** Regroups the build in `dir`; resolves with the files preloaded per user type, or null when the screens were not found. */
export async function groupFirstScreens(dir) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const mainFile = html.match(/<script[^>]*\ssrc="([^"]+\.js)"/)?.[1];
  const text = Object.fromEntries(readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
  const closure = (file, skip = new Set()) => {
    const seen = new Set();
    for (const queue = [file]; queue.length; ) {
      const f = queue.shift();
      if (seen.has(f) || skip.has(f) || !(f in text)) continue;
      seen.add(f);
      queue.push(...staticImports(text[f]));
    }
    return seen;
  };
  const initialSet = mainFile ? closure(mainFile) : new Set();
  // A role's file is the one of its Home, which also brings its tab shell.
  const [student, teacher, intro] = ['app-user-dashboard', 'app-teacher-dashboard', 'app-intro'].map((s) => defining(text, s));
  if (!mainFile || !student || !teacher || !intro) return null;
  const introSet = closure(intro, initialSet);
  const [studentAll, teacherAll] = [closure(student, initialSet), closure(teacher, initialSet)];
  const only = (set, ...others) => new Set([...set].filter((f) => !others.some((o) => o.has(f))));
  const homeSet = new Set([...only(studentAll, introSet)].filter((f) => teacherAll.has(f)));
  const groups = [
    ['intro-first-screen', introSet, 4],
    ['home-first-screen', homeSet, 3],
    ['student-first-screen', only(studentAll, introSet, homeSet), 2],
    ['teacher-first-screen', only(teacherAll, introSet, homeSet), 1],
  ];

  const read = new Set();
  const bundle = await rolldown({
    input: { main: mainFile },
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId: (source) => {
          const file = source.replace(/^\.\//, '');
          return file in text ? file : { id: source, external: true };
        },
        load: (file) => (read.add(file), text[file]),
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      format: 'es',
      minify: { mangle: false, compress: false },
      entryFileNames: mainFile,
      chunkFileNames: '[name]-[hash].js',
      // Each group holds exactly its files: what they import lies in the groups before or in main.
      codeSplitting: { includeDependenciesRecursively: false, groups: groups.map(([name, set, priority]) => ({ name, priority, test: (id) => set.has(id.replace(/^.*[\\/]/, '')) })) },
    }));
  } finally {
    await bundle.close();
  }

  for (const file of read) rmSync(join(dir, file));
  for (const chunk of output) writeFileSync(join(dir, chunk.fileName), chunk.type === 'chunk' ? chunk.code : chunk.source);
  const chunks = Object.fromEntries(output.filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]));
  const initial = chunks[mainFile].imports;
  const filesOf = (name) => {
    const start = Object.keys(chunks).find((f) => chunks[f].name === name);
    const files = [];
    for (const queue = start ? [start] : []; queue.length; ) {
      const f = queue.shift();
      if (files.includes(f) || f === mainFile || initial.includes(f)) continue;
      files.push(f);
      queue.push(...chunks[f].imports);
    }
    return files;
  };
  const filesByType = { S: filesOf('student-first-screen'), T: filesOf('teacher-first-screen') };
  // main's own static imports are preloaded for everyone, the role's files for a returning user.
  const links = initial.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  html = html.replace(/<link rel="modulepreload"[^>]*>/g, '').replace('</head>', `${links}${preloadScript(filesByType)}</head>`);
  writeFileSync(indexFile, html);
  return filesByType;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/first-screens.mjs <browser folder of a build>');
    process.exit(2);
  }
  const files = await groupFirstScreens(dir);
  if (!files) console.log('[first-screens] the first screens were not found: the build is left as it is');
}
