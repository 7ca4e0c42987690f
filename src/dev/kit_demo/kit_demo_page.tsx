/*
 * Shows a menu of three pages that drive the shared widgets with requests made through the API
 * provider: a single detail, a paged list and a write. For the two reads, a page owns a bloc, the
 * bloc turns a reply or a failure into a model carrying its status, and a stream builder draws it
 * and offers a retry. The write page passes its request to a page-level runner and reports the
 * outcome in an alert. Failures are converted to the same model type as replies, so the pages look
 * at a status instead of catching errors.
 */
import { useLayoutEffect } from 'react';
import { ReplaySubject, asapScheduler, observeOn, type Observable } from 'rxjs';
import { GenericResponse } from '@/model/base_models';
import { LoadingBLoC } from '@/bloc/loading_bloc';
import { ListBLoC } from '@/bloc/list_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { ApiProvider, failedResponse, succeeded } from '@/provider/api_provider/api_provider';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { ScreenUtil, useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody, usePageWrite } from '@/ui/commom_widgets/base_body';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { showKorvaInfoAlert } from '@/ui/commom_widgets/korva_alert';
import { LoadRefreshListView } from '@/ui/commom_widgets/load_refresh_list_view';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle16 } from '@/ui/theme/text_styles';
import { KitDemoDetail, KitDemoItems } from './kit_demo_models';
import { appendPage } from '@/bloc/append_page';

// A demonstration of the shared kit for the browser tests; only the e2e build can open it.

const pageSize = 20;

/**
 * Keeps the latest detail in a replay buffer of one, so a widget that subscribes after the reply
 * has arrived still gets it. Delivery goes through the asap scheduler, so a subscriber is not
 * called synchronously from inside subscribe or next.
 */
class KitDemoDetailBLoC {
  private readonly _detail = new ReplaySubject<KitDemoDetail | undefined>(1);
  readonly detailStream: Observable<KitDemoDetail | undefined> = this._detail.pipe(
    observeOn(asapScheduler),
  );

  /**
   * Success and failure both end in next, which leaves the stream open for a retry to publish on.
   * An error sent through the subject would end it for good.
   */
  async getDetail(): Promise<void> {
    const path = 'kit-demo/detail';
    try {
      const reply = await ApiProvider.instance.get(path);
      this._detail.next(succeeded(KitDemoDetail.fromJson(reply.data)));
    } catch (error) {
      this._detail.next(failedResponse(KitDemoDetail, error, 'getKitDemoDetail', path));
    }
  }

  /**
   * A reply still in flight at this point is dropped, because next does nothing on a completed
   * subject.
   */
  dispose(): void {
    this._detail.complete();
  }
}

/**
 * The entry loading and the items stream that the page uses come from the base class. The methods
 * here supply what is particular to these rows: the fetches, the joining of pages and the test for
 * an empty page.
 */
class KitDemoListBLoC extends ListBLoC<KitDemoItems> {
  private async fetch(page: number): Promise<KitDemoItems> {
    // With a page size of 20, page 3 asks for kit-demo/items/page/3/20.
    const path = `kit-demo/items/page/${page}/${pageSize}`;
    try {
      const reply = await ApiProvider.instance.get(path);
      return succeeded(KitDemoItems.fromJson(reply.data));
    } catch (error) {
      return failedResponse(KitDemoItems, error, 'getKitDemoItems', path);
    }
  }

  getItemsFromRepository(page: number): Promise<KitDemoItems> {
    return this.fetch(page);
  }

  getMoreItemsFromRepository(): Promise<KitDemoItems> {
    // An unset page counts as 1, so the first call asks for page 2. With 2 then stored, a further
    // call asks for page 3.
    this.page = (this.page ?? 1) + 1;
    return this.fetch(this.page);
  }

  /**
   * Builds a new model instead of changing the current one. Its rows are the loaded ones joined
   * with the fetched page, starting from an empty list when nothing is loaded yet, and its status
   * is that of the latest fetch.
   */
  insertItemsOnList(fetched: KitDemoItems): KitDemoItems {
    const current = this.currentItems?.content ?? [];
    return KitDemoItems.create((b) => {
      b.content = appendPage(current, fetched.content);
      b.requestStatus = fetched.requestStatus;
    });
  }

  hasItems(fetched: KitDemoItems): boolean {
    return fetched.content.length > 0;
  }
}

/**
 * Sends a fixed body and answers with a model on success and on failure alike, so the caller picks
 * its alert by requestStatus.
 */
async function writeKitDemo(): Promise<GenericResponse> {
  const path = 'kit-demo/write';
  try {
    const reply = await ApiProvider.instance.post(path, JSON.stringify({ kitDemo: { note: 'x' } }));
    return succeeded(GenericResponse.fromJson(reply.data));
  } catch (error) {
    return failedResponse(GenericResponse, error, 'writeKitDemo', path);
  }
}

/** Retries of the demonstration first restore the session when it is not loaded, as screens do. */
function useRetry(fetchAgain: () => Promise<void>) {
  const userBLoC = useUserBLoC();
  return async () => {
    // A missing user also fails this test, as undefined is not 'SUCCESS'. The login is awaited so
    // that the fetch starts after it has finished; if the login rejects, the fetch does not run.
    if (userBLoC.currentUser?.requestStatus !== 'SUCCESS') await userBLoC.loginWithToken();
    await fetchAgain();
  };
}

/**
 * Owns the bloc and mounts the inner page once there is one. The split lets the inner component
 * call its hooks unconditionally with a bloc that surely exists; the list and write pages are
 * divided the same way.
 */
function KitDemoStreamPage() {
  const bloc = useOwnedBLoC(
    () => new KitDemoDetailBLoC(),
    (b) => void b.getDetail(),
  );
  return bloc ? <KitDemoStreamPageWith bloc={bloc} /> : null;
}

function KitDemoStreamPageWith({ bloc }: { bloc: KitDemoDetailBLoC }) {
  const retry = useRetry(() => bloc.getDetail());
  return (
    <BaseBody
      hasBack
      title={<DemoTitle text="Painel" />}
      body={
        <StreamBuilderErrorHandling
          stream={bloc.detailStream}
          retryFunction={retry}
          builder={(_context, snapshot) => (
            <div data-testid="demo-detail" style={textStyle16()}>
              {snapshot.data.content?.title}
            </div>
          )}
        />
      }
    />
  );
}

function KitDemoListPage() {
  const bloc = useOwnedBLoC(
    () => new KitDemoListBLoC(),
    (b) => void b.getEntries(),
  );
  return bloc ? <KitDemoListPageWith bloc={bloc} /> : null;
}

/**
 * An empty list is drawn as a message in place of the scrolling list, so refreshing and loading
 * more are offered only when there is at least one row. Refresh passes overrideOnError as false,
 * while the retry calls getEntries with its defaults.
 */
function KitDemoListPageWith({ bloc }: { bloc: KitDemoListBLoC }) {
  const retry = useRetry(() => bloc.getEntries());
  return (
    <BaseBody
      hasBack
      title={<DemoTitle text="Lista" />}
      body={
        <StreamBuilderErrorHandling
          stream={bloc.itemsStream}
          retryFunction={retry}
          builder={(context, snapshot) =>
            snapshot.data.content.length === 0 ? (
              <NoTrainingWidget message={context.tr('global.error')} />
            ) : (
              <LoadRefreshListView
                onRefresh={() => bloc.getEntries({ overrideOnError: false })}
                onLoadMore={() => bloc.getMoreEntries()}
                loadMoreBasicRequest={snapshot.data}
              >
                {snapshot.data.content.map((item) => (
                  <div
                    key={item.id}
                    data-testid="demo-row"
                    style={{
                      ...textStyle16(),
                      height: w(60),
                      display: 'flex',
                      alignItems: 'center',
                      padding: `0 ${w(20)}px`,
                      borderBottom: '1px solid #ECEDF0',
                    }}
                  >
                    {item.name}
                  </div>
                ))}
              </LoadRefreshListView>
            )
          }
        />
      }
    />
  );
}

function KitDemoWritePage() {
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  return loadingBLoC ? <KitDemoWritePageWith loadingBLoC={loadingBLoC} /> : null;
}

/**
 * The runner and the page body are given the same loading bloc. With two separate instances the
 * body would not see what the runner reports.
 */
function KitDemoWritePageWith({ loadingBLoC }: { loadingBLoC: LoadingBLoC }) {
  const context = useAppContext();
  const { run } = usePageWrite(loadingBLoC);
  const save = () =>
    run(writeKitDemo, (response) =>
      response.requestStatus === 'SUCCESS'
        ? showKorvaInfoAlert(context, {
            alertType: 'success',
            title: `${context.tr('global.success')}!`,
            desc: 'Gravado.',
            buttonText: context.tr('global.ok'),
            onTap: () => undefined,
          })
        : showKorvaInfoAlert(context, {
            alertType: 'error',
            title: context.tr('global.error'),
            desc: `Não foi possível gravar.\n${response.getErrorMessage(context) ?? ''}`,
            buttonText: context.tr('global.ok'),
            onTap: () => undefined,
          }),
    );
  return (
    <BaseBody
      hasBack
      loadingBLoC={loadingBLoC}
      title={<DemoTitle text="Gravação" />}
      body={
        <div style={{ width: '100%', padding: w(20), boxSizing: 'border-box' }}>
          <KorvaButton text="Gravar" onTap={() => void save()} />
        </div>
      }
    />
  );
}

function DemoTitle({ text }: { text: string }) {
  return <span style={{ ...textStyle16(), color: '#FFFFFF' }}>{text}</span>;
}

/** The demonstration's menu: each entry opens one page of the kit. */
export function KitDemoPage() {
  // A layout effect runs after the first render but before the browser paints, so the design is
  // installed before anything is visible.
  useLayoutEffect(() => {
    ScreenUtil.installAppDesign();
  }, []);
  useScreenUtil();
  const { navigator } = useAppContext();
  // Each tuple holds a label, a route name and a factory, so a page element is created on the tap
  // and not while the menu renders. The name doubles as the React key and must be unique. Without
  // "as const" the members would merge into one union type and the factory could not be called.
  const entries = [
    ['Painel', 'KitDemoStreamPage', () => <KitDemoStreamPage />],
    ['Lista', 'KitDemoListPage', () => <KitDemoListPage />],
    ['Gravação', 'KitDemoWritePage', () => <KitDemoWritePage />],
  ] as const;
  return (
    <BaseBody
      hasBack={false}
      title={<DemoTitle text="Kit" />}
      trailing={[]}
      body={
        <div
          data-testid="kit-demo"
          style={{
            width: '100%',
            padding: w(20),
            boxSizing: 'border-box',
            display: 'grid',
            gap: w(10),
          }}
        >
          {entries.map(([label, name, page]) => (
            <KorvaButton key={name} text={label} onTap={() => void navigator.push(name, page())} />
          ))}
        </div>
      }
    />
  );
}
