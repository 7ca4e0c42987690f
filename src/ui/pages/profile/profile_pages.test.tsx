/*
 * Checks the profile body, the member's page and the company's page against a stubbed timeline
 * repository. A test puts its posts in `feed`, which the stub returns as page 1, and `feedCalls`
 * records the requests, so tests can prove that tab changes, new user values and retries fetch
 * nothing more. `signedIn` places member 5001 and company 101 in the harness's user BLoC. It runs
 * after rendering, which lets the helpers see the loading state first.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBLoC, LoadingBLoCProvider } from '@/bloc/loading_bloc';
import { TimelineEntriesBLoC, TimelineEntriesBLoCProvider } from '@/bloc/timeline_entries_bloc';
import { CompanyProfileEntries } from '@/model/company_models';
import { TimelineEntries, TimelineEntry, type MediaType } from '@/model/timeline_models';
import { Company, User } from '@/model/user_models';
import { CompanyRespository } from '@/repository/company_respository';
import { PaymentCardEntries } from '@/model/payment_models';
import { PaymentRepository } from '@/repository/payment_repository';
import { CardListPage } from '../card_list/entry';
import { TimelineRepository } from '@/repository/timeline_repository';
import {
  installEdition,
  renderKit,
  settle,
  type KitHarness,
} from '../../../../test/support/kit_test_harness';
import { memberPost } from '../../../../test/support/timeline_test_posts';
import { CompanyProfilePage } from './entry';
import { ProfileBody } from './profile_body';
import { ProfilePage } from './profile_page';

/**
 * Without a mediaType the media address stays undefined as well, which makes a text-only post. The
 * author is the same member 5001 that signedIn uses.
 */
const post = (id: number, mediaType?: MediaType) =>
  memberPost({
    id,
    userId: 5001,
    avatar: 'https://x/a.png',
    mediaType,
    media: mediaType ? `https://x/${id}` : undefined,
  });

/**
 * A successful reply holding the given posts; an empty array stands for a page past the end.
 */
const page = (posts: TimelineEntry[]) =>
  TimelineEntries.create((b) => {
    b.timeline = posts;
    b.requestStatus = 'SUCCESS';
  });

let kit: KitHarness;
let feed: TimelineEntry[];
let feedCalls: { companyId: number; page: number; userId?: number | null }[];

beforeEach(async () => {
  await installEdition();
  // Both variables live at module level, so they are emptied here to keep one test's posts and
  // calls out of the next.
  feed = [];
  feedCalls = [];
  // The stub reads `feed` when it is called, not when it is installed, so a test can still fill it
  // after this hook. Pages from 2 on are empty.
  vi.spyOn(TimelineRepository, 'getTimelineEntries').mockImplementation(async (args) => {
    feedCalls.push(args);
    return page(args.page === 1 ? feed : []);
  });
});
afterEach(cleanup);

/**
 * Company and selected id are written before the user is emitted: the emission triggers the
 * render, and ProfilePage reads the company id during that render. In the reverse order that
 * render could find no company and keep the spinner.
 */
function signedIn(k: KitHarness) {
  const company = Company.fromJson({
    id: 101,
    name: 'Korvane Centro',
    customerId: 5001,
    customerName: 'Ana',
    customerStatus: 'active',
    customerStatusId: 1,
    doLogoutCustumer: false,
    melvoCoins: 0,
    parq: true,
    canChangeProfilePicture: true,
  });
  k.userBLoC.company = company;
  (k.userBLoC as unknown as { selectedCompanyId: number }).selectedCompanyId = 101;
  act(() =>
    k.userBLoC.users.next(
      User.of({ id: 5001, name: 'Ana', requestStatus: 'SUCCESS', companies: [company] }),
    ),
  );
}

describe('ProfileBody', () => {
  async function renderBody(posts: TimelineEntry[], isCompanyProfile = false) {
    feed = posts;
    // Leaving out the member id asks for the whole company's feed, which is what the company form
    // shows.
    const bloc = new TimelineEntriesBLoC(101, isCompanyProfile ? undefined : 5001);
    kit = renderKit(
      <LoadingBLoCProvider bloc={new LoadingBLoC()}>
        <TimelineEntriesBLoCProvider bloc={bloc}>
          <ProfileBody isCompanyProfile={isCompanyProfile} />
        </TimelineEntriesBLoCProvider>
      </LoadingBLoCProvider>,
      {},
    );
    signedIn(kit);
    await settle();
    expect(screen.getByTestId('profile-items-loading')).toBeTruthy();
    // No page owns the BLoC in these tests, so the fetch is started by hand. That leaves room to
    // assert the loading placeholder before it.
    await act(() => bloc.getTimelineEntries());
    await settle();
    return bloc;
  }
  const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
  const tiles = () => screen.queryAllByTestId('picture-tile').length;

  it('switches tabs without fetching; pictures show the composer tile, then photos', async () => {
    // Posts 1 and 4 are images, 2 is a video and 3 has no media: four cards on the posts tab, but
    // two picture tiles.
    await renderBody([post(1, 'image'), post(2, 'video'), post(3), post(4, 'image')]);
    expect(screen.getAllByTestId('post-card')).toHaveLength(4);
    tab('profile.pictures');
    await settle();
    expect(screen.getByTestId('composer-tile')).toBeTruthy();
    expect(tiles()).toBe(2);
    tab('profile.posts');
    await settle();
    expect(screen.getAllByTestId('post-card')).toHaveLength(4);
    // Still the single call made by renderBody, so both tabs draw from the same loaded list.
    expect(feedCalls).toHaveLength(1);
  });

  it('posts with videos and links only give the composer tile alone', async () => {
    await renderBody([post(1, 'video'), post(2, 'youtube')]);
    tab('profile.pictures');
    await settle();
    // Comparing the two counts as a pair makes a failure show both numbers at once.
    expect([screen.queryAllByTestId('composer-tile').length, tiles()]).toEqual([1, 0]);
  });

  it('an empty list shows the empty state on the posts tab only', async () => {
    await renderBody([]);
    expect(screen.getByTestId('empty-title').textContent).toBe('Nenhum post');
    expect(screen.getByTestId('empty-message').textContent).toBe('profile.nothingHere');
    tab('profile.pictures');
    await settle();
    // The query form returns null where the get form would throw, which suits a check for absence.
    expect(screen.queryByTestId('profile-empty')).toBeNull();
  });

  it('the failed next page line is the last row, and the last tile of the grid', async () => {
    const bloc = await renderBody([post(1, 'image'), post(2)]);
    // Queued only after renderBody, because a one-time reply answers the very next call and the
    // first page would otherwise use it up. Later calls fall back to the stub from beforeEach.
    vi.mocked(TimelineRepository.getTimelineEntries).mockResolvedValueOnce(
      TimelineEntries.create((b) => (b.requestStatus = 'ERROR')),
    );
    await act(() => bloc.getMoreTimelineEntries());
    await settle();
    // Looks at the last child and not just for presence, since the error line has to come after
    // the posts already loaded.
    const lastOf = (id: string) =>
      screen.getByTestId(id).lastElementChild?.getAttribute('data-testid');
    expect(lastOf('profile-post-list')).toBe('load-more-error');
    tab('profile.pictures');
    await settle();
    expect(lastOf('profile-picture-grid')).toBe('load-more-error');
  });

  // Each row holds a name, the company flag and the expected number of new-post widgets: 1 for the
  // member, 0 for the company. The composer tile is expected in both forms.
  it.each([
    ['member', false, 1],
    ['company', true, 0],
  ])(
    'the %s form: composer entries under the tabs, the composer tile always',
    async (_form, company, entries) => {
      await renderBody([post(1, 'image')], company);
      expect(screen.queryAllByTestId('new-post-widget')).toHaveLength(entries);
      tab('profile.pictures');
      await settle();
      expect(screen.getByTestId('composer-tile')).toBeTruthy();
    },
  );
});

describe('ProfilePage', () => {
  // Renders before signing in, so each test also passes through the spinner that stands while
  // there is no user.
  async function openPage() {
    kit = renderKit(<ProfilePage />, {});
    await settle();
    expect(screen.getByTestId('profile-page-loading')).toBeTruthy();
    signedIn(kit);
    await settle();
  }
  // Opens the popup and picks an entry by its visible name; the settle between the two clicks lets
  // the popup be drawn first.
  const menu = async (entry: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'global.showMenu' }));
    await settle();
    fireEvent.click(screen.getByRole('menuitem', { name: entry }));
    await settle();
  };
  const veil = () => screen.queryByTestId('loading-modal') !== null;

  it('fetches the member’s first page once, also across new member values', async () => {
    await openPage();
    expect(feedCalls).toEqual([{ companyId: 101, page: 1, userId: 5001 }]);
    await menu('Mudar Senha');
    expect(veil()).toBe(true);
    // Emits a renamed copy of the same member while the alert is open. The alert must stay and the
    // call count must remain 1, which holds because the page keeps its first subject.
    act(() => kit.userBLoC.users.next(kit.userBLoC.currentUser!.rebuild((b) => (b.name = 'Bia'))));
    await settle();
    expect(screen.getByTestId('forgot-password-widget')).toBeTruthy();
    expect(feedCalls).toHaveLength(1);
    // The system back closes the alert and clears the veil.
    kit.systemBack();
    await settle();
    expect(veil()).toBe(false);
  });

  // findByRole gives up after 1 s by default, before the list's 2 s delay has passed, hence the 4
  // s timeout on the close button.
  it('the payment methods stand in an alert with their close button', async () => {
    vi.spyOn(PaymentRepository, 'getPaymentCardEntries').mockResolvedValue(
      PaymentCardEntries.fromJson(
        '{"dados":[{"id":"1","bandeira":"visa","final":"1111","icone":"/c.svg","ativo":"1"}]}',
      ).rebuild((b) => {
        b.requestStatus = 'SUCCESS';
      }),
    );
    await CardListPage.preload();
    await openPage();
    await menu('Métodos de pagamento');
    expect(veil()).toBe(true);
    // The card list is shown 2 s after its reply.
    fireEvent.click(await screen.findByRole('button', { name: 'Fechar' }, { timeout: 4000 }));
    await settle();
    expect(veil()).toBe(false);
    // Only the home route is left, so the alert has gone from the stack and not merely from view.
    expect(kit.navigator.routes).toHaveLength(1);
  });

  it('the files open on their own route and leave no veil', async () => {
    await openPage();
    await menu('Arquivos');
    expect(kit.navigator.topRouteName).toBe('UserPage');
    // The files branch returns before the loading flag is raised, so there is nothing to lower.
    expect(veil()).toBe(false);
  });
});

describe('CompanyProfilePage', () => {
  it('loads the profile and the gym’s feed once; a retry loads only the profile', async () => {
    let profileCalls = 0;
    vi.spyOn(CompanyRespository, 'getCompanyProfile').mockImplementation(async () => {
      profileCalls += 1;
      return CompanyProfileEntries.create((b) => {
        // The first call fails and later ones succeed, so the retry button leads from the error
        // text to the body.
        b.requestStatus = profileCalls === 1 ? 'ERROR' : 'SUCCESS';
        b.errorMessage = 'falhou';
      });
    });
    await CompanyProfilePage.preload();
    kit = renderKit(<p>home</p>, {});
    signedIn(kit);
    act(() => void CompanyProfilePage.show(kit.navigator ? { navigator: kit.navigator } : kit));
    await settle();
    expect(kit.navigator.topRouteName).toBe('CompanyProfilePage');
    expect(screen.getByTestId('stream-error-text').textContent).toBe('falhou');
    // toEqual treats an undefined property like a missing one, so this passes whether userId is
    // undefined or left out, while 5001 or null would fail.
    expect(feedCalls).toEqual([{ companyId: 101, page: 1, userId: undefined }]);

    fireEvent.click(screen.getByTestId('retry-button'));
    await settle();
    expect(profileCalls).toBe(2);
    // The profile count rose to 2 with the retry while the feed count stayed at 1: the two loads
    // are separate.
    expect(feedCalls).toHaveLength(1);
    expect(screen.getByTestId('profile-body').getAttribute('data-form')).toBe('company');
  });

  // The user has a SUCCESS status but no companies, and signedIn is not called, so no company is
  // selected.
  it('without a company in the session asks for nothing and says why', async () => {
    const profile = vi.spyOn(CompanyRespository, 'getCompanyProfile');
    kit = renderKit(<p>home</p>, {});
    act(() =>
      kit.userBLoC.users.next(User.of({ id: 5001, name: 'Ana', requestStatus: 'SUCCESS' })),
    );
    act(() => void CompanyProfilePage.show(kit.navigator ? { navigator: kit.navigator } : kit));
    await settle();

    expect(screen.getByTestId('stream-error-text').textContent).toBe('api.noSelectedCompany');
    // The error shown must come from the missing selection and not from a failed request, so both
    // repositories have to stay untouched.
    expect(profile).not.toHaveBeenCalled();
    expect(feedCalls).toEqual([]);
  });
});
