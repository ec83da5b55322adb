// Request body parsing: URL-encoded and query pairs with bracket names, and multipart forms.
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

/** A field's value: a text, or the list or record its bracket names build. */
export type FieldValue = string | FieldValue[] | { [key: string]: FieldValue };
export type Fields = Record<string, FieldValue>;

export interface ParsedBody {
  /** Nested fields: a[b]=1 → {a:{b:'1'}}, a[]=1 → {a:['1']}, a[0][b]=1 → {a:[{b:'1'}]} */
  fields: Fields;
  /** Field names and values in arrival order, for logs and order checks. */
  pairs: [string, string][];
  files: UploadedFile[];
}

/** The member `key` of a nested field; undefined for a text or a missing one. */
export function member(value: FieldValue | undefined, key: string): FieldValue | undefined {
  return typeof value === 'object' ? (value as Record<string, FieldValue | undefined>)[key] : undefined;
}

export function setNested(target: Fields, name: string, value: string): void {
  const m = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
  if (!m) {
    target[name] = value;
    return;
  }
  const keys = [m[1], ...[...m[2].matchAll(/\[([^[\]]*)\]/g)].map((x) => x[1])];
  let node: FieldValue[] | Fields = target;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const last = i === keys.length - 1;
    const nextKey = keys[i + 1];
    if (key === '' && Array.isArray(node)) {
      if (last) node.push(value);
      else {
        const child = nextKey === '' || /^\d+$/.test(nextKey) ? [] : {};
        node.push(child);
        node = child;
      }
      continue;
    }
    // An array's slots are set by their index texts, as a record's by name.
    const slots = node as Record<string, FieldValue | undefined>;
    if (last) {
      slots[key] = value;
    } else {
      let child = slots[key];
      if (child === undefined || typeof child !== 'object') {
        child = slots[key] = nextKey === '' || /^\d+$/.test(nextKey) ? [] : {};
      }
      node = child;
    }
  }
}

export function pairsToFields(pairs: [string, string][]): Fields {
  const fields: Fields = {};
  for (const [k, v] of pairs) setNested(fields, k, v);
  return fields;
}

export function parseQuery(query: string): [string, string][] {
  return [...new URLSearchParams(query).entries()];
}

export function readBody(req: IncomingMessage): Promise<ParsedBody> {
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    return new Promise((resolve, reject) => {
      const pairs: [string, string][] = [];
      const files: UploadedFile[] = [];
      const bb = busboy({ headers: req.headers, limits: { fileSize: 20 * 1024 * 1024 } });
      bb.on('field', (name, value) => pairs.push([name, value]));
      bb.on('file', (name, stream, info) => {
        const chunks: Buffer[] = [];
        pairs.push([name, `[file ${info.filename}]`]);
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on('end', () => files.push({ field: name, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) }));
      });
      bb.on('close', () => resolve({ fields: pairsToFields(pairs.filter(([, v]) => !v.startsWith('[file '))), pairs, files }));
      bb.on('error', reject);
      req.pipe(bb);
    });
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const pairs = type.includes('application/json') && text ? Object.entries(JSON.parse(text)).map(([k, v]) => [k, String(v)] as [string, string]) : parseQuery(text);
      resolve({ fields: pairsToFields(pairs), pairs, files: [] });
    });
    req.on('error', reject);
  });
}
