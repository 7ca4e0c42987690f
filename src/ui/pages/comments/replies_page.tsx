/*
 * Builds the replies screen in two stages. The outer component turns the position it was given
 * into a comment id, creates the loading and replies holders that belong to this route and starts
 * the first load. Once both holders exist, the inner component provides them to the tree, and the
 * body below reads them from there rather than from props. The comments holder is different: it
 * comes from the provider above and is shared with the screen underneath.
 */
import { useState } from 'react';
import { useCommentsBLoC } from '@/bloc/comments_bloc';
import { LoadingBLoC, LoadingBLoCProvider } from '@/bloc/loading_bloc';
import { RepliesBLoC, RepliesBLoCProvider } from '@/bloc/replies_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { retryWithLogin } from '@/ui/commom_widgets/retry_with_login';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { useAppContext } from '@/ui/translation_context';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { trDynamic } from '@/utils/translation_keys';
import { useScreenUtil } from '@/utils/screen_util';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';
import { CommentsFrame, exitOrAsk } from './comments_frame';
import { CommentReplyBody } from './widgets/comment_reply_body';

export interface RepliesPageProps {
  postId: number;
  /** Where the answered comment stood in the comments screen's list when this screen opened. */
  fatherCommentIndex: number;
}

/** One comment, its replies, and the box to reply. The system back closes it at once. */
export function RepliesPage({ postId, fatherCommentIndex }: RepliesPageProps) {
  const userBLoC = useUserBLoC();
  const commentsBLoC = useCommentsBLoC();
  // The answered comment is kept by its id: the comments list below is refreshed after every
  // reply, and a comment added or removed meanwhile would shift its position.
  const [fatherId] = useState(
    () => commentsBLoC.currentComments?.comments[fatherCommentIndex]?.id ?? -1,
  );
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  // The id goes in once, when the holder is built, which is why it has to be settled in the state
  // above first. The second function starts loading the first page.
  const repliesBLoC = useOwnedBLoC(
    () => new RepliesBLoC(userBLoC.readSelectedCompanyId, postId, fatherId),
    (b) => void b.getReplies(),
  );
  // Either holder may still be missing on a render. Returning here lets the inner component take
  // both as non-null props and use them in its hooks without checks.
  if (!loadingBLoC || !repliesBLoC) return null;
  return (
    <RepliesPageWith
      postId={postId}
      fatherId={fatherId}
      loadingBLoC={loadingBLoC}
      repliesBLoC={repliesBLoC}
    />
  );
}

function RepliesPageWith({
  postId,
  fatherId,
  loadingBLoC,
  repliesBLoC,
}: {
  postId: number;
  fatherId: number;
  loadingBLoC: LoadingBLoC;
  repliesBLoC: RepliesBLoC;
}) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();

  const closeOwnRoute = useCloseOwnRoute();
  // Whether to ask is decided at the moment of the tap, from the same loading holder that the body
  // hands to its writes.
  const exit = () =>
    exitOrAsk(
      context,
      loadingBLoC,
      {
        title: trDynamic(context, 'Cancelar as alterações?'),
        desc: trDynamic(
          context,
          'Nem todas as suas alterações foram salvas, deseja mesmo sair desta tela?',
        ),
        stay: trDynamic(context, 'Aguardar'),
        leave: trDynamic(context, 'Sair'),
      },
      closeOwnRoute,
    );

  // The builder ignores the streamed value because the body subscribes to the replies by itself. A
  // retry goes through the login helper and, unlike the body's refreshes, calls `getReplies`
  // without `overrideOnError: false`.
  return (
    <CommentsFrame testId="replies-page" title={context.tr('comment.replies')} onBack={exit}>
      <LoadingBLoCProvider bloc={loadingBLoC}>
        <RepliesBLoCProvider bloc={repliesBLoC}>
          <StreamBuilderErrorHandling
            stream={repliesBLoC.repliesStream}
            retryFunction={() => retryWithLogin(userBLoC, () => repliesBLoC.getReplies())}
            builder={() => <CommentReplyBody reply postId={postId} fatherCommentId={fatherId} />}
          />
        </RepliesBLoCProvider>
      </LoadingBLoCProvider>
    </CommentsFrame>
  );
}
