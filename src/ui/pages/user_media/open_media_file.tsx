/*
 * Opens one media file in the way its group calls for, with the loading flag raised meanwhile. A
 * picture is loaded first and its page pushed only on success, a video goes straight to the media
 * dialog, and the rest is downloaded to a temporary file and handed to the platform's opener.
 * During a download the fetch and its panel run side by side: the fetch feeds a progress BLoC, and
 * a small shared handle lets it close the panel. Once the panel is closed, by either side, the
 * fetch is aborted and the progress disposed.
 */
import { useEffect } from 'react';
import { close as closeIcon } from 'ionicons/icons';
import { GenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import type { LoadingBLoC } from '@/bloc/loading_bloc';
import { UserMediaBLoC } from '@/bloc/user_media_bloc';
import { MediaGroupType, type MediaFile } from '@/model/user_media_model';
import { platform } from '@/platform';
import { devLog } from '@/utils/logger';
import { useScreenUtil, w } from '@/utils/screen_util';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { showErrorAlert } from '@/ui/commom_widgets/korva_alert';
import { showMediaDialog } from '@/ui/commom_widgets/media_selector';
import { SimpleImagePage } from '@/ui/commom_widgets/simple_image_page';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { pushFadePageRoute } from '@/ui/navigator/fade_page_route';
import { useNavigator, useOptionalRoute } from '@/ui/navigator/navigator_host';
import { removeOwnRoute } from '@/ui/navigator/own_route';
import { textStyle14 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { downloadSaveName } from './save_name';

/** How long a picture may take to load before it counts as failed. */
export const imageLoadLimitMs = 60_000;

/**
 * Shared by `download` and its panel. The panel sets `close` once mounted; `closed` remembers a
 * close asked for before that, so either side may come first.
 */
interface SheetHandle {
  close?: () => void;
  closed: boolean;
}

function DownloadPanel({
  progress,
  handle,
}: {
  progress: GenericSingleValueBLoC<number>;
  handle: SheetHandle;
}) {
  useScreenUtil();
  const context = useAppContext();
  const navigator = useNavigator();
  const route = useOptionalRoute();
  const colors = KorvaColors.instance.colors;
  const percent = useObservableValue(progress.genericSingleValueStream);
  useEffect(() => {
    handle.close = () => removeOwnRoute(navigator, route);
    // The fetch can end before this effect has run. The panel then removes itself at once instead
    // of staying up after the download is over.
    if (handle.closed) handle.close();
  }, [handle, navigator, route]);
  // A tap beside the sheet closes it, as the cancel button does. The sheet stops its own clicks
  // from bubbling, or a tap on it would close it too.
  return (
    <div className="user-media-sheet-host" onClick={() => handle.close?.()}>
      <div
        className="user-media-sheet"
        data-testid="download-panel"
        onClick={(e) => e.stopPropagation()}
      >
        {percent !== undefined && (
          <>
            <div className="user-media-sheet-row">
              <img src={assetUrl('assets/img/arrow_icon.png')} alt="" style={{ width: w(20) }} />
              <span style={{ ...textStyle14(), flex: 1 }}>
                {context.tr('userMedia.downloading')}...
              </span>
              <span data-testid="download-percent" style={textStyle14()}>
                {percent.toFixed(2)}%
              </span>
            </div>
            <progress
              data-testid="download-bar"
              max={1}
              value={percent / 100}
              style={{ width: '100%', accentColor: colors.blue4 }}
            />
          </>
        )}
        <KorvaButton
          text={context.tr('global.cancel')}
          icon={closeIcon}
          backgroundColor={colors.blue4}
          onTap={() => handle.close?.()}
        />
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
    </div>
  );
}

function loadFailed(context: ScreenContext, desc: string) {
  void showErrorAlert(context, desc);
}

/** Loads the picture with a time limit; resolves whether it loaded. */
function preloadImage(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    const timer = setTimeout(() => done(false), imageLoadLimitMs);
    // Reached by load, error or timeout, whichever comes first. The handlers are taken off before
    // `src` is emptied, so that giving up on a slow picture cannot call `done` a second time.
    function done(ok: boolean) {
      clearTimeout(timer);
      image.onload = null;
      image.onerror = null;
      if (!ok) image.src = '';
      resolve(ok);
    }
    image.onload = () => done(true);
    image.onerror = () => done(false);
    image.src = url;
  });
}

/** A reply outside 2xx. */
class DownloadError extends Error {
  constructor(readonly status: number) {
    super(`The download failed with status ${status}`);
  }
}

/**
 * Fetches the address as a plain request of its own (no base address, no session token, no
 * cookies), reporting the bytes received and the total when the reply tells it.
 */
async function fetchWithProgress(
  url: string,
  signal: AbortSignal,
  onProgress: (loaded: number, total: number | undefined) => void,
): Promise<Blob> {
  const reply = await fetch(url, { signal, credentials: 'omit' });
  if (!reply.ok) throw new DownloadError(reply.status);
  // A missing header gives `Number(null)`, which is 0, and an unreadable one gives NaN; both end
  // as undefined, meaning that the total is not known.
  const total = Number(reply.headers.get('content-length')) || undefined;
  const type = reply.headers.get('content-type') ?? '';
  const reader = reply.body?.getReader();
  // Without a body to read in pieces, the reply is taken whole and `onProgress` is not called.
  if (!reader) return reply.blob();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    onProgress(loaded, total);
  }
  return new Blob(chunks as BlobPart[], { type });
}

const isCancel = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

async function download(context: ScreenContext, file: MediaFile): Promise<void> {
  const temp = platform().tempFiles;
  // Settled before the panel opens: if the directory cannot be had, the error goes to
  // `openMediaFile` and no panel appears.
  const path = `${await temp.directory()}/${downloadSaveName(file.url, file.id)}`;
  const cancel = new AbortController();
  const progress = new GenericSingleValueBLoC<number>(0.0, '_progressBLoC');
  const handle: SheetHandle = { closed: false };
  const closeSheet = () => {
    handle.closed = true;
    handle.close?.();
  };
  // Not awaited, so that the panel can open while the bytes arrive. 250 of 1000 bytes publish 25,
  // which the panel shows as 25.00% with its bar at 0.25.
  void fetchWithProgress(file.url, cancel.signal, (loaded, total) => {
    // Without a total the percentage is not known: nothing is published.
    if (total) progress.setGenericSingleValue((loaded / total) * 100);
  })
    .then(async (bytes) => {
      const saved = await temp.write(path, bytes);
      closeSheet();
      void platform()
        .fileOpener.open(saved, file.type)
        .catch(() => undefined);
    })
    .catch((error: unknown) => {
      // The abort comes only after the panel has closed, so there is no panel left to close and no
      // failure to report.
      if (isCancel(error)) {
        devLog('Sucessfully cancelled');
        return;
      }
      // Also a failed write: the panel must not stay at a frozen percentage.
      devLog(String(error));
      closeSheet();
      loadFailed(context, 'Erro ao carregar documento');
    });
  // Waits until the panel is gone. The abort then stops a fetch that is still running and changes
  // nothing for a finished one. Disposing the progress any earlier would take it from a panel
  // still showing it.
  await context.navigator.pushDialog(<DownloadPanel progress={progress} handle={handle} />, {
    transition: 'fromBottom',
    barrierColor: 'rgba(0, 0, 0, 0.5)',
  });
  cancel.abort();
  progress.dispose();
}

/** Opens a member's file by its group: a picture full-screen, a video in the media dialog, else a download. */
export async function openMediaFile(
  context: ScreenContext,
  loadingBLoC: LoadingBLoC,
  file: MediaFile,
): Promise<void> {
  loadingBLoC.setLoading(true);
  try {
    const group = UserMediaBLoC.mediaGroupTypeOf(file);
    if (group === MediaGroupType.IMAGE) {
      if (await preloadImage(file.url)) {
        // Not awaited, so the loading flag drops once the page is pushed. For a download it stays
        // up until the panel closes.
        void pushFadePageRoute(context.navigator, <SimpleImagePage imageUrl={file.url} />);
      } else {
        loadFailed(context, context.tr('global.loadingImageError'));
      }
    } else if (group === MediaGroupType.VIDEO) {
      showMediaDialog(context, { url: file.url, videoTypeStr: 'S3', canOpenExternal: false });
    } else {
      await download(context, file);
    }
  } catch (error) {
    // What is thrown above is logged and not passed on, so the caller cannot tell a failure from a
    // success; `finally` lowers the flag on each path.
    devLog(String(error));
  } finally {
    loadingBLoC.setLoading(false);
  }
}
