import type { TimelineEntries, TimelineEntry } from '@/model/timeline_models';

export type FeedItem =
  | { kind: 'head' }
  | { kind: 'post'; post: TimelineEntry }
  | { kind: 'loadMoreError' }
  | { kind: 'loading' };

/** The list's rows: the header cards, one per post, and the footers of a next page. */
export function itemsOf(value: TimelineEntries | null | undefined): FeedItem[] | undefined {
  if (!value) return undefined;
  const items: FeedItem[] = [
    { kind: 'head' },
    ...value.timeline.map((post) => ({ kind: 'post' as const, post })),
  ];
  if (value.additionalErrorStatus === 'LOAD_MORE_ERROR') items.push({ kind: 'loadMoreError' });
  if (value.requestStatus === 'LOADING') items.push({ kind: 'loading' });
  return items;
}
