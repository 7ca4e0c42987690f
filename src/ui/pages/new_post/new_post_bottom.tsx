/*
 * Draws the attach bar under the composer's text and turns its taps into changes of the post held
 * by the new-post BLoC. The post stream decides first: with an attachment the bar is one remove
 * button, and without one the local `open` flag picks between the invitation and the two ways to
 * add. The picker and the link modal are handed the same BLoC, and the bar redraws when its stream
 * brings a changed post. Around all this, the inner element is measured and the outer one is given
 * that height.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { chevronDownOutline, close } from 'ionicons/icons';
import { useNewPostBLoC } from '@/bloc/new_post_bloc';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { Icon } from '@/ui/commom_widgets/icon';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle15 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { devLog } from '@/utils/logger';
import { useScreenUtil, w } from '@/utils/screen_util';
import { hasAttachment } from './new_post_rules';
import { PostVideoModal } from './post_video_modal';
import { loadChunk } from '@/utils/load_chunk';

/**
 * Plain asset paths, not finished addresses: assetUrl is applied where an image is drawn, here and
 * inside OptionLine, so a row must be handed the path as it stands.
 */
const imageIcon = 'assets/img/image_file_icon.png';
const movieIcon = 'assets/img/movie_file_icon.png';

/**
 * The composer's attach bar: closed it invites to add; open it offers the gallery and camera or
 * a video link; with an attachment it only offers to remove it, so a post carries one at most.
 */
export function NewPostBottom() {
  useScreenUtil();
  const context = useAppContext();
  const bloc = useNewPostBLoC();
  // Without a BLoC, or before the stream has given a post, this is undefined and the bar falls
  // through to the choices for adding.
  const post = useObservableValue(bloc?.newPostStream);
  // Only the two toggles change it: attaching or removing leaves it as it was.
  const [open, setOpen] = useState(false);
  const colors = KorvaColors.instance.colors;
  const inner = useRef<HTMLDivElement>(null);
  const height = useMeasuredHeight(inner);

  // The frame shared by all three states. With onTap the whole frame acts as one button; the
  // opened state passes none, because its two rows carry their own taps and a tap on one must not
  // also count as a tap on the frame.
  const box = (children: ReactNode, onTap?: () => void, testId?: string) => (
    <div
      className="new-post-bar-box"
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        margin: `0 ${w(10)}px ${w(10)}px`,
        borderRadius: w(8),
        border: `1px solid ${colors.grey3}`,
      }}
    >
      {children}
    </div>
  );

  let content: ReactNode;
  // Checked before `open`, so an attachment hides the options even when the bar was left opened.
  // For example, open the bar, attach a photo and tap remove: `open` is still true, so the options
  // come straight back rather than the invitation.
  if (bloc && post && hasAttachment(post)) {
    content = box(
      <div className="korva-row" style={{ padding: w(12), gap: w(10) }}>
        <OptionLine icon={imageIcon} text="Remover anexo" />
        <Icon icon={close} style={{ fontSize: w(22), color: colors.grey }} />
      </div>,
      () => bloc.removeFile(),
      'new-post-remove',
    );
  } else {
    // The handle stands outside the frame and sets `open` to false; the closed frame sets it to
    // true. Both are drawn from the same flag, so there is a way back from either state.
    content = (
      <>
        {open && (
          <button
            type="button"
            className="new-post-bar-handle"
            data-testid="new-post-bar-handle"
            aria-label="Fechar opções"
            onClick={() => setOpen(false)}
          >
            <Icon icon={chevronDownOutline} style={{ fontSize: w(24), color: colors.grey }} />
          </button>
        )}
        {open
          ? box(
              <div data-testid="new-post-bar-open">
                <OptionLine
                  leadingImage={movieIcon}
                  icon={imageIcon}
                  text={context.tr('timeline.photoVideo')}
                  onTap={() =>
                    // The picker is fetched on the first tap, not with the composer.
                    void context.navigator
                      .openFor('MediaPickerCode', () =>
                        loadChunk(() => import('@/ui/pages/media_picker/entry')).then(
                          ({ MediaPicker }) => MediaPicker.show(context, bloc),
                        ),
                      )
                      .then(
                        (picked) => devLog(String(picked)),
                        (error) => devLog(String(error)),
                      )
                  }
                />
                <div style={{ height: 1, background: colors.grey3, margin: `0 ${w(12)}px` }} />
                <OptionLine
                  icon={movieIcon}
                  text={context.tr('timeline.youtubeLink')}
                  onTap={() => void PostVideoModal.show(context, bloc)}
                />
              </div>,
            )
          : box(
              <div className="korva-row" style={{ padding: w(12), gap: w(8) }}>
                <span style={{ ...textStyle15(), color: colors.grey, flex: 1, minWidth: 0 }}>
                  {context.tr('timeline.addToPost')}
                </span>
                <img src={assetUrl(imageIcon)} alt="" style={{ height: w(22) }} />
                <img src={assetUrl(movieIcon)} alt="" style={{ height: w(22) }} />
              </div>,
              () => setOpen(true),
              'new-post-bar-closed',
            )}
      </>
    );
  }

  // Two elements are needed: the outer one gets the fixed height and the inner one keeps its
  // natural height. Measuring the element that is also being sized would read back the height just
  // set, and the bar would stop following its content. `data-open` mirrors the flag, so it can be
  // true while the remove button is showing.
  return (
    <div
      className="new-post-bar"
      data-testid="new-post-bottom"
      data-open={open}
      style={{ height: height === undefined ? undefined : height }}
    >
      <div ref={inner} className="new-post-bar-inner">
        {content}
      </div>
    </div>
  );
}

/** The height of the content, followed by its box over 200 ms (see the stylesheet). */
function useMeasuredHeight(inner: React.RefObject<HTMLDivElement | null>): number | undefined {
  // Stays undefined until the first reading; until then the outer box has no height set and takes
  // that of its content.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // A layout effect, so the first reading is made before the browser paints. The ref object stays
  // the same between redraws, so this runs once per mount and later changes arrive through the
  // observer.
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const read = () => setHeight(el.getBoundingClientRect().height);
    read();
    // Where the browser or test environment has no ResizeObserver, the height keeps its first
    // reading.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [inner]);
  return height;
}

/** One row of the bar: an optional leading image, the icon and its (already translated) text. */
function OptionLine({
  icon,
  text,
  leadingImage,
  onTap,
}: {
  icon: string;
  text: string;
  leadingImage?: string;
  /**
   * Decides the padding as well as the tap. A tappable row stands directly in the frame and brings
   * its own w(12); the remove row has no onTap, gets 0 because its surrounding row already pads,
   * and lets the tap bubble up to the frame.
   */
  onTap?: () => void;
}) {
  const colors = KorvaColors.instance.colors;
  return (
    <div
      className="korva-row new-post-option"
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ gap: w(10), padding: onTap ? w(12) : 0, flex: 1, minWidth: 0 }}
    >
      {leadingImage && <img src={assetUrl(leadingImage)} alt="" style={{ height: w(22) }} />}
      <img src={assetUrl(icon)} alt="" style={{ height: w(22) }} />
      <span style={{ ...textStyle15(), color: colors.grey, flex: 1, minWidth: 0 }}>{text}</span>
    </div>
  );
}
