import { useOwnedBLoC } from '@/utils/bloc_provider';
import { MediaQueryBLoC, MediaQueryBLoCProvider } from '@/bloc/media_query_bloc';
import { NewPostBLoCProvider, type NewPostBLoC } from '@/bloc/new_post_bloc';
import { platform } from '@/platform';
import { GalleryCancelled } from '@/platform/gallery';
import { devLog } from '@/utils/logger';
import { showErrorAlert } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';
import { pushFadePageRoute } from '@/ui/navigator/fade_page_route';
import type { ScreenContext } from '@/ui/translation_context';

export interface MediaPickerOptions {
  /** Only hand the pick back; otherwise it is also set on the composer's post. */
  justReturnFile?: boolean;
  /** Images only. */
  hideVideo?: boolean;
  oneByOne?: boolean;
}

const MediaPickerView = lazyPage(
  () => import('./media_picker_page'),
  (m) => m.MediaPicker,
  { title: (_, context) => context.tr('timeline.select') },
);

/** Makes the route's gallery holder, starts its first load and disposes it when the route goes. */
function MediaQueryHolder({
  hideVideo,
  children,
}: {
  hideVideo: boolean;
  children: React.ReactNode;
}) {
  const bloc = useOwnedBLoC(
    () => new MediaQueryBLoC(),
    (b) => void b.getItems({ showVideo: !hideVideo }).catch((error) => devLog(String(error))),
  );
  if (!bloc) return null;
  return <MediaQueryBLoCProvider bloc={bloc}>{children}</MediaQueryBLoCProvider>;
}

/**
 * The gallery and camera picker. Completes with the editor's new file for a photo (the receiver
 * owns it), the gallery's own file for a video, or undefined when the member leaves or refuses.
 */
export const MediaPicker = Object.assign(MediaPickerView, {
  async show(
    context: ScreenContext,
    newPostBLoC: NewPostBLoC | null | undefined,
    { hideVideo = false, justReturnFile = false, oneByOne = false }: MediaPickerOptions = {},
  ): Promise<File | undefined> {
    // One picker at a time: a tap while the permission is asked or the picker is up opens none.
    return (
      (await context.navigator.openFor(mediaPickerSubject, () =>
        openMediaPicker(context, newPostBLoC, { hideVideo, justReturnFile, oneByOne }),
      )) ?? undefined
    );
  },
});

const mediaPickerSubject = 'MediaPicker';

async function openMediaPicker(
  context: ScreenContext,
  newPostBLoC: NewPostBLoC | null | undefined,
  { hideVideo, justReturnFile, oneByOne }: Required<MediaPickerOptions>,
): Promise<File | undefined> {
  const gallery = platform().gallery;
  gallery.offer?.(hideVideo ? 'images' : 'all');
  let granted: boolean;
  try {
    granted = await gallery.requestPermission();
  } catch (error) {
    if (error instanceof GalleryCancelled) return undefined;
    throw error;
  }
  if (!granted) {
    void showErrorAlert(context, context.tr('timeline.authorizeGallery'));
    return undefined;
  }
  const page = (
    <MediaQueryHolder hideVideo={hideVideo}>
      <MediaPickerView justReturnFile={justReturnFile} hideVideo={hideVideo} oneByOne={oneByOne} />
    </MediaQueryHolder>
  );
  return pushFadePageRoute<File>(
    context.navigator,
    newPostBLoC ? <NewPostBLoCProvider bloc={newPostBLoC}>{page}</NewPostBLoCProvider> : page,
    { subject: mediaPickerSubject },
  );
}
