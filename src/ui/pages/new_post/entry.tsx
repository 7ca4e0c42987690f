import { useTimelineEntriesBLoC, TimelineEntriesBLoCProvider } from '@/bloc/timeline_entries_bloc';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';
import { loadChunk } from '@/utils/load_chunk';

// The post composer, fetched when first drawn. Other features open it only from here.

const NewPostPageView = lazyPage(
  () => loadChunk(() => import('./new_post_loader')).then((m) => m.loadNewPostPage()),
  (m) => m.NewPostPage,
  { title: (_, context) => context.tr('timeline.newPost') },
);

type TimelineEntriesBLoC = ReturnType<typeof useTimelineEntriesBLoC>;

export const NewPostPage = Object.assign(NewPostPageView, {
  /** Opens the composer over the caller's feed, which it reloads after a post; returns at once. */
  show(context: NavigatorHolder, timelineEntriesBLoC: TimelineEntriesBLoC): void {
    void context.navigator.push(
      'NewPostPage',
      <TimelineEntriesBLoCProvider bloc={timelineEntriesBLoC}>
        <NewPostPageView />
      </TimelineEntriesBLoCProvider>,
      { subject: 'NewPostPage' },
    );
  },
});
