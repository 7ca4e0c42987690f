/*
 * Shows the member's files from one stream, as a virtualised list or grid that scrolls inside the
 * page's own `IonContent`. Each render turns the stream's value into rows, one per file plus a
 * footer while a page loads or after one has failed, and `card` draws a row for either layout.
 * Nearing the end asks the BLoC for more, a pull asks it to load again, and both results come back
 * through the same stream. A tap on a file goes to `openMediaFile`.
 */
import { forwardRef, useRef, type HTMLAttributes } from 'react';
import { type RefresherEventDetail } from '@ionic/react';
import { IonContent } from '@/ui/commom_widgets/ionic_layout';
import { Virtuoso, VirtuosoGrid } from 'react-virtuoso';
import { useLoadingBLoC } from '@/bloc/loading_bloc';
import { UserMediaBLoC, useUserMediaBLoC } from '@/bloc/user_media_bloc';
import { MediaGroupType, type MediaFile } from '@/model/user_media_model';
import { h, useScreenUtil, w } from '@/utils/screen_util';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { InlineImageWidget } from '@/ui/commom_widgets/inline_image_widget';
import { IonRefresher, IonRefresherContent } from '@/ui/commom_widgets/ionic_refresher';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { firstDrawnRows, useLoadMoreNearEnd } from '@/ui/commom_widgets/load_more_near_end';
import { LoadMoreErrorLine, nextPageFailed } from '@/ui/commom_widgets/load_more_error_line';
import { useScrollElementOf } from '@/ui/commom_widgets/use_ion_scroll_element';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle12, textStyle14 } from '@/ui/theme/text_styles';
import { useAppContext } from '@/ui/translation_context';
import { openMediaFile } from './open_media_file';

/**
 * Needs an entry for each group that `mediaGroupTypeOf` can return: `FileIcon` asserts that the
 * lookup succeeds, so a group added without an icon would pass undefined to `assetUrl`.
 */
const ICONS = new Map([
  [MediaGroupType.IMAGE, 'assets/img/image_file_icon.png'],
  [MediaGroupType.VIDEO, 'assets/img/movie_file_icon.png'],
  [MediaGroupType.PDF, 'assets/img/pdf_file_icon.png'],
  [MediaGroupType.UNKNOWN, 'assets/img/file_icon.png'],
]);

function FileIcon({ file, size }: { file: MediaFile; size: number }) {
  const icon = ICONS.get(UserMediaBLoC.mediaGroupTypeOf(file))!;
  return (
    <img
      src={assetUrl(icon)}
      alt=""
      data-testid="file-icon"
      data-icon={icon}
      style={{ width: size, height: size }}
    />
  );
}

/**
 * Container for the grid's items. The ref, the style and the remaining props must reach the div,
 * since react-virtuoso measures and pads the list through them. `className` comes after `rest` and
 * so wins over one passed in.
 */
const Grid = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function Grid(
  { style, children, ...rest },
  ref,
) {
  return (
    <div ref={ref} {...rest} className="user-media-grid" style={style}>
      {children}
    </div>
  );
});

function Footer({ marked, loading }: { marked: boolean; loading: boolean }) {
  return (
    <div
      className="user-media-footer"
      data-testid="user-media-footer"
      style={{ minHeight: w(100) }}
    >
      {marked && <LoadMoreErrorLine />}
      {loading && <LoadingIcon />}
    </div>
  );
}

/**
 * The footer is a row of the data, so both layouts scroll and draw it the same way as a file.
 */
type Row = { file: MediaFile } | { footer: true };

/** The member's files as a list or a 2-column grid, paged on scroll, reloaded on a pull. */
export function UserMediaBody({ isGrid }: { isGrid: boolean }) {
  useScreenUtil();
  const context = useAppContext();
  const bloc = useUserMediaBLoC();
  const loadingBLoC = useLoadingBLoC();
  const value = useObservableValue(bloc.itemsStream);
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElementOf(content);

  useLoadMoreNearEnd({ scroller, list: value, loadMore: () => void bloc.getMoreEntries() });

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Not awaited: the pull is completed at once, and the reply shows later through `itemsStream`.
    void bloc.getEntries({ overrideOnError: false });
    event.detail.complete();
  };

  const files = value?.mediaFiles ?? [];
  const marked = nextPageFailed(value);
  const loading = value?.requestStatus === 'LOADING';
  const rows: Row[] = files.map((file) => ({ file }));
  // Files already held stay on screen during a load, with the footer below them: 20 files and a
  // running load make 21 rows. With neither flag set there is no footer row, so it is not drawn
  // empty.
  if (marked || loading) rows.push({ footer: true });
  const open = (file: MediaFile) => void openMediaFile(context, loadingBLoC, file);

  const card = (row: Row) => {
    // The footer has to leave first, as it has no `file` to take out below.
    if ('footer' in row) return <Footer marked={marked} loading={loading} />;
    const { file } = row;
    if (!isGrid) {
      return (
        <button
          type="button"
          className="user-media-card"
          data-testid="user-media-card"
          onClick={() => open(file)}
        >
          <FileIcon file={file} size={w(36)} />
          <span className="user-media-texts">
            <span className="user-media-line" style={textStyle14()}>
              {file.name}
            </span>
            {file.description !== undefined && (
              <span
                className="user-media-line"
                data-testid="user-media-description"
                style={textStyle12()}
              >
                {file.description}
              </span>
            )}
          </span>
        </button>
      );
    }
    // Decides both the picture and the tap: a tile with an image draws `InlineImageWidget` and
    // does not call `open` itself, while other tiles show an icon and open on a tap. A missing
    // description keeps an empty line here, whereas the list leaves the line out.
    const isImage = UserMediaBLoC.mediaGroupTypeOf(file) === MediaGroupType.IMAGE;
    return (
      <div
        className="user-media-tile"
        data-testid="user-media-tile"
        role="button"
        onClick={() => {
          if (!isImage) open(file);
        }}
      >
        <div className="user-media-tile-panel">
          {isImage ? (
            <InlineImageWidget imageUrl={file.url} loadingColor="#FFFFFF" />
          ) : (
            <FileIcon file={file} size={w(50)} />
          )}
        </div>
        <span className="user-media-line" style={textStyle14()}>
          {file.name}
        </span>
        <span
          className="user-media-line"
          data-testid="user-media-description"
          style={textStyle12()}
        >
          {file.description ?? ''}
        </span>
      </div>
    );
  };

  // The rows wait for a first value and for the scroll element, which can be found only once
  // `IonContent` is mounted. Both layouts are given that element as their scroll parent, so the
  // pull to refresh and the paging watch the same scrolling. Changing `isGrid` swaps one component
  // for the other, and the new one starts with fresh state.
  return (
    <IonContent
      ref={content}
      className="user-media-content"
      data-testid="user-media-body"
      data-mode={isGrid ? 'grid' : 'list'}
    >
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="user-media-scroll">
        {value !== undefined &&
          scroller &&
          (isGrid ? (
            <VirtuosoGrid
              customScrollParent={scroller}
              data={rows}
              components={{ List: Grid }}
              increaseViewportBy={h(400)}
              initialItemCount={firstDrawnRows(rows.length)}
              itemContent={(_i, row) => card(row)}
            />
          ) : (
            <Virtuoso
              customScrollParent={scroller}
              data={rows}
              initialItemCount={firstDrawnRows(rows.length)}
              itemContent={(_i, row) => card(row)}
            />
          ))}
      </div>
    </IonContent>
  );
}
