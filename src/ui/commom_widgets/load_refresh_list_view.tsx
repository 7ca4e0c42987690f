import { useEffect, useRef, type ReactNode } from 'react';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from './ionic_refresher';
import type { LoadMoreBasicRequest } from '@/model/base_models';
import { h, useScreenUtil, w } from '@/utils/screen_util';
import { useTranslationTable } from '@/ui/translation_context';
import { textStyle15 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import { LoadingIcon } from './loading_icon';
import { makeKeyboardScrollable } from './use_ion_scroll_element';
import '../theme/common.css';
import './load_refresh_list_view.css';

export interface LoadRefreshListViewProps {
  /** The rows, built by the screen from the list value. */
  children: ReactNode;
  /** Run on a pull from the top; not awaited. */
  onRefresh: () => unknown;
  /** Run on every scroll near the end; absent: the list never asks for more. */
  onLoadMore?: () => unknown;
  /** The list value the rows come from; its status fields choose the footers. */
  loadMoreBasicRequest?: LoadMoreBasicRequest;
}

/**
 * A list that reloads on a pull and asks for the next page near its end, with a footer for a
 * failed next page and one while a next page is on its way.
 */
export function LoadRefreshListView({
  children,
  onRefresh,
  onLoadMore,
  loadMoreBasicRequest,
}: LoadRefreshListViewProps) {
  useScreenUtil();
  const translation = useTranslationTable();
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useRef<HTMLElement | null>(null);

  const scrollListener = async () => {
    if (!onLoadMore) return;
    scroller.current ??= (await content.current?.getScrollElement()) ?? null;
    const el = scroller.current;
    if (!el) return;
    const extentAfter = el.scrollHeight - el.scrollTop - el.clientHeight;
    // Every scroll inside the last stretch asks again; the list's holder lets one request through.
    if (extentAfter < h(400)) onLoadMore();
  };

  // The list is always a pixel taller than its view, so it scrolls even when empty.
  useEffect(() => {
    void content.current?.getScrollElement().then(makeKeyboardScrollable);
  }, []);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void onRefresh();
    event.detail.complete();
  };

  return (
    <IonContent
      ref={content}
      scrollEvents
      onIonScroll={() => void scrollListener()}
      className="korva-load-refresh-list"
      data-testid="load-refresh-list"
    >
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {/* One pixel taller than the view, so a short list still scrolls and can be pulled. */}
      <div className="korva-list-scroll">
        {children}
        {loadMoreBasicRequest?.additionalErrorStatus === 'LOAD_MORE_ERROR' && (
          <div
            data-testid="load-more-error"
            className="korva-centred korva-centred-text"
            style={{
              height: w(20),
              margin: w(10),
              ...textStyle15(),
              color: KorvaColors.instance.colors.grey2,
            }}
          >
            {translation.tr('global.loadingMoreError')}
          </div>
        )}
        {loadMoreBasicRequest?.requestStatus === 'LOADING' && (
          <div data-testid="load-more-loading">
            <LoadingIcon />
          </div>
        )}
      </div>
    </IonContent>
  );
}
