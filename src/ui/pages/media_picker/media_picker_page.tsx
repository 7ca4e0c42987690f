/*
 * Shows the gallery as a virtual grid with folder tabs and a camera button, and closes its route
 * with the chosen file. The folder and asset lists come from the media holder above this page,
 * which also loads further pages as the end nears. A tapped image or a new photo passes through
 * the image editor first, while a video is returned as it is; unless `justReturnFile` is set, the
 * result is also put on the post before the route pops. A page-owned boolean holder links the
 * tiles to the loading veil and the app bar.
 */
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { forwardRef, useEffect, useMemo, useRef, useState, type HTMLAttributes } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { arrowBack, camera } from 'ionicons/icons';
import {
  useGenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
  BoolValueType,
  GenericSingleValueBLoC,
} from '@/bloc/generic_single_value_bloc';
import { useMediaQueryBLoC } from '@/bloc/media_query_bloc';
import { useNewPostBLoC } from '@/bloc/new_post_bloc';
import { platform } from '@/platform';
import type { GalleryAsset } from '@/platform/gallery';
import { cameraAccessDenied, PlatformException } from '@/platform/platform_exception';
import { Duration, durationToStringLong } from '@/utils/date_time_util';
import { devLog } from '@/utils/logger';
import { h, useScreenUtil, w } from '@/utils/screen_util';
import { AppBar, AppBarIcon, LoadingModal } from '@/ui/commom_widgets/base_body';
import { Icon } from '@/ui/commom_widgets/icon';
import { firstDrawnRows, useLoadMoreNearEnd } from '@/ui/commom_widgets/load_more_near_end';
import { showErrorAlert } from '@/ui/commom_widgets/korva_alert';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { uniqueKeys } from '@/ui/commom_widgets/unique_keys';
import { useNavigator } from '@/ui/navigator/navigator_host';
import { textStyle12, textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { ImageEditor } from '../image_editor/entry';
import './media_picker_page.css';

export interface MediaPickerProps {
  justReturnFile?: boolean;
  hideVideo?: boolean;
  oneByOne?: boolean;
}

/**
 * The page creates its holder under this key and each tile looks it up by the same key, so both
 * sides must use this constant.
 */
const LOADING_KEY = 'loadingBLoC';

/**
 * Gives asynchronous code a ref to ask whether its component is still there. A ref is read at the
 * moment of use, whereas a state value would be frozen in the closure that started the work.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again although the ref starts as true: React's Strict Mode runs the cleanup and then the
    // effect once more on the same ref in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function errorAlert(
  context: ScreenContext,
  key: 'timeline.authorizeCamera' | 'timeline.authorizeGallery',
) {
  // Not awaited, so the caller goes on while the alert is up.
  void showErrorAlert(context, context.tr(key));
}

/**
 * `VirtuosoGrid` measures and positions its list through the ref and `style` it passes, so both
 * must reach the div. `style` holds the padding that stands in for undrawn rows; only `gap` is
 * laid over it. `className` comes after `rest` so that the grid's own class wins.
 */
const GridList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function GridList(
  { style, children, ...rest },
  ref,
) {
  return (
    <div ref={ref} {...rest} className="media-picker-grid" style={{ ...style, gap: w(5) }}>
      {children}
    </div>
  );
});

/** One tile: the asset's thumbnail (asked for once, when the tile is made) and a video's length. */
function GridItem({
  asset,
  justReturnFile,
}: {
  asset: GalleryAsset;
  justReturnFile: boolean;
  oneByOne: boolean;
}) {
  const context = useAppContext();
  const navigator = useNavigator();
  const newPostBLoC = useNewPostBLoC();
  // The holder provided by `MediaPickerWith`, shared by all tiles: one tile at work raises the
  // veil over the whole grid.
  const loading = useGenericSingleValueBLoC(BoolValueType, LOADING_KEY);
  const mounted = useMounted();
  const colors = KorvaColors.instance.colors;
  const [thumbnail, setThumbnail] = useState<string | undefined>(undefined);

  // Runs again when the tile is given another asset. A failed request leaves the plain background,
  // and the tile can still be tapped.
  useEffect(() => {
    let url: string | undefined;
    let live = true;
    // Rounded down to ask for whole pixels: a scaled side of 140.8 requests 140 by 140.
    const side = Math.floor(w(128));
    void platform()
      .gallery.thumbnail(asset, side, side)
      .then((bytes) => {
        // The bytes may arrive after the cleanup has run. An object URL made then would never be
        // revoked, so the late answer is dropped before one is created.
        if (!live || !bytes) return;
        url = URL.createObjectURL(bytes);
        setThumbnail(url);
      })
      .catch(() => undefined);
    // Covers both moments: `live` stops a request still under way, and the revoke frees the blob
    // of one that has finished.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [asset]);

  // Pops the route only once there is a file to give. An asset that is neither video nor image
  // just raises and lowers the veil.
  const onTap = async () => {
    loading.setGenericSingleValue(true);
    try {
      const gallery = platform().gallery;
      if (asset.kind === 'video') {
        const file = await gallery.file(asset);
        // The holder is absent when the picker was opened outside a composer, hence the optional
        // call; the file still goes back through `pop`.
        if (!justReturnFile) newPostBLoC?.setPostVideo(file);
        navigator.pop(file);
      } else if (asset.kind === 'image') {
        const file = await gallery.file(asset);
        // Many browsers cannot decode HEIC, so a file with that ending reaches the editor as JPEG
        // bytes in the asset's own width and height. Other images are handed over as the file
        // itself.
        const edited = file.name.endsWith('HEIC')
          ? await ImageEditor.show(context, {
              imageBytes: await gallery.jpegBytes(asset, asset.width, asset.height),
            })
          : await ImageEditor.show(context, { file });
        // No result from the editor keeps the picker open, so another tile can be chosen.
        if (edited) {
          if (!justReturnFile) newPostBLoC?.setPostPicture(edited);
          navigator.pop(edited);
        }
      }
    } catch (error) {
      // A failure is logged without an alert, and the picker stays open.
      devLog(String(error));
    } finally {
      // Also when the asset's file could not be had: the veil must not stay over the grid.
      if (mounted.current) loading.setGenericSingleValue(false);
    }
  };

  return (
    <button
      type="button"
      className="media-picker-tile"
      data-testid="media-tile"
      data-asset-id={asset.id}
      data-kind={asset.kind}
      onClick={() => void onTap()}
      // The thumbnail says nothing to assistive technology: the tile names its kind and length.
      aria-label={
        asset.kind === 'video'
          ? `${context.tr('imageEditor.videoTile')} ${durationToStringLong(Duration.of({ seconds: asset.duration }))}`
          : context.tr('imageEditor.photoTile')
      }
      style={{ background: colors.grey }}
    >
      {thumbnail && <img src={thumbnail} alt="" className="media-picker-thumb" />}
      {thumbnail && asset.kind === 'video' && (
        <span className="media-picker-duration" data-testid="media-duration" style={textStyle12()}>
          {durationToStringLong(Duration.of({ seconds: asset.duration }))}
        </span>
      )}
    </button>
  );
}

/** The gallery grid with its folder tabs, and the camera; every photo goes through the editor. */
export function MediaPicker({
  justReturnFile = false,
  hideVideo = false,
  oneByOne = false,
}: MediaPickerProps) {
  // The holder can be missing on a render, and hooks may not follow an early return. The rest of
  // the page therefore lives in `MediaPickerWith`, which is mounted only with a holder in hand.
  const loadingBLoC = useOwnedBLoC(() => new GenericSingleValueBLoC<boolean>(false, LOADING_KEY));
  if (!loadingBLoC) return null;
  return (
    <MediaPickerWith
      justReturnFile={justReturnFile}
      hideVideo={hideVideo}
      oneByOne={oneByOne}
      loadingBLoC={loadingBLoC}
    />
  );
}

function MediaPickerWith({
  justReturnFile,
  hideVideo,
  oneByOne,
  loadingBLoC,
}: Required<MediaPickerProps> & { loadingBLoC: GenericSingleValueBLoC<boolean> }) {
  useScreenUtil();
  const context = useAppContext();
  const navigator = useNavigator();
  const newPostBLoC = useNewPostBLoC();
  const bloc = useMediaQueryBLoC();
  const colors = KorvaColors.instance.colors;
  // The stream has no value until it first emits; that counts as not loading.
  const loading = useObservableValue(loadingBLoC.genericSingleValueStream) ?? false;
  const folders = useObservableValue(bloc.folderListStream);
  const media = useObservableValue(bloc.mediaListStream);
  // Matches `media` position by position, so `keys[index]` belongs to the asset at `index`. The
  // memo recomputes it only when the list itself is replaced.
  const keys = useMemo(() => uniqueKeys((media ?? []).map((asset) => asset.id)), [media]);
  const [selectedTab, setSelectedTab] = useState(0);
  // State rather than a ref: the element exists only after the first commit, and storing it
  // triggers the render in which the grid can mount with its scroll parent.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  useLoadMoreNearEnd({
    scroller,
    list: media,
    // Uses the same `showVideo` as the folder tabs, so later pages follow the same filter as the
    // first.
    loadMore: () => void bloc.getMoreItems({ showVideo: !hideVideo }),
  });

  useEffect(() => {
    // A new folder list starts on its first tab.
    setSelectedTab(0);
  }, [folders]);

  // Works without the loading veil. Leaving the camera gives no photo and leaving the editor gives
  // no edit; either way the picker stays as it was.
  const takePhoto = async () => {
    try {
      const photo = await platform().camera.takePhoto();
      if (!photo) return;
      const edited = await ImageEditor.show(context, { file: photo });
      if (edited) {
        if (!justReturnFile) newPostBLoC?.setPostPicture(edited);
        navigator.pop(edited);
      }
    } catch (error) {
      devLog(String(error));
      // Only a refused camera earns an alert, since the member can act on it; other errors stay in
      // the log.
      if (error instanceof PlatformException && error.code === cameraAccessDenied) {
        errorAlert(context, 'timeline.authorizeCamera');
      }
    }
  };

  // An undefined list means nothing has arrived yet and shows the spinner, whereas an empty array
  // draws an empty grid. The provider wraps just the body, where the tiles need it; the app bar
  // uses `loading` directly and swaps the camera button for a blank of `w(40)` while a tile works.
  return (
    <div className="media-picker" data-testid="media-picker" style={{ background: colors.blue4 }}>
      <AppBar
        leading={<AppBarIcon icon={arrowBack} onTap={() => navigator.pop()} label="Voltar" />}
        title={
          <span style={{ ...textStyle18(), color: colors.lightBlue }}>
            {context.tr('timeline.select')}
          </span>
        }
        actions={
          loading ? (
            <span style={{ width: w(40) }} />
          ) : (
            <button
              type="button"
              aria-label="Câmera"
              className="korva-icon-button korva-app-bar-icon"
              onClick={() => void takePhoto()}
            >
              <Icon icon={camera} style={{ fontSize: w(22), color: colors.lightBlue }} />
            </button>
          )
        }
      />
      <div className="media-picker-app-bar" style={{ background: colors.blue4 }}>
        {folders && (
          <div className="media-picker-tabs" role="tablist">
            {folders.map((folder, index) => (
              <button
                key={folder.id}
                type="button"
                role="tab"
                aria-selected={index === selectedTab}
                className="media-picker-tab"
                onClick={() => {
                  setSelectedTab(index);
                  // The index is the folder's place in the emitted list, so the tabs must be drawn
                  // in that list's order.
                  bloc.setFolder(index, { showVideo: !hideVideo });
                }}
                style={{
                  ...textStyle12(),
                  color: colors.lightBlue,
                  opacity: index === selectedTab ? 1 : 0.5,
                  borderBottomColor: index === selectedTab ? colors.lightBlue : 'transparent',
                }}
              >
                {folder.name}
              </button>
            ))}
          </div>
        )}
      </div>
      <GenericSingleValueBLoCProvider type={BoolValueType} bloc={loadingBLoC}>
        <div className="media-picker-body">
          <div ref={setScroller} className="media-picker-scroller" data-testid="media-grid">
            {media === undefined ? (
              <LoadingIcon />
            ) : (
              scroller && (
                <VirtuosoGrid
                  customScrollParent={scroller}
                  data={media as GalleryAsset[]}
                  components={{ List: GridList }}
                  computeItemKey={(index) => keys[index] ?? index}
                  increaseViewportBy={h(400)}
                  initialItemCount={firstDrawnRows(media.length)}
                  itemContent={(_index, asset) => (
                    <GridItem asset={asset} justReturnFile={justReturnFile} oneByOne={oneByOne} />
                  )}
                />
              )
            )}
          </div>
          <LoadingModal show={loading} />
        </div>
      </GenericSingleValueBLoCProvider>
    </div>
  );
}
