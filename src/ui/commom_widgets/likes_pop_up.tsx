/*
 * Shows who liked a post, a comment or a reply, in an alert that loads its own data. Opening it
 * mounts a page widget that creates the bloc, sends the request and listens to the bloc's stream;
 * the body is drawn from the builder of that stream. The two widgets share the bloc through a
 * provider, and the body reads the likers from the bloc's current value instead of receiving them
 * as props. The body therefore has to be rendered inside that provider.
 */
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { arrowBack } from 'ionicons/icons';
import { companyOf, type CompanyRef } from '@/bloc/company_ref';
import { LikesBLoC, LikesBLoCProvider, useLikesBLoC } from '@/bloc/likes_bloc';
import type { Likes } from '@/model/likes_model';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { textStyle14, textStyle16 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useCloseOwnRoute } from '../navigator/navigator_host';
import { Icon } from './icon';
import { KorvaAlert } from './korva_alert';
import { NetworkImageCached } from './network_image_cached';
import { StreamBuilderErrorHandling } from './stream_builder_error_handling';
import './post_card.css';

/**
 * These arguments are also the props of the page widget: `showLikesPopUp` spreads them unchanged,
 * so `companyId` is still an unresolved reference when it arrives there.
 */
export interface LikesPopUpArgs {
  /** Read at each request, so the retry asks for the session's company as it is then. */
  companyId: CompanyRef;
  /**
   * Needed for a comment or a reply as well: both requests send it.
   */
  postId: number;
  /** For a comment or a reply; absent for a post. */
  commentId?: number;
}

/** Opens the likers in the app's alert: no type, no buttons, a tap outside closes it. */
export function showLikesPopUp(context: ScreenContext, args: LikesPopUpArgs): Promise<unknown> {
  return new KorvaAlert({
    context,
    alertType: 'none',
    content: <LikesPopUpPageWidget {...args} />,
  }).show();
}

/** The request for the likers and its holder, made and closed by the pop-up itself. */
export function LikesPopUpPageWidget({ companyId, postId, commentId }: LikesPopUpArgs) {
  // The choice tests for `undefined`, not for a falsy value, so a `commentId` of 0 would still ask
  // for a comment's likers. `companyOf` runs inside the call, which is what lets a retry pick up a
  // changed company.
  const requestFor = (likes: LikesBLoC) =>
    commentId !== undefined
      ? likes.getCommentLikesEntries({ companyId: companyOf(companyId), postId, commentId })
      : likes.getPostLikesEntries({ companyId: companyOf(companyId), postId });
  // One request per pop-up, once it is on screen.
  const bloc = useOwnedBLoC(
    () => new LikesBLoC(),
    (b) => void requestFor(b),
  );
  // Until the hook hands over a bloc there is no stream to listen to, so nothing is drawn. No hook
  // may be added below this return, as React needs the same hooks on each render.
  if (!bloc) return null;
  // The retry goes through the same bloc, so its result reaches the stream the builder already
  // listens to.
  const _makeRequest = () => requestFor(bloc);

  return (
    <div data-testid="likes-pop-up">
      <StreamBuilderErrorHandling
        stream={bloc.likesStream}
        retryFunction={_makeRequest}
        builder={() => (
          <LikesBLoCProvider bloc={bloc}>
            <LikesPopUpBodyWidget />
          </LikesBLoCProvider>
        )}
      />
    </div>
  );
}

/** The title with the number of likers, and one row per liker. */
export function LikesPopUpBodyWidget() {
  useScreenUtil();
  const context = useAppContext();
  const bloc = useLikesBLoC();
  const close = useCloseOwnRoute();
  const colors = KorvaColors.instance.colors;
  // With no value yet the list is empty: the title counts 0, `last` is undefined and no row is
  // drawn.
  const likes = bloc.currentLikes?.likes ?? [];
  const last = likes[likes.length - 1];

  // A liker with no avatar, or an empty one, gets an empty box of the same `w(36)` size, which
  // keeps the names aligned from row to row. The separator belongs to the row above it, so the
  // last row goes without.
  const _makeLike = (like: Likes, isLast: boolean) => (
    <div key={`${like.personId}-${like.name}`}>
      <div
        data-testid="liker"
        className="korva-row"
        style={{ gap: w(10), padding: `${w(8)}px 0`, alignItems: 'center' }}
      >
        {like.avatar ? (
          <div className="korva-post-avatar" style={{ width: w(36), height: w(36) }}>
            <NetworkImageCached imageUrl={like.avatar} ownerId={undefined} height={w(36)} />
          </div>
        ) : (
          <div className="korva-post-avatar" style={{ width: w(36), height: w(36) }} />
        )}
        <div style={{ ...textStyle14(), color: colors.grey, overflowWrap: 'anywhere', flex: 1 }}>
          {like.name}
        </div>
      </div>
      {!isLast && (
        <div data-testid="liker-separator" style={{ height: 1, background: colors.grey3 }} />
      )}
    </div>
  );

  return (
    <div data-testid="likes-pop-up-body">
      <div className="korva-row" style={{ alignItems: 'center', gap: w(10) }}>
        <button
          type="button"
          aria-label={context.tr('global.back')}
          onClick={() => close()}
          style={{ border: 'none', background: 'transparent', padding: 4 }}
        >
          <Icon icon={arrowBack} style={{ fontSize: w(20), color: colors.grey }} />
        </button>
        <div data-testid="likes-title" style={{ ...textStyle16(), color: colors.grey }}>
          {`${likes.length} ${context.tr('timeline.likes')}`}
        </div>
      </div>
      {likes.map((like) => _makeLike(like, last !== undefined && like.equals(last)))}
    </div>
  );
}
