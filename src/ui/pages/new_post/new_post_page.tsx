/*
 * Draws the composer screen and runs it from opening to publishing or leaving. The outer component
 * makes the new-post BLoC; the inner one keeps the typed text in its own state while the
 * attachment lives in that BLoC, and the two meet when the page asks whether there is something to
 * publish and when it publishes. Leaving and publishing share one in-flight flag, so neither
 * starts during a publish. Success starts a feed reload and closes the page, while failure shows
 * an alert and leaves text and attachment in place.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { arrowBack } from 'ionicons/icons';
import { NewPostBLoC, NewPostBLoCProvider } from '@/bloc/new_post_bloc';
import { useTimelineEntriesBLoC } from '@/bloc/timeline_entries_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { DateTime } from '@/model/date_time';
import type { NewPost } from '@/model/timeline_models';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { AppBarIcon, BaseBody, LoadingModal } from '@/ui/commom_widgets/base_body';
import { showKorvaInfoTwoOptionsAlert, showFailureAlert } from '@/ui/commom_widgets/korva_alert';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { NetworkImageCached, noImagePlaceholder } from '@/ui/commom_widgets/network_image_cached';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { useKeyboardState } from '@/ui/commom_widgets/use_keyboard_state';
import { VideoWidget } from '@/ui/commom_widgets/video_widget';
import { YoutubeWidget } from '@/ui/commom_widgets/media_selector';
import { useNavigator, useOptionalRoute } from '@/ui/navigator/navigator_host';
import { textStyle14, textStyle15, textStyle16 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { dateTimeAsStringShortMonth } from '@/utils/date_time_util';
import { trDynamic } from '@/utils/translation_keys';
import { h, useScreenUtil, w } from '@/utils/screen_util';
import { NewPostBottom } from './new_post_bottom';
import { hasAttachment, hasSomethingToPublish, publishComposed, published } from './new_post_rules';
import './new_post.css';

/**
 * The post composer: the member's text and at most one photo, video or video link, published to
 * the timeline that opened it, which is then reloaded. Nothing typed or attached is lost on a
 * failed publish; leaving with something unsent asks first.
 */
export function NewPostPage() {
  const userBLoC = useUserBLoC();
  const timelineEntriesBLoC = useTimelineEntriesBLoC();
  // Kept apart from the page proper because the BLoC may not be there yet: hooks cannot be called
  // conditionally, so this component draws nothing until it has one, and the inner component can
  // rely on it from its first hook.
  const bloc = useOwnedBLoC(
    () =>
      new NewPostBLoC(userBLoC.readSelectedCompanyId, userBLoC.currentUser?.id ?? 0, {
        // Handed over as a function, so the ids are read from the feed at the moment of the call
        // and not frozen when the composer opens. A feed with no entries loaded gives an empty
        // list.
        shownPostIds: () =>
          timelineEntriesBLoC.currentTimelineEntries?.timeline.map((p) => p.id) ?? [],
      }),
  );
  return bloc ? <NewPostPageWith bloc={bloc} /> : null;
}

function NewPostPageWith({ bloc }: { bloc: NewPostBLoC }) {
  useScreenUtil();
  const context = useAppContext();
  const navigator = useNavigator();
  const route = useOptionalRoute();
  const timelineEntriesBLoC = useTimelineEntriesBLoC();
  // The initializer runs on the first draw alone, so the time in the header does not move as
  // typing redraws the page.
  const [openedAt] = useState(() => DateTime.now());
  // The stream may not have given a value on the first draw; the BLoC's current post fills in
  // until it does.
  const post = useObservableValue(bloc.newPostStream) ?? bloc.currentNewPost;
  const progress = useObservableValue(bloc.uploadProgressStream);
  const [text, setText] = useState('');
  // State for drawing: it hides the publish button and the back arrow and shows the veil.
  // Decisions in `publish` and `exit` go by the ref below, since state changes only with the next
  // redraw.
  const [publishing, setPublishing] = useState(false);
  // Set at once on the tap, before any redraw, so a second tap finds it.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref; without this line it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const textBox = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardState();
  const colors = KorvaColors.instance.colors;

  // A publish can be answered after another page has been put on top, and a plain pop would then
  // take away that page instead of this one. Without a route to compare, it simply pops.
  const close = () => {
    if (!route || navigator.isTop(route)) navigator.pop();
  };

  // Serves both the arrow and the system's back. It reads the BLoC's current post rather than the
  // drawn one, so an attachment not yet redrawn still counts. Empty text with no attachment closes
  // at once; three blanks count as text and bring up the question.
  const exit = () => {
    if (inFlight.current) return;
    if (!hasSomethingToPublish(text, bloc.currentNewPost)) {
      close();
      return;
    }
    showKorvaInfoTwoOptionsAlert(context, {
      alertType: 'info',
      title: trDynamic(context, 'Cancelar as alterações?'),
      desc: trDynamic(context, 'Você ainda não publicou seu post, deseja mesmo sair desta tela?'),
      firstButtonText: trDynamic(context, 'Ficar'),
      secondButtonText: trDynamic(context, 'Sair'),
      // Staying needs no work: the text and the attachment have not been touched.
      onTapFirst: () => undefined,
      onTapSecond: close,
    });
  };

  // The flag must be set before the first await, or a second tap would start a second publish. No
  // catch is needed around the call, since publishComposed turns a failure into an ERROR reply.
  const publish = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setPublishing(true);
    try {
      const response = await publishComposed(bloc, text, context);
      if (published(response)) {
        // Started but not awaited, so the page closes without waiting for the feed to load.
        void timelineEntriesBLoC.getTimelineEntries({ overrideOnError: false });
        close();
        return;
      }
      // Not awaited, so the finally block runs at once and the veil is lifted without waiting for
      // the alert to be answered.
      void showFailureAlert(context, response);
    } finally {
      // Runs after success, refusal and throw alike, so the page cannot stay locked. The state is
      // set only while the page is still mounted, as a successful publish has just closed it.
      inFlight.current = false;
      if (mounted.current) setPublishing(false);
    }
  };

  // Worked out from the drawn text and post, so the button comes and goes with each keystroke or
  // attachment. When there is nothing to publish, an empty span holds its place in the bar.
  const canPublish = !publishing && hasSomethingToPublish(text, post);
  const publishButton = canPublish ? (
    <div key="publish" data-testid="new-post-publish" style={{ paddingRight: w(10) }}>
      <KorvaButton
        text={context.tr('timeline.publish')}
        backgroundColor={colors.green2}
        height={w(32)}
        showShadow={false}
        onTap={() => void publish()}
      />
    </div>
  ) : (
    <span key="publish" />
  );

  // Focusing an element that already has the focus does nothing, so it is dropped first to make
  // the second call count. This answers taps on the list; the text box and the preview stop their
  // own clicks from reaching it.
  const focusText = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    textBox.current?.focus();
  };

  // While the keyboard is up, a close button replaces the attach bar. That unmounts the bar, so
  // its opened state is lost and it returns closed. The progress bar needs both a running publish
  // and a reported share, so a leftover share does not show by itself.
  const body = (
    <div className="new-post-body" data-testid="new-post-page" data-publishing={publishing}>
      <div className="new-post-list" data-testid="new-post-list" onClick={focusText}>
        <PostHeader openedAt={openedAt} />
        <PostText textBox={textBox} text={text} onChange={setText} />
        <AttachmentPreview post={post} />
      </div>
      {keyboard.visible ? (
        <div className="new-post-close-row" style={{ padding: `${w(4)}px ${w(10)}px` }}>
          <button
            type="button"
            className="new-post-flat-button"
            onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
            style={{ ...textStyle16(), color: colors.blue4, padding: w(8) }}
          >
            {context.tr('global.close')}
          </button>
        </div>
      ) : (
        <NewPostBLoCProvider bloc={bloc}>
          <NewPostBottom />
        </NewPostBLoCProvider>
      )}
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }} />
      <LoadingModal show={publishing} />
      {publishing && progress !== undefined && <UploadProgress share={progress} />}
    </div>
  );

  return (
    <BaseBody
      hasBack
      title={
        <div style={{ ...textStyle16(), color: colors.lightBlue }}>
          {context.tr('timeline.newPost')}
        </div>
      }
      leading={publishing ? <span /> : <AppBarIcon icon={arrowBack} onTap={exit} label="Voltar" />}
      trailing={[publishButton]}
      backPressed={exit}
      body={body}
    />
  );
}

/** The member's picture and name over the moment the composer was opened. */
function PostHeader({ openedAt }: { openedAt: DateTime }) {
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream) ?? userBLoC.currentUser;
  const colors = KorvaColors.instance.colors;
  const size = w(40);
  // The picture needs a user marked SUCCESS who has a photo; otherwise the placeholder stands in.
  // The name does not wait for that mark, and a missing or empty one becomes "Usuário".
  const signedIn = user?.requestStatus === 'SUCCESS';
  return (
    <div
      className="korva-row"
      data-testid="new-post-header"
      style={{ gap: w(10), padding: `${w(12)}px ${w(12)}px ${w(4)}px` }}
    >
      <div className="new-post-avatar" style={{ width: size, height: size }}>
        {signedIn && user.photo ? (
          <NetworkImageCached
            imageUrl={user.photo}
            ownerId={user.id}
            height={size}
            fit="fitHeight"
          />
        ) : (
          <img
            data-testid="new-post-avatar-placeholder"
            src={assetUrl(noImagePlaceholder)}
            alt=""
            style={{ width: size, height: size }}
          />
        )}
      </div>
      <div style={{ minWidth: 0 }}>
        <div
          data-testid="new-post-name"
          className="korva-ellipsis"
          style={{ ...textStyle15(), color: colors.grey }}
        >
          {user?.name || 'Usuário'}
        </div>
        <div data-testid="new-post-time" style={{ ...textStyle14(), color: colors.grey2 }}>
          {dateTimeAsStringShortMonth(openedAt)}
        </div>
      </div>
    </div>
  );
}

/** The text box: no border, no capitals forced, growing with its text. */
function PostText({
  textBox,
  text,
  onChange,
}: {
  textBox: React.RefObject<HTMLTextAreaElement | null>;
  text: string;
  onChange: (text: string) => void;
}) {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  useLayoutEffect(() => {
    const el = textBox.current;
    if (!el) return;
    const fit = () => {
      // scrollHeight is never less than the element's own height, so the old height has to be
      // cleared before reading. Without this the box would grow from two lines to five but not
      // shrink again when the text is deleted.
      el.style.height = 'auto';
      el.style.height = `${el.scrollHeight}px`;
    };
    fit();
    // A new width or a new system font size (the page is laid out again) wraps the text anew.
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [text, textBox]);
  return (
    <textarea
      ref={textBox}
      data-testid="new-post-text"
      className="new-post-text"
      rows={2}
      value={text}
      autoCapitalize="off"
      placeholder={context.tr('timeline.postHint')}
      aria-label={context.tr('timeline.postHint')}
      onChange={(e) => onChange(e.target.value)}
      onClick={(e) => e.stopPropagation()}
      style={{ ...textStyle16(), color: colors.grey, padding: `${w(8)}px ${w(12)}px` }}
    />
  );
}

/** The attached photo, video or video link, in that order of checks. */
function AttachmentPreview({ post }: { post: NewPost }) {
  // Each kind also needs its own content, so a kind whose file or link is absent draws nothing.
  // The wrapper stops clicks, so using a video's controls does not send the focus to the text box.
  if (!hasAttachment(post)) return null;
  let preview: React.ReactNode = null;
  if (post.mediaType === 'image' && post.file) preview = <PhotoPreview file={post.file} />;
  else if (post.mediaType === 'video' && post.file) preview = <VideoWidget file={post.file} />;
  else if (post.mediaType === 'youtube' && post.videoUrl)
    preview = <YoutubeWidget url={post.videoUrl} useEmbeddedView />;
  if (!preview) return null;
  return (
    <div
      data-testid="new-post-preview"
      data-kind={post.mediaType}
      onClick={(e) => e.stopPropagation()}
      style={{ padding: `${w(8)}px 0` }}
    >
      {preview}
    </div>
  );
}

function PhotoPreview({ file }: { file: Blob }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // The object URL keeps the file's data reachable until it is revoked, so each one is released
  // when the file changes or the preview goes away. Effects run after drawing, hence the first
  // draw has no address and shows nothing.
  useEffect(() => {
    const address = URL.createObjectURL(file);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  if (!url) return null;
  return (
    <div className="new-post-photo">
      <img data-testid="new-post-photo" src={url} alt="" style={{ maxHeight: h(300) }} />
    </div>
  );
}

/** How much of the video has gone up, over the busy veil. */
function UploadProgress({ share }: { share: number }) {
  const colors = KorvaColors.instance.colors;
  // Clamped before rounding, so the width and the announced value stay within 0 to 100: 0.456
  // gives 46, 1.2 gives 100 and -0.1 gives 0. Rounding means 0.996 already reads 100.
  const percent = Math.round(Math.min(1, Math.max(0, share)) * 100);
  return (
    <div
      className="new-post-progress"
      style={{ padding: `0 ${w(40)}px`, top: `calc(50% + ${w(50)}px)` }}
    >
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        data-testid="upload-progress"
        className="new-post-progress-track"
        style={{ height: w(6), background: colors.grey3 }}
      >
        <div style={{ width: `${percent}%`, height: '100%', background: colors.green2 }} />
      </div>
      <div style={{ ...textStyle14(), color: colors.grey, textAlign: 'center', marginTop: w(6) }}>
        {`${percent}%`}
      </div>
    </div>
  );
}
