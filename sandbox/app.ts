import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { SandboxContext } from './context';
import { registerControl } from './routes/control';
import { registerAppVersion } from './routes/app_version';
import { registerCatalogue } from './routes/catalogue';
import { registerKitDemo } from './routes/kit_demo';
import { registerWorkout } from './routes/workout';
import { registerWorkoutExecution } from './routes/workout_execution';
import { registerCheckIn } from './routes/check_in';
import { registerSession } from './routes/session';
import { registerTimeline } from './routes/timeline';
import { DUMMY_S3_CREDENTIALS, registerS3, type DemoS3Credentials } from './routes/s3';
import { registerSupport } from './routes/support';
import { registerContracts } from './routes/contracts';
import { registerMelvo } from './routes/melvo';
import { registerWod } from './routes/wod';
import { registerFeedback } from './routes/feedback';
import { registerNotifications } from './routes/notifications';
import { registerSurveys } from './routes/surveys';
import { registerAssessments } from './routes/assessment';
import { registerProductSale } from './routes/product_sale';
import { registerMedia } from './routes/media';
import { registerPersonalRecords } from './routes/personal_records';
import { registerRanking } from './routes/ranking';

export { REST_PREFIX, WS_PREFIX, CATALOGUE_PREFIX } from './paths';

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
  }
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
}

/** The platform as this machine can have it: REST API, older web service, catalogue bucket. */
export interface SandboxOptions {
  /** The upload credentials the bucket stand-in accepts; dummy ones by default. */
  s3Credentials?: DemoS3Credentials;
}

/** The upload pair from the environment (the start script's per-run pair), else the dummy one. */
function s3CredentialsFromEnv(): DemoS3Credentials {
  const accessKeyId = process.env.SANDBOX_S3_ACCESS_KEY_ID;
  const secretAccessKey = process.env.SANDBOX_S3_SECRET_ACCESS_KEY;
  return accessKeyId && secretAccessKey ? { accessKeyId, secretAccessKey } : DUMMY_S3_CREDENTIALS;
}

const SAME_AS_HEADER = 'x-sandbox-same-as';

export function buildSandbox(options: SandboxOptions = {}): Sandbox {
  const app = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024 });
  const ctx = new SandboxContext();

  void app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Cache-Control', 'If-None-Match'],
  });

  // Keep every body as sent; an empty JSON body is accepted as an empty object.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    req.rawBody = text;
    const type = req.headers['content-type'] ?? '';
    if (type.includes('json')) {
      if (text.trim() === '') return done(null, {});
      try {
        return done(null, JSON.parse(text));
      } catch (e) {
        return done(e as Error, undefined);
      }
    }
    done(null, text);
  });

  // Requests whose reply a fault drops once the handler has acted.
  const droppedReplies = new WeakSet<object>();
  app.addHook('onSend', async (req, reply, payload) => {
    if (!droppedReplies.has(req.raw)) return payload;
    // The headers go and the body is cut short: a client (a browser too) never sends such a
    // request again by itself, as it may one whose connection closed before any reply.
    const body = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : '';
    reply.hijack();
    const headers = { ...reply.getHeaders(), 'content-length': String(body.length + 64) };
    reply.raw.writeHead(reply.statusCode, headers as Record<string, string>);
    reply.raw.write(body, () => req.raw.socket?.destroy());
    return payload;
  });

  app.addHook('preHandler', async (req, reply) => {
    if (req.url.startsWith('/__sandbox/') || req.method === 'OPTIONS') return;
    // A request a fault answers from another path: received and faulted once, as the first.
    if (req.headers[SAME_AS_HEADER]) return;
    const url = new URL(req.url, 'http://sandbox');
    ctx.received.push({
      method: req.method,
      url: req.url,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(
        Object.entries(req.headers).map(([k, v]) => [
          k,
          Array.isArray(v) ? v.join(', ') : String(v),
        ]),
      ),
      // Zero bytes are no body, whether or not a content type came with them.
      rawBody: req.rawBody || null,
      at: Date.now(),
    });
    const fault = ctx.takeFault(req.method, url.pathname);
    if (!fault) return;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.dropReply) droppedReplies.add(req.raw);
    if (fault.sameAs !== undefined) {
      const path = url.pathname.replace(new RegExp(fault.path), fault.sameAs);
      const answer = await app.inject({
        method: req.method as 'GET',
        url: path + url.search,
        headers: { ...req.headers, [SAME_AS_HEADER]: '1' },
        payload: req.rawBody ?? undefined,
      });
      reply.code(answer.statusCode);
      const type = answer.headers['content-type'];
      if (type) reply.type(String(type));
      return reply.send(answer.rawPayload);
    }
    if (fault.status !== undefined) {
      reply.code(fault.status);
      if (fault.contentType) reply.type(fault.contentType);
      return reply.send(fault.body ?? '');
    }
  });

  registerControl(app, ctx);
  registerCatalogue(app, ctx);
  registerKitDemo(app, ctx);
  registerWorkout(app, ctx);
  registerWorkoutExecution(app, ctx);
  registerAppVersion(app, ctx);
  registerSupport(app, ctx);
  registerSession(app, ctx);
  const bucket = registerS3(app, ctx, options.s3Credentials ?? s3CredentialsFromEnv());
  registerTimeline(app, ctx, bucket);
  registerCheckIn(app, ctx);
  registerContracts(app, ctx);
  registerMelvo(app, ctx);
  registerWod(app, ctx);
  registerSurveys(app, ctx);
  registerNotifications(app, ctx);
  registerFeedback(app, ctx);
  registerAssessments(app, ctx);
  registerProductSale(app, ctx);
  registerMedia(app, ctx);
  registerPersonalRecords(app, ctx);
  registerRanking(app, ctx);
  return { app, ctx };
}
