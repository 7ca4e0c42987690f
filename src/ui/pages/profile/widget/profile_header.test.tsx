/*
 * Checks the profile header's plain helpers, the rendered member header and the photo change. The
 * helpers are called directly with small table rows, while the header is rendered in a kit whose
 * user BLoC feeds it. The photo tests share variables that are rebuilt before each test: a fake
 * user BLoC reads them at call time, so a test reassigns the membership or the upload first and
 * then calls run. An edition has to be installed before anything is rendered, because colours and
 * counters depend on it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBLoC, LoadingBLoCProvider } from '@/bloc/loading_bloc';
import { settings } from '@/config/settings';
import { Address } from '@/model/company_models';
import { Company, User } from '@/model/user_models';
import { platform } from '@/platform';
import { cameraAccessDenied, PlatformException } from '@/platform/platform_exception';
import type { MemoryTempFiles } from '@/platform/temp_files';
import { MediaPicker } from '@/ui/pages/media_picker/entry';
import { PictureUploadError } from '@/bloc/user_bloc';
import type { ScreenContext } from '@/ui/translation_context';
import {
  installEdition,
  renderKit,
  settle,
  type KitHarness,
} from '../../../../../test/support/kit_test_harness';
import { KorvaColors } from '@/ui/themes/korva_colors';
import {
  _returnAddressInfo,
  changeProfilePicture,
  clientStaturColor,
  mapSearchLink,
  MemberProfileHeader,
} from './profile_header';

// Vitest hoists this above the imports, so the header module receives this picker too and no real
// picker opens.
vi.mock('@/ui/pages/media_picker/entry', () => ({ MediaPicker: { show: vi.fn() } }));

// Nodes left from an earlier test would make the single-element test id queries find several
// matches.
afterEach(cleanup);

/**
 * The extra fields are spread last, so they override the defaults. The defaults carry no user
 * code, sessions, due date or replacements, and the test without counters relies on that.
 */
const membership = (extra: Record<string, unknown> = {}) =>
  Company.fromJson({
    id: 101,
    name: 'Korvane Centro',
    customerId: 5001,
    customerName: 'Ana',
    customerStatus: 'active',
    customerStatusId: 1,
    doLogoutCustumer: false,
    melvoCoins: 350,
    parq: true,
    ...extra,
  });

describe('the address text', () => {
  // Each part brings its own separator, so a partial address ends in one: "Campinas - " plus "SP,
  // ". The first row also passes a complement, which must not turn up in the text.
  it.each([
    [
      'every part',
      {
        address: 'Rua A',
        number: '10',
        complement: 'Sala 2',
        district: 'Centro',
        city: 'São Paulo',
        state: 'SP',
        postalCode: '01010-000',
      },
      'Rua A, 10 - Centro,\n São Paulo - SP, 01010-000\n ',
    ],
    ['only the city and state', { city: 'Campinas', state: 'SP' }, 'Campinas - SP, '],
    ['an empty address', {}, ''],
  ])('with %s', (_case, fields, text) => {
    expect(_returnAddressInfo(Address.of(fields))).toBe(text);
  });

  it('is empty without an address', () => {
    expect(_returnAddressInfo(undefined)).toBe('');
  });
});

describe('the map search', () => {
  // The rows pin the encoding: a space becomes +, and & becomes %26 so that it cannot end the
  // query parameter. The last row covers the apostrophe, brackets and asterisk, which
  // encodeURIComponent would leave as they are, and the tilde, which stays.
  it.each([
    [{ address: 'Rua A&B', number: '10' }, 'Rua+A%26B+10'],
    [
      { address: 'Avenida das Nações Unidas', number: '#1' },
      'Avenida+das+Na%C3%A7%C3%B5es+Unidas+%231',
    ],
    [{ address: "Rua D'Ávila (fundos)*~", number: '3' }, 'Rua+D%27%C3%81vila+%28fundos%29%2A~+3'],
  ])('of %j', (fields, query) => {
    expect(mapSearchLink(Address.of(fields))).toBe(
      `https://www.google.com/maps/search/?api=1&query=${query}`,
    );
  });

  it.each([[undefined], [Address.of({ number: '10' })], [Address.of({ address: 'Rua A' })]])(
    'opens nothing without a street and a number (%j)',
    (address) => {
      expect(mapSearchLink(address)).toBeUndefined();
    },
  );
});

describe('the status line', () => {
  // Returning the promise makes Vitest wait for the edition before the palette is read.
  beforeEach(() => installEdition());

  // Colour and text vary separately: "pass" borrows the colour of "active" but has its own label.
  it.each([
    ['active', 'active', 'status.active'],
    ['restricted', 'restricted', 'status.restriction'],
    ['pass', 'active', 'status.pass'],
    ['onLeave', 'onLeave', 'status.onLeave'],
  ] as const)('%s shows in %s with %s', (status, color, text) => {
    // The translator hands back the key, so the expected texts are keys and hold in any language.
    const context = { tr: (k: string) => k } as unknown as ScreenContext;
    expect(clientStaturColor(membership({ customerStatus: status }), context)).toEqual({
      color: KorvaColors.instance.colors[color],
      text,
    });
  });

  it('shows nothing without a selected membership', () => {
    expect(clientStaturColor(undefined, { tr: (k: string) => k } as never)).toBeUndefined();
  });
});

describe('the member header', () => {
  // The first render happens without a membership. The company is set before the user is emitted
  // because the header reads it while rendering, and the emission inside act is what makes it
  // render again.
  function renderHeader(company: Company, user?: User) {
    const kit = renderKit(
      <LoadingBLoCProvider bloc={new LoadingBLoC()}>
        <MemberProfileHeader status={undefined} />
      </LoadingBLoCProvider>,
      {},
    );
    kit.userBLoC.company = company;
    act(() =>
      kit.userBLoC.users.next(
        user ?? User.of({ id: 5001, name: 'Ana Souza', requestStatus: 'SUCCESS' }),
      ),
    );
    return kit;
  }
  // Label and value are joined without a space in textContent, so the points row reads
  // "profile.melvo", "350", "profile.points" run together.
  const counters = () => screen.getAllByTestId('profile-counter').map((row) => row.textContent);

  it('a membership without counters shows only the points, without a divider', async () => {
    await installEdition();
    renderHeader(membership());
    await settle();
    expect(counters()).toEqual(['profile.melvo350profile.points']);
    expect(screen.queryAllByTestId('profile-counter-divider')).toHaveLength(0);
  });

  // The user code belongs to the first edition only; the other rows are common to both. The ids
  // are wrapped in functions so that they are read when the test runs, not when the table is
  // built.
  it.each([
    ['main', () => settings.appId, ['profile.userCode1234', 'profile.sessions8']],
    ['Doz', () => settings.editionIds.doz[0], ['profile.sessions8']],
  ])('the counters in order, in the %s edition', async (_edition, appId, first) => {
    await installEdition(appId());
    renderHeader(
      membership({
        userCode: 1234,
        sessions: '8',
        dueDate: '2026-12-31T00:00:00',
        replacements: '2',
      }),
    );
    await settle();
    expect(counters()).toEqual([
      ...first,
      'profile.duoDate31/12/2026',
      'profile.replacements2',
      'profile.melvo350profile.points',
    ]);
    // Three rows follow those in first, and the last row has no divider: five rows give four
    // dividers in the main edition, four rows give three in the other.
    expect(screen.getAllByTestId('profile-counter-divider')).toHaveLength(first.length + 2);
  });

  // The user does have a photo here, which shows that the request status decides before the photo
  // is considered.
  it('a member whose request did not succeed shows the no-image picture and the name', async () => {
    await installEdition();
    renderHeader(
      membership(),
      User.of({ id: 5001, name: 'Ana Souza', photo: 'https://x/p.png', requestStatus: 'ERROR' }),
    );
    await settle();
    expect(screen.getByTestId('profile-no-image')).toBeTruthy();
    expect(screen.getByTestId('profile-name').textContent).toBe('Ana Souza');
  });
});

describe('changing the picture', () => {
  let kit: KitHarness;
  let context: ScreenContext;
  let loading: LoadingBLoC;
  // Every value passed to setLoading, in order; a complete run leaves true, then false.
  let flags: boolean[];
  let uploads: { file: Blob; companyId: number }[];
  // Replaced by the tests that need the upload to fail.
  let upload: () => Promise<void>;
  let company: Company | undefined;

  beforeEach(async () => {
    await installEdition();
    kit = renderKit(<p>home</p>, {});
    context = { tr: (k: string) => k, plural: (k: string) => k, navigator: kit.navigator };
    loading = new LoadingBLoC();
    flags = [];
    // The original is bound before it is replaced, so the wrapper can record the value and still
    // drive the real BLoC.
    const setLoading = loading.setLoading.bind(loading);
    loading.setLoading = (v) => {
      flags.push(v);
      setLoading(v);
    };
    uploads = [];
    upload = async () => undefined;
    company = membership({ canChangeProfilePicture: true });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  const show = vi.mocked(MediaPicker.show);
  const deleted = () => (platform().tempFiles as MemoryTempFiles).deleted;
  /** The editor's new file, as the picker hands it back. */
  const edited = () =>
    platform().tempFiles.write('/tmp/1.tmp', new Blob([Uint8Array.of(255, 216)]));
  // The reset drops calls and one-time results left by an earlier test. Resolving to undefined
  // stands for a member who leaves the picker without a photo.
  beforeEach(() => {
    show.mockReset();
    show.mockResolvedValue(undefined);
  });
  // The change is started but not awaited, since it waits for its own alert and the test has to
  // look while that alert is up. The zero timer lets the pending promise steps finish inside act.
  const run = async (isCompanyProfile = false) => {
    await act(async () => {
      void changeProfilePicture({
        context,
        loadingBLoC: loading,
        isCompanyProfile,
        userBLoC: {
          getSelectedCompany: () => company,
          // The arguments are recorded before the upload runs, so a failing upload is still
          // listed.
          setPictureProfile: async (args) => {
            uploads.push(args);
            await upload();
          },
        },
      });
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  const alertText = () => screen.queryByTestId('alert-desc')?.textContent;

  it('uploads the picked file for the selected company, then deletes it', async () => {
    const file = await edited();
    show.mockResolvedValueOnce(file);
    await run();
    // Photos only, handed back rather than set on a post.
    expect(show.mock.calls.map(([, bloc, options]) => [bloc, options])).toEqual([
      [null, { hideVideo: true, justReturnFile: true, oneByOne: true }],
    ]);
    // The id 101 comes from the membership, not from the user, whose id is different.
    expect(uploads).toEqual([{ file, companyId: 101 }]);
    expect(deleted()).toEqual(['/tmp/1.tmp']);
    expect(flags).toEqual([true, false]);
    expect(alertText()).toBeUndefined();
  });

  it('leaving the picker uploads nothing and clears the veil', async () => {
    await run();
    expect(uploads).toEqual([]);
    expect(flags).toEqual([true, false]);
  });

  // Both forms give the same answer because the permission is checked before the form is.
  it.each([
    ['in the member form', false],
    ['in the company form', true],
  ])('a membership that may not change it is told so %s', async (_form, isCompanyProfile) => {
    company = membership({ canChangeProfilePicture: false });
    await run(isCompanyProfile);
    expect(alertText()).toBe('profile.profilePicturePermission');
    // The refusal comes before the picker and before the veil, so neither is touched.
    expect([show.mock.calls.length, flags.length]).toEqual([0, 0]);
  });

  it('the company form changes nothing when the member may change the picture', async () => {
    await run(true);
    expect([show.mock.calls.length, flags.length]).toEqual([0, 0]);
    // The one route is the home page, so no alert was pushed on top of it.
    expect(kit.navigator.routes).toHaveLength(1);
  });

  // The picker itself rejects here, so there is no file to upload or delete.
  it('a refused camera shows its alert; nothing is deleted', async () => {
    show.mockRejectedValueOnce(new PlatformException(cameraAccessDenied));
    await run();
    expect(alertText()).toBe('timeline.authorizeCamera');
    expect(flags).toEqual([true, false]);
    expect(deleted()).toEqual([]);
  });

  it('a refused upload shows the reply’s error text', async () => {
    // The error carries a user reply with its own message, and the alert must show that message
    // rather than a general one.
    upload = async () => {
      throw new PictureUploadError(
        User.create((b) => {
          b.requestStatus = 'ERROR';
          b.errorMessage = 'api.errorResponse';
        }),
      );
    };
    show.mockResolvedValueOnce(await edited());
    await run();
    expect(screen.getByTestId('alert-title').textContent).toBe('global.error');
    expect(alertText()).toBe('api.errorResponse');
    expect(flags).toEqual([true, false]);
    expect(deleted()).toEqual([]);
  });

  // A plain Error matches neither of the handled kinds, so it leaves no alert, only the home
  // route.
  it('any other failure only clears the veil', async () => {
    upload = async () => {
      throw new Error('the picture could not be read');
    };
    show.mockResolvedValueOnce(await edited());
    await run();
    expect(kit.navigator.routes).toHaveLength(1);
    expect(flags).toEqual([true, false]);
  });
});
