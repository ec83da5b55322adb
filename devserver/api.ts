// The stand-in REST API: each area of routes/ is a Fastify plugin of its paths; the API checks the app
// token, resolves the user of `utoken`, logs every request and serves the test controls.
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Fields, parseQuery, pairsToFields, readBody, UploadedFile } from './body.ts';
import { db, User } from './data.ts';
import { cutForLog, Ring } from './ring.ts';
import { settings } from './settings.ts';

export interface Ctx<U extends User | null = User | null> {
  method: string;
  path: string;
  /** Query and body fields together, nested by bracket names (body wins). */
  fields: Fields;
  query: Fields;
  files: UploadedFile[];
  /** Body field names and values in arrival order; a file part's value is "[file <name>]". */
  pairs: [string, string][];
  /** The signed-in user of `utoken`: always there on an authenticated route. */
  user: U;
  req: FastifyRequest;
}

export interface Answer {
  status?: number;
  body: unknown;
}

export type Handler<U extends User | null = User | null> = (ctx: Ctx<U>) => unknown;

interface Route {
  path: string;
  handler: Handler;
  /** Needs a signed-in user: an unknown or empty utoken answers 401. */
  auth: boolean;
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

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

function send(reply: FastifyReply, out: unknown, status = 200): FastifyReply {
  const answer = isAnswer(out) ? out : { body: out };
  const body = answer.body;
  const text = typeof body === 'string' ? body : JSON.stringify(body ?? null);
  return reply
    .code(answer.status ?? status)
    .headers(cors)
    .type(typeof body === 'string' ? 'text/html; charset=utf-8' : 'application/json')
    .send(text);
}

/** The paths of one area of the API, registered as one plugin. */
export class Area {
  private readonly routes: Route[] = [];

  /** A path of the API (any method). `path` is relative to the API prefix, e.g. '/login'. */
  route(path: string, handler: Handler): void {
    this.routes.push({ path, handler, auth: false });
  }

  /** A path for a signed-in user only; its handler is given that user. */
  authed(path: string, handler: Handler<User>): void {
    this.routes.push({ path, handler: handler as Handler, auth: true });
  }

  readonly plugin: FastifyPluginAsync = async (app) => {
    for (const route of this.routes) app.all(settings.apiPath + route.path, (req, reply) => api.serve(req, reply, route.path, route));
  };
}

export class Api {
  private readonly controls = new Map<string, Handler<null>>();
  /** The latest requests, their long texts cut. */
  readonly log = new Ring<LoggedRequest>(2000, 8 * 1024 * 1024);
  private readonly failOnce = new Map<string, Answer>();

  /** A test control under /__test/<name>. */
  control(name: string, handler: Handler<null>): void {
    this.controls.set(name, handler);
  }

  failNext(path: string, answer: Answer): void {
    this.failOnce.set(path, answer);
  }

  /** Forgets the log and every failure still waiting. */
  resetControls(): void {
    this.log.clear();
    this.failOnce.clear();
  }

  private async context(req: FastifyRequest, path: string) {
    const queryPairs = parseQuery(splitUrl(req.url).search);
    const query = pairsToFields(queryPairs);
    const body = await readBody(req);
    return { queryPairs, body, query, fields: { ...query, ...body.fields }, path, method: req.method };
  }

  /** A path under the API prefix: logged, then a forced failure, the route, or 404. */
  async serve(req: FastifyRequest, reply: FastifyReply, path: string, route: Route | undefined): Promise<FastifyReply> {
    const { queryPairs, body, query, fields } = await this.context(req, path);
    this.log.push({
      time: Date.now(),
      method: req.method,
      path,
      fields: cutForLog(mask(fields)) as Fields,
      order: [...queryPairs, ...body.pairs].map(([k]) => k),
      files: body.files.map((f) => ({ field: f.field, filename: f.filename, type: f.mimeType, size: f.data.length })),
    });
    const forced = this.failOnce.get(path);
    if (forced) {
      this.failOnce.delete(path);
      return send(reply, forced, 500);
    }
    if (!route) return send(reply, fail(404, { msg: 'Not found: ' + path }));
    if (fields['token'] !== settings.appToken) return send(reply, fail(403, { msg: 'Invalid application token.' }));
    const user = db.userByToken(typeof fields['utoken'] === 'string' ? fields['utoken'] : '');
    if (route.auth && !user) return send(reply, fail(401, { msg: 'Sesi anda telah berakhir, silakan login kembali.' }));
    return send(reply, await route.handler({ method: req.method, path, fields, query, files: body.files, pairs: body.pairs, user, req }));
  }

  private async serveControl(req: FastifyRequest, reply: FastifyReply, name: string): Promise<FastifyReply> {
    const control = this.controls.get(name);
    if (!control) return send(reply, fail(404, { msg: 'unknown control' }));
    const { body, query, fields } = await this.context(req, name);
    const out = await control({ method: req.method, path: name, fields, query, files: body.files, pairs: body.pairs, user: null, req });
    return send(reply, out ?? { ok: true });
  }

  /** Registers the areas' plugins, the test controls and the answers of every other path. */
  async mount(app: FastifyInstance, areas: FastifyPluginAsync[]): Promise<void> {
    app.addHook('onRequest', async (req, reply) => {
      if (req.method === 'OPTIONS') return reply.code(204).headers(cors).send();
    });
    for (const area of areas) await app.register(area);
    app.all('/__test/*', (req, reply) => this.serveControl(req, reply, (req.params as { '*': string })['*']));
    app.setNotFoundHandler((req, reply) => {
      const { path } = splitUrl(req.url);
      if (path.startsWith(settings.apiPath + '/')) return this.serve(req, reply, path.slice(settings.apiPath.length), undefined);
      return reply.code(404).header('Access-Control-Allow-Origin', '*').type('application/json').send(JSON.stringify({ msg: 'Not found' }));
    });
  }
}

/** A request address's path and query text. */
export function splitUrl(url: string): { path: string; search: string } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, search: '' } : { path: url.slice(0, q), search: url.slice(q + 1) };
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

/** The area of routes/ a file fills: `const routes = area(); … export default routes.plugin;` */
export function area(): Area {
  return new Area();
}
