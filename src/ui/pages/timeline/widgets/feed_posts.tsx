import { w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { PostCard } from '@/ui/commom_widgets/post_card';
import { textStyle15 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import type { FeedItem } from './feed_items';
import { FeedList } from './feed_list';
import { HeaderCards } from './header_cards';

// The feed's list and its cards: drawn only once a page has come, so fetched alongside it.

// Of the module, so that the list sees one key function for as long as its items stay.
const keyOf = (item: FeedItem, index: number) =>
  item.kind === 'post' ? `post-${item.post.id}` : `${item.kind}-${index}`;

/** The header cards and the posts, drawn around what is shown inside `scroller`. */
export function FeedPosts({ items, scroller }: { items: FeedItem[]; scroller: HTMLElement }) {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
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
            return (
              <div
                data-testid="load-more-error"
                className="korva-centred korva-centred-text"
                style={{ margin: w(10), ...textStyle15(), color: colors.grey2 }}
              >
                {context.tr('global.loadingMoreError')}
              </div>
            );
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
