import { w } from '@/utils/screen_util';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { PostCard } from '@/ui/commom_widgets/post_card';
import { LoadMoreErrorLine } from '@/ui/commom_widgets/load_more_error_line';
import type { FeedItem } from './feed_items';
import { FeedList } from './feed_list';
import { HeaderCards } from './header_cards';

// The feed's list and its cards: drawn only once a page has come, so fetched alongside it.

// Of the module, so that the list sees one key function for as long as its items stay.
const keyOf = (item: FeedItem, index: number) =>
  item.kind === 'post' ? `post-${item.post.id}` : `${item.kind}-${index}`;

/** The header cards and the posts, drawn around what is shown inside `scroller`. */
export function FeedPosts({ items, scroller }: { items: FeedItem[]; scroller: HTMLElement }) {
  return (
    <FeedList<FeedItem>
      items={items}
      scroller={scroller}
      keyOf={keyOf}
      row={(item) => {
        switch (item.kind) {
          case 'head':
            return <HeaderCards />;
          case 'post':
            return (
              <div style={{ paddingBottom: w(10) }}>
                <PostCard entry={item.post} />
              </div>
            );
          case 'loadMoreError':
            return <LoadMoreErrorLine />;
          default:
            return (
              <div data-testid="load-more-loading" style={{ height: w(50) }}>
                <LoadingIcon dark={false} />
              </div>
            );
        }
      }}
    />
  );
}
