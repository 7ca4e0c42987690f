import { DEMO } from '../fixtures';
import { SESSION_FIXTURES } from './session';
import { localIso } from '../zone';

/** Demo posts per member; a member not listed (the single-company member) has none. */
export const TIMELINE_FIXTURES = {
  /** The demo member's own posts in company A: a full page, then 5, then the end. */
  memberPostsA: 25,
  memberPostsB: 3,
  /** Posts of the gym's staff in company A's feed. */
  staffPostsA: 10,
  staffId: 9001,
  /** Position (in the order made) of the member's post that waits for approval. */
  pendingPostIndex: 2,
  singleCustomerId: SESSION_FIXTURES.singleCustomerId,
} as const;

export interface Post {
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
  /** Person ids of who liked it; `totalLikes` and `liked` follow from it. */
  likedBy: number[];
}

export const pad = (n: number) => String(n).padStart(2, '0');

/** The platform's local date and time text (no zone) of `at`. */
export const localText = localIso;

/** Local date and time (no zone), `minutesAgo` before the sandbox's `now`. */
export function when(minutesAgo: number, now: Date): string {
  return localText(new Date(now.getTime() - Math.round(minutesAgo * 60_000)));
}

/** The n-th post's media: mostly pictures, some videos and links, some text only. */
export function mediaOf(
  n: number,
): Pick<Post, 'media' | 'mediaType' | 'imageWidth' | 'imageHeight'> {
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

export function seedPosts(now: Date): Post[] {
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
        datetime: when(n * 90, now),
        totalLikes: n % 7,
        totalComments: n % 3,
        liked: n % 4 === 0,
        approved: true,
        visible: true,
        type,
        ...mediaOf(n),
        hasLink: n % 6 === 0,
        content: n % 6 === 0 ? `Post ${n}: veja https://korvane.com.br` : `Post ${n} de ${name}`,
        likedBy: likers(n % 7, memberOf(companyId), n % 4 === 0),
      });
    }
  };
  const F = TIMELINE_FIXTURES;
  add(DEMO.companyA, DEMO.customerA, 'Aluno Demo', F.memberPostsA, 'user');
  add(DEMO.companyA, F.staffId, 'Korvane Centro', F.staffPostsA, 'announcement');
  add(DEMO.companyB, DEMO.customerB, 'Aluno Demo', F.memberPostsB, 'user');
  // The staff's posts show every kind the feed draws.
  const staff = posts.filter((p) => p.userId === F.staffId);
  STAFF_VARIANTS.forEach((variant, i) => Object.assign(staff[i], variant));
  // One of the member's own posts still waits for approval.
  posts[F.pendingPostIndex].approved = false;
  // Newest first, as the feed shows them.
  return posts.sort((a, b) => b.datetime.localeCompare(a.datetime));
}

/** What the staff's first posts hold instead of the generated text and media. */
export const STAFF_VARIANTS: Partial<Post>[] = [
  {
    mediaType: 'none',
    media: undefined,
    hasLink: false,
    content: Array.from({ length: 8 }, (_, i) => `Linha ${i + 1} do aviso da academia`).join(
      '\r\n',
    ),
  },
  {
    mediaType: 'none',
    media: undefined,
    hasLink: true,
    content:
      'Agenda em https://korvane.com.br/agenda e mapa em korvane.com.br/mapa\n' +
      'Dúvidas: contato@korvane.com.br\n<b>negrito</b> javascript:alert(1)',
  },
  { mediaType: 'image', media: 'post-902', imageWidth: 200, imageHeight: 1000 },
  { mediaType: 'youtube', media: 'https://youtu.be/dQw4w9WgXcQ?t=10', imageWidth: undefined },
  { mediaType: 'video', media: 'video-904', imageWidth: undefined, imageHeight: undefined },
  { mediaType: 'image', media: 'post-905', imageWidth: 0, imageHeight: 300 },
  { mediaType: 'youtube', media: 'https://exemplo.com.br/video', content: 'Um link de vídeo' },
  // A photo the platform sends without its size: drawn at its natural height once it loads.
  { mediaType: 'image', media: 'post-908', imageWidth: undefined, imageHeight: undefined },
];

/** The share of company A's demo photos that come without a size. */
export function sizelessPhotoShare(now: Date): number {
  const photos = seedPosts(now).filter(
    (p) => p.companyId === DEMO.companyA && p.mediaType === 'image',
  );
  return (
    photos.filter((p) => p.imageWidth === undefined || p.imageHeight === undefined).length /
    photos.length
  );
}

/** Text posts of the gym's staff made just now, newest (the last id) first: what members post meanwhile. */
export function newerPosts(companyId: number, ids: number[], now: Date): Post[] {
  return ids
    .map((id, i) => ({
      id,
      companyId,
      userId: TIMELINE_FIXTURES.staffId,
      name: 'Korvane Centro',
      avatar: `avatar:${TIMELINE_FIXTURES.staffId}`,
      datetime: when(ids.length - 1 - i, now),
      totalLikes: 0,
      totalComments: 0,
      liked: false,
      approved: true,
      visible: true,
      type: 'announcement' as const,
      mediaType: 'none' as const,
      content: `Post ${id}`,
      likedBy: [],
    }))
    .reverse();
}

/** `count` generated posts of the gym's staff, newest first after the demo ones (benchmarks). */
export function bulkPosts(companyId: number, count: number, firstId: number, now: Date): Post[] {
  // Photos without a size come in the share the demo feed has them.
  const share = sizelessPhotoShare(now);
  let photos = 0;
  return Array.from({ length: count }, (_, i) => {
    const n = firstId + i;
    const media = mediaOf(n);
    if (media.mediaType === 'image') {
      photos += 1;
      if (Math.floor(photos * share) > Math.floor((photos - 1) * share)) {
        media.imageWidth = undefined;
        media.imageHeight = undefined;
      }
    }
    return {
      id: n,
      companyId,
      userId: TIMELINE_FIXTURES.staffId,
      name: 'Korvane Centro',
      avatar: `avatar:${TIMELINE_FIXTURES.staffId}`,
      datetime: when(100_000 + i, now),
      totalLikes: n % 7,
      totalComments: 0,
      liked: false,
      approved: true,
      visible: true,
      type: 'announcement' as const,
      ...media,
      content: `Post ${n}`,
      likedBy: [],
    };
  });
}

// The feed's discussion: comments, replies and likers, in one id space (a reply is liked and
// removed by its own id, as a comment is).

export interface DemoComment {
  id: number;
  postId: number;
  /** The comment a reply answers; undefined for a comment of the post. */
  parentId?: number;
  userId: number;
  name: string;
  avatar: string;
  content: string;
  datetime: string;
  /** Person ids of who liked it. */
  likedBy: number[];
  approved: 0 | 1;
}

export interface DemoPerson {
  personId: number;
  name: string;
}

export const COMMENT_FIXTURES = {
  /** The feed's newest post: 45 comments, pages of 30 and 15. */
  busyPostId: 1,
  busyPostComments: 45,
  /** The first comment of the busy post has 35 replies, pages of 30 and 5. */
  repliedCommentReplies: 35,
  /** How many of a thread's latest replies come with their comment. */
  previewReplies: 2,
} as const;

const PEOPLE: DemoPerson[] = [
  { personId: 8001, name: 'Bruna Lima' },
  { personId: 8002, name: 'Carlos Souza' },
  { personId: 8003, name: 'Dani Rocha' },
  { personId: 8004, name: 'Eduardo Alves' },
  { personId: 8005, name: 'Fernanda Dias' },
  { personId: 8006, name: 'Gabriel Nunes' },
];

/** The demo member as a person of company `companyId`. */
export function memberOf(companyId: number): DemoPerson {
  const personId = companyId === DEMO.companyB ? DEMO.customerB : DEMO.customerA;
  return { personId, name: 'Aluno Demo' };
}

const names = new Map<number, string>(PEOPLE.map((p) => [p.personId, p.name]));

export function personName(personId: number): string {
  return names.get(personId) ?? 'Aluno Demo';
}

/** The first `count` demo people, with the member when `withMember`. */
export function likers(count: number, member: DemoPerson, withMember: boolean): number[] {
  const others = PEOPLE.map((p) => p.personId).slice(0, Math.max(0, count - (withMember ? 1 : 0)));
  return withMember ? [member.personId, ...others] : others;
}

/**
 * How long ago a post's `i`-th comment was written: under a minute, 5 minutes, 2 hours and 3 days
 * for the first four, so every kind of relative time shows; older ones a minute apart.
 */
export const commentAgeMinutes = (i: number) => [0.5, 5, 120, 3 * 1440][i] ?? 3 * 1440 + i;

/** Comments for each post (`counts` by post id), and the busy post's long reply thread. */
export function seedComments(
  posts: readonly { id: number; companyId: number; totalComments: number }[],
  now: Date,
): DemoComment[] {
  const F = COMMENT_FIXTURES;
  const out: DemoComment[] = [];
  let id = 100_001;
  const add = (c: Omit<DemoComment, 'id'>) => {
    out.push({ id: id++, ...c });
    return id - 1;
  };
  for (const post of posts) {
    const member = memberOf(post.companyId);
    const count = post.id === F.busyPostId ? F.busyPostComments : post.totalComments;
    for (let i = 0; i < count; i++) {
      const own = i === 1;
      const author = own ? member.personId : PEOPLE[i % PEOPLE.length].personId;
      const commentId = add({
        postId: post.id,
        userId: author,
        name: personName(author),
        avatar: `avatar:${author}`,
        content: own ? 'Meu comentário (aguardando aprovação)' : `Comentário ${i + 1}`,
        datetime: when(commentAgeMinutes(i), now),
        likedBy: likers(i % 4, member, i % 8 === 0),
        // The member's own comment waits for approval.
        approved: own ? 0 : 1,
      });
      const replies =
        post.id === F.busyPostId && i === 0 ? F.repliedCommentReplies : i % 5 === 2 ? 1 : 0;
      for (let r = 0; r < replies; r++) {
        const replier = PEOPLE[(r + 1) % PEOPLE.length].personId;
        add({
          postId: post.id,
          parentId: commentId,
          userId: replier,
          name: personName(replier),
          avatar: `avatar:${replier}`,
          content: `Resposta ${r + 1}`,
          datetime: when(commentAgeMinutes(i) - (r + 1) / 100, now),
          likedBy: likers(r % 3, member, false),
          approved: 1,
        });
      }
    }
  }
  return out;
}
