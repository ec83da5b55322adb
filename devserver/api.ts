// A tiny REST router for the stand-in API: token checks, user resolution, test controls.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, parseQuery, pairsToFields, Fields, UploadedFile } from './body.ts';
import { db, User } from './data.ts';
import { settings } from './settings.ts';

export interface Ctx {
  method: string;
  path: string;
  /** Query and body fields together, nested by bracket names (body wins). */
  fields: Fields;
  query: Fields;
  files: UploadedFile[];
  /** Body field names and values in arrival order; a file part's value is "[file <name>]". */
  pairs: [string, string][];
  /** The signed-in user of `utoken`, or null. */
  user: User | null;
  req: IncomingMessage;
}

export interface Answer {
  status?: number;
  body: unknown;
}

export type Handler = (ctx: Ctx) => Answer | unknown | Promise<Answer | unknown>;

export interface RouteOptions {
  /** Needs a signed-in user: an unknown or empty utoken answers 401. */
  auth?: boolean;
}

interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  fields: Fields;
  /** Field names in the order they arrived. */
  order: string[];
  files: { field: string; filename: string; type: string; size: number }[];
}

/** Wraps a failure answer so a handler can return it. */
export function fail(status: number, body: unknown): Answer {
  return { status, body };
}

export class Api {
  private readonly routes = new Map<string, { handler: Handler; options: RouteOptions }>();
  private readonly controls = new Map<string, Handler>();
  readonly log: LoggedRequest[] = [];
  private readonly failOnce = new Map<string, Answer>();

  /** A path of the API (any method). `path` is relative to the API prefix, e.g. '/login'. */
  route(path: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.set(path, { handler, options });
  }

  /** A test control under /__test/<name>. */
  control(name: string, handler: Handler): void {
    this.controls.set(name, handler);
  }

  failNext(path: string, answer: Answer): void {
    this.failOnce.set(path, answer);
  }

  /** Forgets the log and every failure still waiting. */
  resetControls(): void {
    this.log.length = 0;
    this.failOnce.clear();
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? '/', 'http://local');
    const prefix = settings.apiPath;
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    };
    const send = (status: number, body: unknown) => {
      const text = typeof body === 'string' ? body : JSON.stringify(body ?? null);
      res.writeHead(status, { ...cors, 'Content-Type': typeof body === 'string' ? 'text/html; charset=utf-8' : 'application/json' });
      res.end(text);
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return true;
    }
    if (url.pathname.startsWith('/__test/')) {
      const name = url.pathname.slice('/__test/'.length);
      const control = this.controls.get(name);
      if (!control) {
        send(404, { msg: 'unknown control' });
        return true;
      }
      const body = await readBody(req);
      const query = pairsToFields(parseQuery(url.search.slice(1)));
      const out = await control({ method: req.method ?? 'GET', path: name, fields: { ...query, ...body.fields }, query, files: body.files, pairs: body.pairs, user: null, req });
      const answer = isAnswer(out) ? out : { body: out ?? { ok: true } };
      send(answer.status ?? 200, answer.body);
      return true;
    }
    if (!url.pathname.startsWith(prefix + '/')) {
      return false;
    }
    const path = url.pathname.slice(prefix.length);
    const queryPairs = parseQuery(url.search.slice(1));
    const body = await readBody(req);
    const query = pairsToFields(queryPairs);
    const fields = { ...query, ...body.fields };
    const order = [...queryPairs, ...body.pairs].map(([k]) => k);
    this.log.push({
      time: Date.now(),
      method: req.method ?? 'GET',
      path,
      fields: mask(fields),
      order,
      files: body.files.map((f) => ({ field: f.field, filename: f.filename, type: f.mimeType, size: f.data.length })),
    });
    const forced = this.failOnce.get(path);
    if (forced) {
      this.failOnce.delete(path);
      send(forced.status ?? 500, forced.body);
      return true;
    }
    const route = this.routes.get(path);
    if (!route) {
      send(404, { msg: 'Not found: ' + path });
      return true;
    }
    if (fields['token'] !== settings.appToken) {
      send(403, { msg: 'Invalid application token.' });
      return true;
    }
    const user = db.userByToken(String(fields['utoken'] ?? ''));
    if (route.options.auth && !user) {
      send(401, { msg: 'Sesi anda telah berakhir, silakan login kembali.' });
      return true;
    }
    try {
      const out = await route.handler({ method: req.method ?? 'GET', path, fields, query, files: body.files, pairs: body.pairs, user, req });
      const answer = isAnswer(out) ? out : { body: out };
      send(answer.status ?? 200, answer.body);
    } catch (err) {
      console.error('[api]', path, err);
      send(500, { msg: 'Server error' });
    }
    return true;
  }
}

function isAnswer(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && 'body' in value && Object.keys(value).every((k) => k === 'status' || k === 'body');
}

function mask(fields: Fields): Fields {
  const out = { ...fields };
  for (const key of ['token', 'utoken']) {
    if (key in out) out[key] = out[key] ? '***' : '';
  }
  return out;
}

export const api = new Api();
