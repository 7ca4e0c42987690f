import { useLayoutEffect } from 'react';
import { TimelineEntriesBLoC } from '@/bloc/timeline_entries_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { CommentPage } from '@/ui/pages/comments/entry';
import { useAppContext } from '@/ui/translation_context';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { ScreenUtil, useScreenUtil, w } from '@/utils/screen_util';

/**
 * Test build only (`?demo=comments`): stands in for the feed's post cards until the feed is on
 * the drawer home, listing the first posts with their comment counts and the ways into their
 * comments (from the comment button, from the counters, and with a post no longer in the list).
 */
export function CommentsDemoPage() {
  useLayoutEffect(() => {
    ScreenUtil.installAppDesign();
  }, []);
  const userBLoC = useUserBLoC();
  const bloc = useOwnedBLoC(
    () => new TimelineEntriesBLoC(userBLoC.selectedCompanyId ?? 0),
    (b) => void b.getTimelineEntries(),
  );
  return bloc ? <CommentsDemoPageWith bloc={bloc} /> : null;
}

function CommentsDemoPageWith({ bloc }: { bloc: TimelineEntriesBLoC }) {
  useScreenUtil();
  const context = useAppContext();
  const entries = useObservableValue(bloc.timelineEntriesStream);
  const posts = entries?.timeline.slice(0, 10) ?? [];
  return (
    <BaseBody
      hasBack={false}
      trailing={[]}
      body={
        <div data-testid="comments-demo" style={{ width: '100%', padding: w(10) }}>
          {posts.map((post, index) => (
            <div key={post.id} data-testid="demo-post" data-post-id={post.id}>
              <span data-testid="demo-post-comments">{post.totalComments ?? 0}</span>{' '}
              <span data-testid="demo-post-likes">{post.totalLikes ?? 0}</span>{' '}
              <button
                type="button"
                onClick={() => CommentPage.show(context, post, index, bloc, true)}
              >
                Comentar
              </button>{' '}
              <button
                type="button"
                onClick={() => CommentPage.show(context, post, index, bloc, false)}
              >
                Contadores
              </button>{' '}
              <button
                type="button"
                onClick={() => CommentPage.show(context, post, -1, bloc, false)}
              >
                Antigo
              </button>{' '}
              <button type="button" onClick={() => void bloc.likePost(post)}>
                Curtir post
              </button>
            </div>
          ))}
        </div>
      }
    />
  );
}
