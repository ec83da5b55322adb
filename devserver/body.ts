// Request fields: names and values from queries, forms, JSON bodies and multipart forms, nested by their
// bracket names through qs. Names that would reach a prototype, nesting past a depth, and parts past
// their limits are refused with an `HttpError`, answered in the usual {msg} shape.
import type { FastifyRequest } from 'fastify';
import qs from 'qs';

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
  /** Field names and values in arrival order, for logs and order checks; a file's value is "[file <name>]". */
  pairs: [string, string][];
  files: UploadedFile[];
}

/** A refusal with its status and message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const MB = 1024 * 1024;
export const limits = {
  /** A form, JSON or other plain body. */
  body: 4 * MB,
  /** One uploaded file. */
  fileSize: 20 * MB,
  /** One text field of a multipart form. */
  fieldSize: 1 * MB,
  files: 20,
  parts: 300,
  /** Bracket levels under a name: a[b][c] is 2. */
  depth: 8,
  /** Names in one query or body. */
  names: 1000,
};

export const messages = {
  badName: 'Nama field tidak valid.',
  badData: 'Format data tidak valid.',
  bodyTooLarge: 'Data terlalu besar.',
  fileTooLarge: `Ukuran file terlalu besar (maksimal ${limits.fileSize / MB} MB).`,
  tooManyParts: 'Terlalu banyak field atau file.',
};

/** Name parts no field may have: they would reach a prototype. */
const refused = (part: string) => part === '__proto__' || part === 'prototype' || part in Object.prototype;

/** Refuses a name with a part that would reach a prototype. */
function checkName(name: string): void {
  if (name.split(/[[\]]/).some(refused)) throw new HttpError(400, messages.badName);
}

/** A text as URL-encoded; one that no encoding can carry (a lone surrogate) is refused. */
function encoded(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    throw new HttpError(400, messages.badData);
  }
}

/** The member `key` of a nested field; undefined for a text or a missing one. */
export function member(value: FieldValue | undefined, key: string): FieldValue | undefined {
  return typeof value === 'object' && Object.prototype.hasOwnProperty.call(value, key) ? (value as Record<string, FieldValue>)[key] : undefined;
}

/**
 * Nests names and values by their bracket names. A repeated plain name keeps its last value; a
 * repeated `a[]` collects them all.
 */
export function pairsToFields(pairs: [string, string][]): Fields {
  if (pairs.length > limits.names) throw new HttpError(413, messages.tooManyParts);
  const last = new Map<string, number>();
  pairs.forEach(([name], i) => last.set(name, i));
  const text = pairs
    .filter(([name], i) => name.includes('[]') || last.get(name) === i)
    .map(([name, value]) => {
      checkName(name);
      return `${encoded(name)}=${encoded(value)}`;
    })
    .join('&');
  try {
    return qs.parse(text, { depth: limits.depth, strictDepth: true, parameterLimit: limits.names, arrayLimit: limits.names, throwOnLimitExceeded: true }) as Fields;
  } catch {
    throw new HttpError(400, messages.badData);
  }
}

export function parseQuery(query: string): [string, string][] {
  return [...new URLSearchParams(query).entries()];
}

/** A JSON body's fields: a record of texts, numbers, booleans or nulls. */
export function jsonPairs(value: unknown): [string, string][] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new HttpError(400, messages.badData);
  return Object.entries(value).map(([name, v]) => {
    if (typeof v === 'object' && v !== null) throw new HttpError(400, messages.badData);
    return [name, String(v)];
  });
}

/** The body of a request: as parsed by its content type, or read from its multipart parts. */
export async function readBody(req: FastifyRequest): Promise<ParsedBody> {
  if (!req.isMultipart()) {
    const body = req.body as { pairs?: [string, string][] } | undefined;
    const pairs = body?.pairs ?? [];
    return { fields: pairsToFields(pairs), pairs, files: [] };
  }
  const pairs: [string, string][] = [];
  const texts: [string, string][] = [];
  const files: UploadedFile[] = [];
  for await (const part of req.parts()) {
    checkName(part.fieldname);
    if (part.type === 'file') {
      const data = await part.toBuffer();
      pairs.push([part.fieldname, `[file ${part.filename}]`]);
      files.push({ field: part.fieldname, filename: part.filename ?? '', mimeType: part.mimetype, data });
    } else {
      if (part.valueTruncated || part.fieldnameTruncated) throw new HttpError(413, messages.bodyTooLarge);
      const value = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
      pairs.push([part.fieldname, value]);
      texts.push([part.fieldname, value]);
    }
  }
  return { fields: pairsToFields(texts), pairs, files };
}
