import { CommentsBLoCProvider, type CommentsBLoC } from '@/bloc/comments_bloc';
import type { TimelineEntriesBLoC } from '@/bloc/timeline_entries_bloc';
import type { TimelineEntry } from '@/model/timeline_models';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';
import { devLog } from '@/utils/logger';
import { commentPageSubject } from '@/ui/commom_widgets/comment_subject';
import { TimelineEntryHolder } from './timeline_entry_holder';

// The comments and replies screens, fetched when first drawn. Other features open them only here.

const CommentPageView = lazyPage(
  () => import('./comment_page'),
  (m) => m.CommentPage,
  { title: (_, context) => context.plural('timeline.comments', 2) },
);

const RepliesPageView = lazyPage(
  () => import('./replies_page'),
  (m) => m.RepliesPage,
  { title: (_, context) => context.tr('comment.replies') },
);

export const CommentPage = Object.assign(CommentPageView, {
  /** Opens the comments of the post at `timeLineIndex` of the caller's feed; returns at once. */
  show(
    context: NavigatorHolder,
    timelineEntry: TimelineEntry,
    timeLineIndex: number,
    timelineEntriesBLoC: TimelineEntriesBLoC,
    openKeyboard: boolean,
  ): void {
    void context.navigator.push(
      'CommentPage',
      <TimelineEntryHolder timelineEntry={timelineEntry}>
        <CommentPageView
          timeLineIndex={timeLineIndex}
          timelineEntriesBLoC={timelineEntriesBLoC}
          openKeyboard={openKeyboard}
        />
      </TimelineEntryHolder>,
      { subject: commentPageSubject(timelineEntry.id) },
    );
  },
});

export const RepliesPage = Object.assign(RepliesPageView, {
  /** Opens the replies of the comment at `fatherCommentIndex` of `commentBLoC`; returns at once. */
  show({
    context,
    commentBLoC,
    fatherCommentIndex,
    postId,
  }: {
    context: NavigatorHolder;
    commentBLoC: CommentsBLoC;
    fatherCommentIndex: number;
    postId: number;
  }): void {
    devLog(`COMMENTINDEX -> ${fatherCommentIndex}`);
    // The comments screen below owns the holder: this route only hands it on.
    void context.navigator.push(
      'RepliesPage',
      <CommentsBLoCProvider bloc={commentBLoC}>
        <RepliesPageView postId={postId} fatherCommentIndex={fatherCommentIndex} />
      </CommentsBLoCProvider>,
      { subject: `RepliesPage/${postId}/${fatherCommentIndex}` },
    );
  },
});
