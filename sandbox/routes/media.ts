import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { REST_PREFIX } from '../paths';
import { seedUserMedia, type DemoMediaFile } from '../data/user_media';
import { S3_FIXTURES } from './s3';
import { clipFor } from '../clips';
import { jsonBody } from './session';

const PAGE_SIZE = 50;

/** Scenario switches of the files (POST /__sandbox/user-media), cleared by every reset. */
export interface UserMediaScenario {
  /** The plain documents after the first files are pictures: pictures far down the list. */
  pictures?: boolean;
}

/** A small PDF whose size is known (sent with Content-Length). */
function pdfBytes(title: string): Buffer {
  const body = `%PDF-1.4\n% ${title}\n${'0123456789abcdef'.repeat(2048)}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function pictureSvg(seed: string): string {
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">' +
    `<rect width="320" height="240" fill="hsl(${hash % 360},55%,55%)"/></svg>`
  );
}

/** The address a demo file is listed with: on this sandbox, or on the upload bucket's host. */
function addressOf(file: DemoMediaFile, req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  const port = host.includes(':') ? host.slice(host.lastIndexOf(':')) : '';
  if (file.path.startsWith('bucket:')) {
    return `http://${S3_FIXTURES.bucket}.s3.localhost${port}${file.path.slice('bucket:'.length)}`;
  }
  return file.path.startsWith('/') ? `http://${host}${file.path}` : file.path;
}

/**
 * The member's files (T17) and the file host they are fetched from (T18), plus the fake player
 * page of the video service that the app frames.
 */
export function registerMedia(app: FastifyInstance, ctx: SandboxContext): void {
  let files: DemoMediaFile[] = [];
  ctx.onReset(() => {
    files = seedUserMedia();
  });

  app.post('/__sandbox/user-media', async (req) => {
    const scenario = jsonBody(req.body) as UserMediaScenario;
    files = seedUserMedia(scenario);
    return { ok: true };
  });

  app.get(`${REST_PREFIX}media/page/:page/:size`, async (req, reply) => {
    if (!bearer(req)) return reply.code(401).send({ error: 'Unauthorized', message: 'E0001' });
    const { page, size } = req.params as { page: string; size: string };
    const n = Number(page);
    const perPage = Number(size) || PAGE_SIZE;
    const slice = files.slice((n - 1) * perPage, n * perPage);
    return {
      mediaFiles: slice.map((f) => ({
        id: f.id,
        name: f.name,
        ...(f.description !== undefined ? { description: f.description } : {}),
        customerVisible: f.customerVisible,
        url: addressOf(f, req),
        ...(f.type !== undefined ? { type: f.type } : {}),
        extra: 'ignored',
      })),
    };
  });

  const pdf = async (req: FastifyRequest, reply: FastifyReply) => {
    const bytes = pdfBytes(req.url);
    return reply.type('application/pdf').header('content-length', bytes.length).send(bytes);
  };
  app.get('/files/doc/*', pdf);
  // Without a total size: the body is streamed in chunks.
  app.get('/files/chunked/*', async (_req, reply) => {
    const lines = Array.from({ length: 8 }, (_, i) => `linha ${i}\n`.repeat(200));
    return reply.type('text/plain').send(Readable.from(lines));
  });
  // Slow: a piece every 400 ms, for the cancel walk.
  app.get('/files/slow/*', async (req, reply) => {
    const pieces = 40;
    let stopped = false;
    req.raw.on('close', () => (stopped = true));
    async function* slowly() {
      for (let i = 0; i < pieces && !stopped; i++) {
        await new Promise((r) => setTimeout(r, 400));
        yield Buffer.alloc(4096, 32);
      }
    }
    return reply
      .type('application/pdf')
      .header('content-length', pieces * 4096)
      .send(Readable.from(slowly()));
  });
  app.get('/files/missing/*', async (_req, reply) => reply.code(404).send());
  app.get('/files/img/*', async (req, reply) =>
    reply.type('image/svg+xml').send(pictureSvg(req.url)),
  );
  app.get('/files/img-missing/*', async (_req, reply) => reply.code(404).send());
  // Never answers (the app's 60 s limit); the connection is dropped after two minutes.
  app.get('/files/img-hang/*', async (_req, reply) => {
    await new Promise((r) => setTimeout(r, 120_000));
    return reply.code(504).send();
  });
  // The member's videos: a real clip for the kinds the browser plays, none for the others.
  app.get('/files/video/*', async (req, reply) => {
    const clip = clipFor(req.url.split('?')[0]);
    return clip ? reply.type(clip.type).send(clip.bytes) : reply.code(404).send();
  });

  // The fake player page: answers the app's messages as the service's player does.
  app.get('/video-embed/embed/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const { origin = '*' } = req.query as { origin?: string };
    return reply
      .type('text/html; charset=utf-8')
      .header(
        'content-security-policy',
        "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
      )
      .send(embedPage(id, origin));
  });
}

function embedPage(id: string, origin: string): string {
  const safe = (s: string) => JSON.stringify(s).replace(/</g, '\\u003c');
  return `<!doctype html><html><body style="margin:0;background:#111;color:#eee;font:14px sans-serif">
<div id="video-id"></div><div id="state">UNSTARTED</div>
<script>
const id = ${safe(id)}; const target = ${safe(origin)};
document.getElementById('video-id').textContent = id;
const send = (m) => parent.postMessage(JSON.stringify(m), target);
const names = { '-1': 'UNSTARTED', 1: 'PLAYING', 2: 'PAUSED' };
const setState = (n) => { document.getElementById('state').textContent = names[n]; send({ event: 'onStateChange', info: n }); };
window.addEventListener('message', (e) => {
  if (e.origin !== target && target !== '*') return;
  let m; try { m = JSON.parse(e.data); } catch { return; }
  if (m.event === 'listening') { send({ event: 'onReady' }); send({ event: 'infoDelivery', info: { duration: 93 } }); setState(-1); }
  if (m.event === 'command' && m.func === 'playVideo') setState(1);
  if (m.event === 'command' && m.func === 'pauseVideo') setState(2);
});
</script></body></html>`;
}
