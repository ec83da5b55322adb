// The Fastify base of the stand-ins' HTTP servers: body parsers with their limits (forms and other plain
// bodies as name/value pairs, JSON of flat records, multipart through the part reader of body.ts) and
// failures answered as {msg}, a handler's error as 500 and logged.
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { IncomingMessage } from 'node:http';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { ZodError } from 'zod';
import { HttpError, jsonPairs, limits, messages, parseQuery } from './body.ts';

/** What a failure answers: its status and message. */
function failureOf(err: unknown): { status: number; msg: string } {
  if (err instanceof HttpError) return { status: err.status, msg: err.message };
  if (err instanceof ZodError) return { status: 400, msg: messages.badData };
  const { code, statusCode } = (err ?? {}) as Partial<FastifyError>;
  switch (code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, msg: messages.bodyTooLarge };
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, msg: messages.fileTooLarge };
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, msg: messages.tooManyParts };
    case 'FST_PROTO_VIOLATION':
      return { status: 400, msg: messages.badName };
  }
  if (statusCode && statusCode >= 400 && statusCode < 500) return { status: statusCode, msg: messages.badData };
  return { status: 500, msg: 'Server error' };
}

/**
 * Reads and drops what is left of a refused request's body (up to 100 MB or 10 s), so that the client,
 * still sending, gets the answer instead of a broken connection.
 */
function drain(raw: IncomingMessage): Promise<void> {
  if (raw.complete || raw.readableEnded || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let seen = 0;
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 10_000);
    raw.on('data', (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > 100 * 1024 * 1024) done();
    });
    raw.once('end', done);
    raw.once('close', done);
    raw.once('error', done);
    raw.resume();
  });
}

const failureHeaders = { 'Access-Control-Allow-Origin': '*', 'X-Content-Type-Options': 'nosniff' };

export function createServer(name: string): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: limits.body,
    exposeHeadRoutes: false,
    frameworkErrors: (_err, _req, reply) => {
      void (reply as FastifyReply).code(400).headers(failureHeaders).type('application/json').send(JSON.stringify({ msg: messages.badData }));
    },
  });
  // Every parser gives {pairs}; readBody nests them.
  app.removeAllContentTypeParsers();
  const json = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') return done(null, { pairs: [] });
    json(req, String(body), (err, value) => {
      if (err) return done(err);
      try {
        done(null, { pairs: jsonPairs(value) });
      } catch (e) {
        done(e as Error);
      }
    });
  });
  void app.register(formbody, { parser: (text) => ({ pairs: parseQuery(text) }) });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, { pairs: parseQuery(String(body)) }));
  void app.register(multipart, {
    throwFileSizeLimit: true,
    limits: { fileSize: limits.fileSize, fieldSize: limits.fieldSize, files: limits.files, parts: limits.parts, fields: limits.names, fieldNameSize: 1000 },
  });
  app.setErrorHandler(async (err, req, reply) => {
    const { status, msg } = failureOf(err);
    if (status >= 500) console.error(`[${name}]`, req.method, req.url.slice(0, 200), err);
    await drain(req.raw);
    return reply.code(status).headers(failureHeaders).type('application/json').send(JSON.stringify({ msg }));
  });
  return app;
}
