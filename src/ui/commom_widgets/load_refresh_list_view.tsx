import type { ReactNode } from 'react';
import { type RefresherEventDetail } from '@ionic/react';
import { IonContent } from '@/ui/commom_widgets/ionic_layout';
import { IonRefresher, IonRefresherContent } from './ionic_refresher';
import type { LoadMoreBasicRequest } from '@/model/base_models';
import { useScreenUtil } from '@/utils/screen_util';
import { LoadingIcon } from './loading_icon';
import { useIonScrollElement } from './use_ion_scroll_element';
import { useLoadMoreNearEnd } from './load_more_near_end';
import { LoadMoreErrorLine, nextPageFailed } from './load_more_error_line';
import '../theme/common.css';
import './load_refresh_list_view.css';

export interface LoadRefreshListViewProps {
  /** The rows, built by the screen from the list value. */
  children: ReactNode;
  /** Run on a pull from the top; not awaited. */
  onRefresh: () => unknown;
  /**
   * Run on every scroll near the end, and once each value is drawn while the end is still near;
   * absent: the list never asks for more.
   */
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
  const { content, scroller } = useIonScrollElement();
  useLoadMoreNearEnd({ scroller, list: loadMoreBasicRequest, loadMore: onLoadMore });

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void onRefresh();
    event.detail.complete();
  };

  return (
    <IonContent ref={content} className="korva-load-refresh-list" data-testid="load-refresh-list">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {/* One pixel taller than the view, so a short list still scrolls and can be pulled. */}
      <div className="korva-list-scroll">
        {children}
        {nextPageFailed(loadMoreBasicRequest) && <LoadMoreErrorLine />}
        {loadMoreBasicRequest?.requestStatus === 'LOADING' && (
          <div data-testid="load-more-loading">
            <LoadingIcon />
          </div>
        )}
      </div>
    </IonContent>
  );
}
