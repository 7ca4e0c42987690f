import { loadChunk } from '@/utils/load_chunk';

// A step between the feed and the composer: the list of what the composer needs is fetched with
// this small module when the composer is opened, not with the feed's first screen.
export const loadNewPostPage = () => loadChunk(() => import('./new_post_page'));
