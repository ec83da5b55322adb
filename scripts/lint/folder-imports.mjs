// Lint rule: the folders of src/app import in one direction, so that no two of them import each other.
// core imports only core; shared imports core and shared; each feature folder imports itself, core and
// shared; the root files (route table, app component) may import any folder. Only tests import the root.
import path from 'node:path';

const APP = path.resolve(import.meta.dirname, '../../src/app');

/** The folder of src/app a file belongs to: its first folder, 'root' for the files beside the route table, null outside. */
export function folderOf(file) {
  const rel = path.relative(APP, path.resolve(file));
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length === 1 ? 'root' : parts[0];
}

/** Why `from` may not import `to`, or null when it may. */
export function refusal(from, to, isTest) {
  if (from === null || to === null || from === to || from === 'root' || to === 'core') return null;
  if (to === 'root') return isTest ? null : 'only tests import the root files of src/app';
  if (from === 'core') return 'core imports only core';
  if (to === 'shared') return null;
  return from === 'shared' ? 'shared imports only core and shared' : `${from} imports only itself, core and shared`;
}

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Folders of src/app import only core, shared and themselves' },
    messages: { refused: "'{{source}}' is in {{to}}: {{why}}." },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = folderOf(file);
    const isTest = file.endsWith('.spec.ts');
    const check = (node) => {
      const source = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null;
      if (!source || !source.startsWith('.')) return;
      const to = folderOf(path.join(path.dirname(file), source));
      const why = refusal(from, to, isTest);
      if (why) context.report({ node, messageId: 'refused', data: { source, to, why } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { layers } };
