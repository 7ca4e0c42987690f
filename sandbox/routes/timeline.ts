import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { REST_PREFIX } from '../paths';
import { type Post, seedPosts } from '../data/timeline';

const SEGMENTS = new Set(['gym', 'crossfit']);

/** The feed's pages: the whole company's posts, or one member's, 1-based pages. */
export function registerTimeline(app: FastifyInstance, ctx: SandboxContext): void {
  let posts: Post[] = [];
  ctx.onReset(() => {
    posts = seedPosts();
  });

  const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
  const refuse = (reply: FastifyReply, status: number) =>
    reply.code(status).send({
      error: status === 401 ? 'Unauthorized' : 'Bad Request',
      message: 'E0001',
    });

  /** Addresses are made per request, so they point at whichever port the sandbox listens on. */
  const wire = (req: FastifyRequest, post: Post) => {
    const base = origin(req);
    const media = post.media?.startsWith('post-')
      ? `${base}/media/post/${post.media.slice(5)}.svg`
      : post.media?.startsWith('video-')
        ? `${base}/media/video/${post.media.slice(6)}.mp4`
        : post.media;
    const avatar = `${base}/media/avatar/${post.avatar.slice(7)}-0.svg`;
    return { ...post, companyId: undefined, media, avatar };
  };

  const page = (
    req: FastifyRequest,
    reply: FastifyReply,
    filter: (post: Post, companyId: number) => boolean,
  ) => {
    if (!bearer(req)) return refuse(reply, 401);
    const params = req.params as Record<string, string>;
    const companyId = Number(params.companyId);
    const number = Number(params.page);
    const size = Number(params.size);
    if (!SEGMENTS.has(params.segment)) return refuse(reply, 404);
    if (!Number.isInteger(number) || number < 1 || !Number.isInteger(size) || size < 1)
      return refuse(reply, 400);
    const chosen = posts.filter((p) => p.companyId === companyId && filter(p, companyId));
    const slice = chosen.slice((number - 1) * size, number * size);
    return { timeline: slice.map((p) => wire(req, p)) };
  };

  app.get(
    `${REST_PREFIX}:companyId/timeline/user/:memberId/:segment/page/:page/:size`,
    async (req, reply) => {
      const memberId = Number((req.params as { memberId: string }).memberId);
      return page(req, reply, (p) => p.userId === memberId);
    },
  );

  app.get(`${REST_PREFIX}:companyId/timeline/:segment/page/:page/:size`, async (req, reply) =>
    page(req, reply, () => true),
  );

  app.get('/media/post/:name', async (req, reply) => {
    const n = Number.parseInt((req.params as { name: string }).name, 10) || 0;
    return reply.type('image/svg+xml').send(postSvg(n));
  });
}

function postSvg(n: number): string {
  const hue = (n * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480"><rect width="640" height="480" fill="hsl(${hue},60%,60%)"/><text x="320" y="270" font-family="sans-serif" font-size="96" text-anchor="middle" fill="#fff">${n}</text></svg>`;
}
