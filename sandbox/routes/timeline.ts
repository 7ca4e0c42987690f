import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { DEMO } from '../fixtures';
import { REST_PREFIX } from '../paths';
import { SESSION_FIXTURES } from './session';

/** Demo posts per member; a member not listed (the single-company member) has none. */
export const TIMELINE_FIXTURES = {
  /** The demo member's own posts in company A: a full page, then 5, then the end. */
  memberPostsA: 25,
  memberPostsB: 3,
  /** Posts of the gym's staff in company A's feed. */
  staffPostsA: 10,
  staffId: 9001,
  singleCustomerId: SESSION_FIXTURES.singleCustomerId,
} as const;

interface Post {
  id: number;
  companyId: number;
  userId: number;
  name: string;
  avatar: string;
  datetime: string;
  totalLikes: number;
  totalComments: number;
  liked: boolean;
  approved: boolean;
  visible: boolean;
  type: 'announcement' | 'user' | 'achievement';
  media?: string;
  mediaType?: 'none' | 'image' | 'video' | 'youtube';
  imageWidth?: number;
  imageHeight?: number;
  hasLink?: boolean;
  content?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time (no zone), `minutesAgo` before a fixed moment, so pages stay stable. */
function when(minutesAgo: number): string {
  const d = new Date(Date.UTC(2026, 4, 20, 12, 0) - minutesAgo * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

/** The n-th post's media: mostly pictures, some videos and links, some text only. */
function mediaOf(n: number): Pick<Post, 'media' | 'mediaType' | 'imageWidth' | 'imageHeight'> {
  switch (n % 5) {
    case 0:
    case 1:
    case 3:
      return { media: `post-${n}`, mediaType: 'image', imageWidth: 640, imageHeight: 480 };
    case 2:
      return { media: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', mediaType: 'youtube' };
    default:
      return n % 2 === 0 ? { mediaType: 'none' } : { media: `video-${n}`, mediaType: 'video' };
  }
}

function seedPosts(): Post[] {
  const posts: Post[] = [];
  let id = 1;
  const add = (
    companyId: number,
    userId: number,
    name: string,
    count: number,
    type: Post['type'],
  ) => {
    for (let i = 0; i < count; i++) {
      const n = id;
      posts.push({
        id: id++,
        companyId,
        userId,
        name,
        avatar: `avatar:${userId}`,
        datetime: when(n * 90),
        totalLikes: n % 7,
        totalComments: n % 3,
        liked: n % 4 === 0,
        approved: true,
        visible: true,
        type,
        ...mediaOf(n),
        hasLink: n % 6 === 0,
        content: n % 6 === 0 ? `Post ${n}: veja https://korvane.com.br` : `Post ${n} de ${name}`,
      });
    }
  };
  const F = TIMELINE_FIXTURES;
  add(DEMO.companyA, DEMO.customerA, 'Aluno Demo', F.memberPostsA, 'user');
  add(DEMO.companyA, F.staffId, 'Korvane Centro', F.staffPostsA, 'announcement');
  add(DEMO.companyB, DEMO.customerB, 'Aluno Demo', F.memberPostsB, 'user');
  // Newest first, as the feed shows them.
  return posts.sort((a, b) => b.datetime.localeCompare(a.datetime));
}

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
