/*
 * Follows an error code from the loading of the catalogue through its lookup to the record written
 * when the code is missing, on a platform held in memory. Before each test a new platform is
 * installed, the flavour is initialised from it and the root context is set; a holder built
 * afterwards writes its records into that platform's documents, where `reports` finds them. Tests
 * that need another edition, app info or downloader call `setUp` again before they build the
 * holder. Since a lookup returns before its record is written, the tests wait for records to
 * appear, or for a short time when none may. The last groups cover the record's model and the hook
 * that finds the holder.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ReactNode } from 'react';
import { renderHook } from '@testing-library/react';
import { settings } from '../config/settings';
import { UnknownErrorCode } from '../model/error_models';
import { installPlatform } from '../platform';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory_platform';
import { fixedAppInfo, type AppInfoSource } from '../platform/app_info';
import { memoryFileCache, MemoryFileCacheStorage, type Downloader } from '../platform/file_cache';
import { FlavorProvider } from '../provider/flavor_provider';
import { GlobalContextProvider } from '../provider/global_context_provider';
import { keyContext } from '../../test/support/loopback_servers_for_tests';
import {
  ErrorMessageBLoC,
  ErrorMessageBLoCContext,
  useErrorMessageBLoC,
  type TranslationFileSource,
} from './error_message_bloc';

/**
 * Replaced by each `setUp`, so `reports` must read it when called and not keep an earlier
 * platform's documents.
 */
let memory: MemoryPlatform;

async function setUp(appId = settings.appId, appInfo?: AppInfoSource, download?: Downloader) {
  memory = {
    ...memoryPlatform(),
    appInfo: appInfo ?? fixedAppInfo({ name: 'Korvane', id: appId, version: '2.4.0', build: '57' }),
    ...(download ? { fileCache: memoryFileCache(download) } : {}),
  } as MemoryPlatform;
  installPlatform(memory);
  // The provider is one shared instance. Without the reset, made once the new platform is in
  // place, the edition cases below could see the app name of an earlier test.
  FlavorProvider.resetForTests();
  await FlavorProvider.instance.init();
}

// A missing code's record waits for its code, which the app fetches once its first screen is
// drawn; fetched here beforehand, each lookup's record is written during its own test.
beforeAll(() => import('./unknown_code_report'));

beforeEach(async () => {
  await setUp();
  GlobalContextProvider.instance.context = keyContext;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The context is shared as well; clearing it keeps a test from leaving its context to whatever
// runs next.
afterEach(() => {
  GlobalContextProvider.instance.context = null;
});

/**
 * Builds a source that answers the file as text. `load` reads `errors` alone, so `version` is
 * there only to resemble a fuller file.
 */
const catalogue =
  (errors: unknown): TranslationFileSource =>
  async () =>
    JSON.stringify({ version: 3, errors });

/**
 * `loaded` resolves even when the file could not be had, because `load` catches its errors. A
 * lookup made before it settles would count as a miss and write a record.
 */
async function loaded(source: TranslationFileSource) {
  const bloc = new ErrorMessageBLoC(source);
  await bloc.loaded;
  return bloc;
}

const reports = () =>
  [...memory.documents.documents].filter(([path]) => path.startsWith('UNKNOWN_ERROR_CODE/'));

/**
 * For tests that expect no record: `vi.waitFor` would succeed at once on an empty list, so a late
 * write would go unnoticed.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('translateErrorCode', () => {
  it('gives the text, a blank and the code in parentheses; letter case counts', async () => {
    const bloc = await loaded(catalogue({ E0163: 'Acesso bloqueado.' }));
    expect(bloc.translateErrorCode('E0163')).toBe('Acesso bloqueado. (E0163)');
    expect(bloc.translateErrorCode('e0163')).toBeUndefined();
  });

  it('shows an entry that is not a text in its text form', async () => {
    const bloc = await loaded(catalogue({ E1: 42, E2: true }));
    expect(bloc.translateErrorCode('E1')).toBe('42 (E1)');
    expect(bloc.translateErrorCode('E2')).toBe('true (E2)');
  });

  it('records a missing code once per lookup, each in a new document', async () => {
    const bloc = await loaded(catalogue({}));
    // Three lookups in one go, with no memory of codes already missed: each starts its own write,
    // and the set of paths below shows that none overwrites another.
    for (let i = 0; i < 3; i++) expect(bloc.translateErrorCode('E0999')).toBeUndefined();
    await vi.waitFor(() => expect(reports()).toHaveLength(3));
    const [[path, doc]] = reports();
    expect(new Set(reports().map(([p]) => p)).size).toBe(3);
    expect(path).toMatch(/^UNKNOWN_ERROR_CODE\/[^/]+$/);
    // The comparison is by order too, so it pins the sequence of the members as well as their
    // names.
    expect(Object.keys(doc)).toEqual(['appName', 'appVersion', 'errorCode', 'date']);
    // The version joins `2.4.0` and build `57`. The platform calls the app `Korvane`, so the
    // longer name recorded comes from the edition.
    expect(doc).toMatchObject({
      appName: 'Korvane Ruverada',
      appVersion: '2.4.0 (57)',
      errorCode: 'E0999',
    });
    expect(doc.date).toBeInstanceOf(Date);
    expect(Math.abs((doc.date as Date).getTime() - Date.now())).toBeLessThan(5_000);
  });

  it.each([
    [settings.editionIds.doz[1], 'Korvane Doz'],
    [settings.editionIds.tarsa, 'Korvane Ruverada'],
  ])('names the app of edition %s as %s', async (appId, name) => {
    await setUp(appId);
    const bloc = await loaded(catalogue({}));
    bloc.translateErrorCode('E1');
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0][1].appName).toBe(name);
  });

  it('treats a lookup before the file has arrived as missing', async () => {
    // The constructor calls the source before its first wait, and a promise runs its executor at
    // once, so `deliver` is set when the constructor returns.
    let deliver!: (text: string) => void;
    const bloc = new ErrorMessageBLoC(() => new Promise((r) => (deliver = r)));
    expect(bloc.translateErrorCode('E0163')).toBeUndefined();
    deliver(JSON.stringify({ errors: { E0163: 'Bloqueado.' } }));
    await bloc.loaded;
    expect(bloc.translateErrorCode('E0163')).toBe('Bloqueado. (E0163)');
    // The one record belongs to the early lookup; the later hit adds none.
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
  });

  it('writes nothing when the app version cannot be read', async () => {
    // `setUp` completes although both reads reject. The failure comes up while the record is made,
    // where it is caught, so the lookup itself does not throw.
    await setUp(settings.appId, {
      getInfo: () => Promise.reject(new Error('no package')),
      getDeviceInfo: () => Promise.reject(new Error('no device')),
    });
    const bloc = await loaded(catalogue({}));
    bloc.translateErrorCode('E1');
    await settle();
    expect(reports()).toEqual([]);
  });

  it('writes nothing before the root context exists', async () => {
    GlobalContextProvider.instance.context = null;
    const bloc = await loaded(catalogue({}));
    bloc.translateErrorCode('E1');
    await settle();
    expect(reports()).toEqual([]);
  });
});

describe('loading the catalogue', () => {
  // An absent file ends `load` early; the broken ones throw inside it and are caught. The list
  // needs its own check: `Object.entries` would turn `["E1"]` into a catalogue with the code `0`.
  it.each([
    ['an empty "errors" object', async () => '{"errors":{}}'],
    ['no file (offline, nothing cached)', async () => undefined],
    ['a file that is no JSON', async () => '<html>'],
    ['a file without "errors"', async () => '{"codes":{"E1":"x"}}'],
    ['"errors" that is a list', async () => '{"errors":["E1"]}'],
    ['a failing download', () => Promise.reject(new Error('offline'))],
  ])('leaves the catalogue empty for %s', async (_name, source) => {
    const bloc = await loaded(source as TranslationFileSource);
    expect(bloc.translateErrorCode('E1')).toBeUndefined();
  });

  it("reads the bucket's catalogue through the catalogue's file cache", async () => {
    // The bytes arrive as a cached file and not as a string, so this takes the `file.text()`
    // branch, accented letter included.
    const download = vi.fn<Downloader>(async () => ({
      bytes: new TextEncoder().encode('{"errors":{"E0004":"E-mail inválido."}}'),
      contentType: 'application/json',
    }));
    await setUp(settings.appId, undefined, download);
    // Passing undefined makes the constructor's default apply, so the repository's own source is
    // used.
    const bloc = await loaded(undefined as never);
    expect(bloc.translateErrorCode('E0004')).toBe('E-mail inválido. (E0004)');
    expect(download).toHaveBeenCalledWith(
      `${settings.catalogueBaseUrl}app/errors_pt_BR.json`,
      undefined,
    );
    const stored = [...(memory.fileCache.storage as MemoryFileCacheStorage).entries.keys()];
    // The storage key is the cache's name, a line break and the address, which keeps equal
    // addresses in different caches apart.
    expect(stored).toEqual([`customCache\n${settings.catalogueBaseUrl}app/errors_pt_BR.json`]);
  });
});

describe('UnknownErrorCode', () => {
  it.each(['appName', 'appVersion', 'errorCode', 'date'])(
    'cannot be built without %s, checked in field order',
    (missing) => {
      const all = { appName: 'a', appVersion: 'v', errorCode: 'E1', date: new Date(0) };
      // Leaves out one field at a time, so the message has to name exactly that one.
      const fields = Object.fromEntries(Object.entries(all).filter(([k]) => k !== missing));
      expect(() => UnknownErrorCode.of(fields)).toThrow(`UnknownErrorCode.${missing}`);
    },
  );

  it('compares dates by their time', () => {
    const a = UnknownErrorCode.of({
      appName: 'a',
      appVersion: 'v',
      errorCode: 'E',
      date: new Date(1),
    });
    // The rebuilt record holds another `Date` object with the same time; comparing by identity
    // would call the two different.
    expect(a.equals(a.rebuild((b) => (b.date = new Date(1))))).toBe(true);
    expect(a.equals(a.rebuild((b) => (b.date = new Date(2))))).toBe(false);
  });

  it('reads its members in any order, the database timestamp included', () => {
    // 10 seconds are 10,000 ms and 5,000,000 nanoseconds are 5 ms, together 10,005. The unknown
    // member `other` is ignored.
    const read = UnknownErrorCode.fromJson({
      date: { seconds: 10, nanoseconds: 5_000_000 },
      errorCode: 'E1',
      other: 1,
      appVersion: 'v',
      appName: 'a',
    });
    expect(read.date.getTime()).toBe(10_005);
  });
});

describe('useErrorMessageBLoC', () => {
  it('finds the holder above and fails without one', () => {
    const bloc = new ErrorMessageBLoC(async () => undefined);
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(ErrorMessageBLoCContext.Provider, { value: bloc }, children);
    expect(renderHook(() => useErrorMessageBLoC(), { wrapper }).result.current).toBe(bloc);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rendered without the wrapper, the hook gets the context's default, null, and throws.
    expect(() => renderHook(() => useErrorMessageBLoC())).toThrow('No ErrorMessageBLoC');
  });
});
