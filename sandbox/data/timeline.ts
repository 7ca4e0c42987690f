import { DEMO } from '../fixtures';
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
}

export const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time (no zone), `minutesAgo` before a fixed moment, so pages stay stable. */
export function when(minutesAgo: number): string {
  const d = new Date(Date.UTC(2026, 4, 20, 12, 0) - minutesAgo * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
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

export function seedPosts(): Post[] {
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
