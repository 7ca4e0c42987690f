/*
 * Keeps the posts and comments of all companies in two in-memory lists and serves them as pages,
 * together with the pictures and clips they point to. Reads pick posts by company, cut a page and
 * turn each post into its wire form, with addresses and totals computed at that moment. Writes are
 * registered separately and reach the same lists through functions, because a reset replaces the
 * lists. The order of the post list is the order of the feed, so new posts go to its front. The
 * acting member follows from the company in the path; the bearer token only has to be present.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { REST_PREFIX } from '../paths';
import { DEMO } from '../fixtures';
import {
  bulkPosts,
  localText,
  memberOf,
  newerPosts,
  personName,
  seedComments,
  seedPosts,
  type DemoComment,
  type Post,
} from '../data/timeline';
import type { DemoBucket } from './s3';
import { clipFor } from '../clips';
import { hslToRgb, numberPng } from '../png';

/**
 * A segment is only checked against this set; it does not filter, so both names return the same
 * posts.
 */
const SEGMENTS = new Set(['gym', 'crossfit']);

/** The feed's pages: the whole company's posts, or one member's, 1-based pages. */
export function registerTimeline(
  app: FastifyInstance,
  ctx: SandboxContext,
  bucket?: DemoBucket,
): void {
  // Both lists are replaced on reset, so code that outlives one call must fetch them anew and not
  // hold on to an array.
  let posts: Post[] = [];
  let comments: DemoComment[] = [];
  let nextId = 1;
  /** What the platform accepted as new posts, as parsed, for the tests. */
  const created: unknown[] = [];
  ctx.onReset(() => {
    posts = seedPosts(ctx.now());
    comments = seedComments(posts, ctx.now());
    // Posts and comments draw from one id sequence: with 40 as the highest post id and 55 as the
    // highest comment id, the next is 56. The 0 covers empty lists, where Math.max would give
    // -Infinity.
    nextId = 1 + Math.max(0, ...posts.map((p) => p.id), ...comments.map((c) => c.id));
    // Emptied in place, because the write routes hold this very array; a new one would leave them
    // with the old entries.
    created.length = 0;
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
    // Stored media is a short name that becomes an address here: "upload-57" gives
    // /media/upload/57. A full address, a YouTube value or no media at all passes through
    // unchanged.
    const media = post.media?.startsWith('post-')
      ? `${base}/media/post/${post.media.slice(5)}.png`
      : post.media?.startsWith('video-')
        ? `${base}/media/video/${post.media.slice(6)}.mp4`
        : post.media?.startsWith('upload-')
          ? `${base}/media/upload/${post.media.slice(7)}`
          : post.media;
    // Cuts off the seven characters of "avatar:", so "avatar:12" gives 12-0.svg.
    const avatar = `${base}/media/avatar/${post.avatar.slice(7)}-0.svg`;
    // Taken from the post's company and not from the token, so "liked" is the same for every
    // caller.
    const member = memberOf(post.companyId).personId;
    // The spread comes first so that the computed fields override the stored ones. Fields set to
    // undefined vanish in the JSON, which keeps the company id and the list of likers out of the
    // answer.
    return {
      ...post,
      companyId: undefined,
      likedBy: undefined,
      media,
      avatar,
      totalLikes: post.likedBy.length,
      liked: post.likedBy.includes(member),
      totalComments: comments.filter((c) => c.postId === post.id && !c.parentId).length,
    };
  };

  const page = (
    req: FastifyRequest,
    reply: FastifyReply,
    filter: (post: Post, companyId: number) => boolean,
  ) => {
    // The checks run in a fixed order that decides the status when several fail: session 401,
    // segment 404, page numbers 400.
    if (!bearer(req)) return refuse(reply, 401);
    const params = req.params as Record<string, string>;
    const companyId = Number(params.companyId);
    const number = Number(params.page);
    const size = Number(params.size);
    if (!SEGMENTS.has(params.segment)) return refuse(reply, 404);
    // Text that is no number becomes NaN and fails isInteger. Page 0 must be refused, since slice
    // would read its negative start as counted from the end.
    if (!Number.isInteger(number) || number < 1 || !Number.isInteger(size) || size < 1)
      return refuse(reply, 400);
    const chosen = posts.filter((p) => p.companyId === companyId && filter(p, companyId));
    // Page 2 of size 20 is slice(20, 40); past the end the slice is empty and the reply is still a
    // 200.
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

  // The lists and the id counter are passed as functions so that the write routes see their
  // current values after a reset.
  registerPostWrites(app, {
    posts: () => posts,
    comments: () => comments,
    setComments: (next) => (comments = next),
    nextId: () => nextId++,
    created,
    bucket,
    origin,
    refuse,
    wire,
    now: () => ctx.now(),
  });

  // The feed's uploaded videos, each a real clip.
  app.get('/media/video/:name', async (req, reply) => {
    const clip = clipFor((req.params as { name: string }).name);
    return clip ? reply.type(clip.type).send(clip.bytes) : reply.code(404).send();
  });

  app.get('/media/post/:name', async (req, reply) => {
    // parseInt stops at the dot, so "12.png" gives 12. A name without a leading number gets
    // picture 0, not a 404.
    const n = Number.parseInt((req.params as { name: string }).name, 10) || 0;
    return reply.type('image/png').send(postPicture(n));
  });
}

/**
 * Shared by all sandboxes in the process and kept across resets, which works because a picture
 * depends on its number alone.
 */
const postPictures = new Map<number, Buffer>();

/** The n-th post's photo: 640 × 480, its own colour, its number on it. */
function postPicture(n: number): Buffer {
  let png = postPictures.get(n);
  if (!png) {
    // Steps of 47 spread neighbouring posts around the colour circle: 1 gives hue 47, 2 gives 94,
    // 8 gives 376 % 360 = 16. As 47 and 360 have no common divisor, a hue repeats only after 360
    // posts.
    png = numberPng(640, 480, hslToRgb((n * 47) % 360, 0.6, 0.6), String(n));
    postPictures.set(n, png);
  }
  return png;
}

/** The type of a posted picture, told by its first bytes, as the platform's storage records it. */
function pictureType(bytes: Buffer): string {
  // Latin-1 maps each byte to one character, so offsets in the text equal offsets in the file. A
  // buffer that is too short yields a shorter text and simply does not match.
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  // The letters start at byte 1, after the non-ASCII byte that opens a PNG.
  if (ascii(1, 4) === 'PNG') return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(0, 4) === 'GIF8') return 'image/gif';
  // RIFF is a container for other formats too, so the name at bytes 8 to 11 has to match as well;
  // bytes 4 to 7 hold a size.
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return 'application/octet-stream';
}

/**
 * What the write routes borrow from registerTimeline. Call posts() and comments() for each use,
 * since a kept result goes stale on reset.
 */
interface TimelineState {
  posts: () => Post[];
  comments: () => DemoComment[];
  setComments: (next: DemoComment[]) => void;
  /**
   * Each call uses up an id, so call it once per new post or comment.
   */
  nextId: () => number;
  created: unknown[];
  bucket?: DemoBucket;
  origin: (req: FastifyRequest) => string;
  refuse: (reply: FastifyReply, status: number) => unknown;
  wire: (req: FastifyRequest, post: Post) => unknown;
  /** The sandbox's clock. */
  now: () => Date;
}

const MEDIA_TYPES = new Set(['none', 'image', 'video', 'youtube']);
const TARGET_APPS = new Set(['crossfitAndGym', 'crossfit', 'gym']);
/**
 * Whole groups of four characters, the last one possibly padded: "QUJD" and "QUI=" pass, "QUI"
 * does not. A data URL fails on its colon. The check is needed because Buffer.from skips invalid
 * characters without an error.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Creating, removing and liking posts; comments and replies; who liked. */
function registerPostWrites(app: FastifyInstance, s: TimelineState): void {
  // Picture bytes by post id; the post itself keeps only the name "upload-<id>".
  const uploads = new Map<number, Buffer>();
  const bad = (reply: FastifyReply, status: number, message: string) =>
    reply.code(status).send({ error: status === 403 ? 'Forbidden' : 'Bad Request', message });

  /** The post of the path, in the path's company; undefined after a 404 reply. */
  const postOf = (req: FastifyRequest, reply: FastifyReply): Post | undefined => {
    const { companyId, postId } = req.params as { companyId: string; postId: string };
    const post = s
      .posts()
      .find((p) => p.id === Number(postId) && p.companyId === Number(companyId));
    if (!post) void bad(reply, 404, 'E0404');
    return post;
  };
  // Replies live in the same list as comments, so this finds either, provided it belongs to the
  // given post. As with postOf, undefined means that the 404 has been sent.
  const commentOf = (req: FastifyRequest, reply: FastifyReply, post: Post) => {
    const { commentId } = req.params as { commentId: string };
    const found = s.comments().find((c) => c.id === Number(commentId) && c.postId === post.id);
    if (!found) void bad(reply, 404, 'E0404');
    return found;
  };
  /** The `content` of a body {"<key>": {"content": text}}, or undefined. */
  const contentOf = (body: unknown, key: string): string | undefined => {
    const inner =
      body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
    const content =
      inner && typeof inner === 'object' ? (inner as { content?: unknown }).content : undefined;
    // Text of spaces only counts as missing, but accepted text is returned untrimmed.
    return typeof content === 'string' && content.trim() !== '' ? content : undefined;
  };
  // False means that the 401 is already sent, and the handler must stop there.
  const authed = (req: FastifyRequest, reply: FastifyReply) => {
    if (bearer(req)) return true;
    void s.refuse(reply, 401);
    return false;
  };
  const companyOf = (req: FastifyRequest) =>
    Number((req.params as { companyId: string }).companyId);

  // T3: a new post, its picture as Base64, its video as an object of the demo bucket.
  app.post(`${REST_PREFIX}:companyId/timeline`, async (req, reply) => {
    if (!authed(req, reply)) return;
    const post = (req.body as { post?: Record<string, unknown> } | undefined)?.post;
    if (!post || typeof post !== 'object') return bad(reply, 400, 'E0001');
    // The default covers an absent mediaType only; null stays null and is refused by the next
    // check.
    const { mediaType = 'none', content, media, targetApp } = post;
    if (typeof mediaType !== 'string' || !MEDIA_TYPES.has(mediaType))
      return bad(reply, 400, 'E0001');
    if (typeof targetApp !== 'string' || !TARGET_APPS.has(targetApp))
      return bad(reply, 400, 'E0001');
    if (content !== undefined && typeof content !== 'string') return bad(reply, 400, 'E0001');
    const companyId = companyOf(req);
    // Drawn before the media is checked because an upload is named after it. A post refused later
    // leaves a gap in the ids.
    const id = s.nextId();
    let stored: string | undefined;
    if (mediaType !== 'none') {
      if (typeof media !== 'string' || media === '') return bad(reply, 400, 'E0001');
      if (mediaType === 'image') {
        if (!BASE64.test(media)) return bad(reply, 400, 'E0002');
        uploads.set(id, Buffer.from(media, 'base64'));
        stored = `upload-${id}`;
      } else if (mediaType === 'video') {
        // A video must already lie in the demo bucket under this sandbox's own address: after the
        // prefix, "a%20b.mp4" is looked up as "a b.mp4". An address elsewhere gives an empty key
        // and is refused, as is any video when there is no bucket.
        const prefix = `${s.origin(req)}/s3/`;
        const key = media.startsWith(prefix) ? decodeURIComponent(media.slice(prefix.length)) : '';
        if (!key || !s.bucket?.objects.has(key)) return bad(reply, 400, 'E0003');
        stored = media;
      } else {
        stored = media;
      }
    }
    const author = memberOf(companyId);
    // Reached only when all checks have passed, so refused posts are not recorded.
    s.created.push(post);
    // The front of the list is the top of the feed. The zero totals and "liked" are only initial
    // values, as wire computes them from likedBy and the comments on each read.
    s.posts().unshift({
      id,
      companyId,
      userId: author.personId,
      name: author.name,
      avatar: `avatar:${author.personId}`,
      datetime: localText(s.now()),
      totalLikes: 0,
      totalComments: 0,
      liked: false,
      approved: true,
      visible: true,
      type: 'user',
      mediaType: mediaType as Post['mediaType'],
      media: stored,
      content: content as string | undefined,
      likedBy: [],
    });
    return reply.code(200).send();
  });

  app.get('/__sandbox/timeline/created', async () => s.created);

  // Test control: {"count": n} adds n older posts to a company's feed, {"newer": n} puts n posts
  // made just now on top of it, {"empty": true} empties it.
  app.post('/__sandbox/timeline', async (req) => {
    const body = (req.body ?? {}) as {
      companyId?: number;
      count?: number;
      newer?: number;
      empty?: boolean;
    };
    const companyId = body.companyId ?? DEMO.companyA;
    const posts = s.posts();
    // The three controls apply in this order, so one request can empty the feed and then fill it.
    if (body.empty) {
      // Runs backwards because splice moves the later posts down by one; a forward loop would skip
      // the post after each removed one. Other companies' posts stay.
      for (let i = posts.length - 1; i >= 0; i--)
        if (posts[i].companyId === companyId) posts.splice(i, 1);
    }
    if (body.count)
      posts.push(...bulkPosts(companyId, body.count, s.nextId() + 1_000_000, s.now()));
    if (body.newer) {
      // The ids are drawn one by one and therefore ascend in this array.
      const ids = Array.from({ length: body.newer }, () => s.nextId());
      posts.unshift(...newerPosts(companyId, ids, s.now()));
    }
    return { posts: posts.filter((p) => p.companyId === companyId).length };
  });

  app.get('/media/upload/:id', async (req, reply) => {
    const bytes = uploads.get(Number((req.params as { id: string }).id));
    if (!bytes) return reply.code(404).send();
    return reply.type(pictureType(bytes)).send(bytes);
  });

  // T4: only the author removes a post.
  app.delete(`${REST_PREFIX}:companyId/timeline/:postId`, async (req, reply) => {
    if (!authed(req, reply)) return;
    const post = postOf(req, reply);
    if (!post) return;
    // The author is compared with the company's member, the same person new posts are credited to.
    if (post.userId !== memberOf(post.companyId).personId) return bad(reply, 403, 'E0403');
    s.posts().splice(s.posts().indexOf(post), 1);
    return reply.code(200).send();
  });

  // T5, T6 and T12: a like, and taking it back.
  const like = (likedBy: number[], personId: number, on: boolean) => {
    // Repeating a like or its removal changes nothing, so a person is added at most once and the
    // total stays right.
    const at = likedBy.indexOf(personId);
    if (on && at < 0) likedBy.push(personId);
    if (!on && at >= 0) likedBy.splice(at, 1);
  };
  // Both methods share their handlers; "on" is fixed per round and tells adding from removing.
  for (const [method, on] of [
    ['POST', true],
    ['DELETE', false],
  ] as const) {
    app.route({
      method,
      url: `${REST_PREFIX}:companyId/timeline/:postId/like`,
      handler: async (req, reply) => {
        if (!authed(req, reply)) return;
        const post = postOf(req, reply);
        if (!post) return;
        like(post.likedBy, memberOf(post.companyId).personId, on);
        return reply.code(200).send();
      },
    });
    app.route({
      method,
      url: `${REST_PREFIX}:companyId/timeline/:postId/comments/:commentId/like`,
      handler: async (req, reply) => {
        if (!authed(req, reply)) return;
        const post = postOf(req, reply);
        // Without a post the 404 has gone out already, and the && keeps commentOf from sending a
        // second reply.
        const comment = post && commentOf(req, reply, post);
        if (!post || !comment) return;
        like(comment.likedBy, memberOf(post.companyId).personId, on);
        return reply.code(200).send();
      },
    });
  }

  const commentWire = (
    req: FastifyRequest,
    c: DemoComment,
    member: number,
    withReplies: boolean,
  ): Record<string, unknown> => {
    const replies = s.comments().filter((r) => r.parentId === c.id);
    // The last two replies are shown and the rest counted: five replies give a preview of two and
    // repliesLeft 3. The previews are built without replies of their own, which ends the recursion
    // after one level.
    const preview = withReplies ? replies.slice(-2) : [];
    return {
      id: c.id,
      userId: c.userId,
      name: c.name,
      avatar: `${s.origin(req)}/media/avatar/${c.avatar.slice(7)}-0.svg`,
      content: c.content,
      datetime: c.datetime,
      totalLikes: c.likedBy.length,
      liked: c.likedBy.includes(member),
      approved: c.approved,
      ...(withReplies
        ? {
            repliesLeft: replies.length - preview.length,
            lastReplies: preview.map((r) => commentWire(req, r, member, false)),
          }
        : {}),
    };
  };
  // Undefined marks a bad page or size, which callers turn into a 400; an empty array is a valid
  // page past the end.
  const pageOf = <T>(items: T[], req: FastifyRequest): T[] | undefined => {
    const { page, size } = req.params as { page: string; size: string };
    const n = Number(page);
    const k = Number(size);
    if (!Number.isInteger(n) || n < 1 || !Number.isInteger(k) || k < 1) return undefined;
    return items.slice((n - 1) * k, n * k);
  };
  /** What the member sees of a thread: everything approved, and their own awaiting approval. */
  const visible = (c: DemoComment, member: number) => c.approved === 1 || c.userId === member;

  // T7: a post's comments, oldest first, with the post's total.
  app.get(
    `${REST_PREFIX}:companyId/timeline/:postId/comments/page/:page/:size`,
    async (req, reply) => {
      if (!authed(req, reply)) return;
      const post = postOf(req, reply);
      if (!post) return;
      const member = memberOf(post.companyId).personId;
      const all = s
        .comments()
        .filter((c) => c.postId === post.id && !c.parentId && visible(c, member));
      const page = pageOf(all, req);
      if (!page) return bad(reply, 400, 'E0001');
      // The total matches totalComments in the feed: it leaves out replies but includes comments
      // still awaiting approval.
      return {
        comments: page.map((c) => commentWire(req, c, member, true)),
        totalComments: s.comments().filter((c) => c.postId === post.id && !c.parentId).length,
      };
    },
  );

  // T8: a comment's replies.
  app.get(
    `${REST_PREFIX}:companyId/timeline/:postId/comments/:commentId/replies/page/:page/:size`,
    async (req, reply) => {
      if (!authed(req, reply)) return;
      const post = postOf(req, reply);
      const comment = post && commentOf(req, reply, post);
      if (!post || !comment) return;
      const member = memberOf(post.companyId).personId;
      const all = s.comments().filter((c) => c.parentId === comment.id && visible(c, member));
      const page = pageOf(all, req);
      if (!page) return bad(reply, 400, 'E0001');
      return { replies: page.map((c) => commentWire(req, c, member, false)) };
    },
  );

  // Without a parentId the entry is a comment, with one a reply. It goes to the end of the list,
  // which keeps the newest last, and is approved at once.
  const addComment = (post: Post, content: string, parentId?: number) => {
    const author = memberOf(post.companyId);
    s.comments().push({
      id: s.nextId(),
      postId: post.id,
      parentId,
      userId: author.personId,
      name: author.name,
      avatar: `avatar:${author.personId}`,
      content,
      datetime: localText(s.now()),
      likedBy: [],
      approved: 1,
    });
  };

  // T9 and T10: the body is {"comment": {"content": …}} or {"reply": {"content": …}}.
  app.post(`${REST_PREFIX}:companyId/timeline/:postId/comments`, async (req, reply) => {
    if (!authed(req, reply)) return;
    const post = postOf(req, reply);
    if (!post) return;
    const content = contentOf(req.body, 'comment');
    if (content === undefined) return bad(reply, 400, 'E0001');
    addComment(post, content);
    return reply.code(200).send();
  });

  app.post(
    `${REST_PREFIX}:companyId/timeline/:postId/comments/:commentId/replies`,
    async (req, reply) => {
      if (!authed(req, reply)) return;
      const post = postOf(req, reply);
      const comment = post && commentOf(req, reply, post);
      if (!post || !comment) return;
      const content = contentOf(req.body, 'reply');
      if (content === undefined) return bad(reply, 400, 'E0001');
      // A reply to a reply is attached to the comment above it: if 11 answers 10, an answer to 11
      // is stored under 10 too. Threads therefore stay one level deep, which deletion relies on.
      addComment(post, content, comment.parentId ?? comment.id);
      return reply.code(200).send();
    },
  );

  // T11: only the author removes a comment or a reply; a comment takes its replies along.
  app.delete(
    `${REST_PREFIX}:companyId/timeline/:postId/comments/:commentId`,
    async (req, reply) => {
      if (!authed(req, reply)) return;
      const post = postOf(req, reply);
      const comment = post && commentOf(req, reply, post);
      if (!post || !comment) return;
      if (comment.userId !== memberOf(post.companyId).personId) return bad(reply, 403, 'E0403');
      // One pass is enough because replies have no replies: removing 10 drops 10 and each entry
      // whose parent is 10. The filter makes a new list, so it has to be handed back through
      // setComments.
      s.setComments(s.comments().filter((c) => c.id !== comment.id && c.parentId !== comment.id));
      return reply.code(200).send();
    },
  );

  // T13 and T14: who liked; the comment path says "comment" in the singular.
  const likesWire = (req: FastifyRequest, likedBy: number[]) => ({
    likes: likedBy.map((personId) => ({
      personId,
      name: personName(personId),
      avatar: `${s.origin(req)}/media/avatar/${personId}-0.svg`,
    })),
  });
  app.get(`${REST_PREFIX}:companyId/timeline/:postId/likes`, async (req, reply) => {
    if (!authed(req, reply)) return;
    const post = postOf(req, reply);
    if (!post) return;
    return likesWire(req, post.likedBy);
  });
  app.get(
    `${REST_PREFIX}:companyId/timeline/:postId/comment/:commentId/likes`,
    async (req, reply) => {
      if (!authed(req, reply)) return;
      const post = postOf(req, reply);
      const comment = post && commentOf(req, reply, post);
      if (!post || !comment) return;
      return likesWire(req, comment.likedBy);
    },
  );
}
