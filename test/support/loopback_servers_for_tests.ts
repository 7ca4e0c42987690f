// Local servers for the HTTP client's tests: the platform (REST API under /rest/, older web
// service under /legacy/) on one port, and a foreign host on another port. Never bundled.
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import type { AppContext } from '../../src/provider/global_context_provider';

export interface Received {
  method: string;
  url: string;
  authorization?: string;
  contentType?: string;
  body: string;
}

export interface LoopbackServers {
  platform: FastifyInstance;
  foreign: FastifyInstance;
  restBaseUrl: string;
  wsBaseUrl: string;
  foreignUrl: string;
  /**
   * Both servers push into this one array, so entries from the platform and the foreign host sit
   * together in the order their handlers were reached.
   */
  received: Received[];
  close(): Promise<void>;
}

/**
 * Kept as raw text because `JSON.stringify` would write `5.0` as `5`, and the reply would lose
 * that form.
 */
const ERROR_REPLY = '{"error":"Not Found","message":"E0163","extra":{"n":5.0}}';

function server(received: Received[]): FastifyInstance {
  // `forceCloseConnections` makes `close()` drop open keep-alive connections instead of waiting
  // for the client to let go of them.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  void app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  // With the built-in parsers gone, the catch-all below hands over each body as unparsed text.
  // Malformed JSON therefore still reaches the handler and is recorded as sent, rather than being
  // refused with a 400.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // `preHandler` runs after body parsing; in an earlier hook such as `onRequest`, `req.body` would
  // not be filled yet.
  app.addHook('preHandler', async (req) => {
    // CORS preflights stay out of the record, so a cross-origin call does not count twice.
    if (req.method === 'OPTIONS') return;
    received.push({
      method: req.method,
      url: req.url,
      authorization: req.headers.authorization,
      contentType: req.headers['content-type'],
      body: typeof req.body === 'string' ? req.body : '',
    });
  });
  return app;
}

/** The platform's routes, the same under both bases. */
function platformRoutes(app: FastifyInstance, prefix: string): void {
  app.all(`${prefix}echo`, async (req, reply) => {
    reply.type('application/json; charset=utf-8');
    return JSON.stringify({ method: req.method, authorization: req.headers.authorization ?? null });
  });
  app.get(`${prefix}status/:code`, async (req, reply) => {
    const code = Number((req.params as { code: string }).code);
    reply.code(code);
    // A 304 carries no body, so it leaves before the error text is attached; `status/404` goes on
    // to send `ERROR_REPLY` with code 404.
    if (code === 304) return reply.send();
    return reply.type('application/json').send(ERROR_REPLY);
  });
  app.get(`${prefix}empty`, async (_req, reply) => reply.type('application/json').send(''));
  app.get(`${prefix}html`, async (_req, reply) => reply.type('text/html').send('{"a":1}'));
  app.get(`${prefix}text-error`, async (_req, reply) =>
    reply.code(500).type('text/html').send('<h1>Internal error</h1>'),
  );
  app.get(`${prefix}bad-json`, async (_req, reply) => reply.type('application/json').send('{oops'));
  app.get(`${prefix}wire`, async (_req, reply) =>
    reply.type('Application/JSON; charset=utf-8').send('{"id":5.0,"name":"ação"}'),
  );
  app.get(`${prefix}list`, async (_req, reply) =>
    reply.type('application/json').send('{"content":[{"id":1,"name":"a"}]}'),
  );
  app.get(`${prefix}slow`, async (req, reply) => {
    // The delay is in milliseconds: `slow?ms=50` answers after 50, plain `slow` after 300.
    const ms = Number((req.query as { ms?: string }).ms ?? 300);
    await new Promise((r) => setTimeout(r, ms));
    return reply.type('application/json').send('{}');
  });
}

export async function startLoopbackServers(): Promise<LoopbackServers> {
  const received: Received[] = [];
  const platform = server(received);
  platformRoutes(platform, '/rest/');
  platformRoutes(platform, '/legacy/');
  const foreign = server(received);
  foreign.all('/echo', async (req, reply) => {
    reply.type('application/json');
    return JSON.stringify({ authorization: req.headers.authorization ?? null });
  });
  // Port 0 lets the system pick a free port, so the base URLs can only be built once `listen` has
  // returned the address. The differing ports make the two servers separate origins.
  const platformAddress = await platform.listen({ host: '127.0.0.1', port: 0 });
  const foreignAddress = await foreign.listen({ host: '127.0.0.1', port: 0 });
  return {
    platform,
    foreign,
    restBaseUrl: `${platformAddress}/rest/`,
    wsBaseUrl: `${platformAddress}/legacy/`,
    foreignUrl: `${foreignAddress}/echo`,
    received,
    async close() {
      await Promise.all([platform.close(), foreign.close()]);
    },
  };
}

/** Translations that show the key and its arguments, such as `api.errorResponse{"statusCode":"404"}`. */
export const keyContext: AppContext = {
  // Only missing arguments give the bare key; an empty object still appends `{}`.
  tr: (key, args) => (args ? `${key}${JSON.stringify(args)}` : key),
  plural: (key, count) => `${key}-${count}`,
};
