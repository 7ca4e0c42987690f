// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory_platform';
import { fixedAppInfo, type AppInfoSource } from '../platform/app_info';
import { deviceOs } from '../platform/device_os';
import { escapeDocumentId, FirestoreLogError } from './error_report_writer';
import type { ErrorDetails } from './firestore_log_error';

/**
 * Set by each call of `reporter`, so a test must call `reporter` before it reads `docs` or spies
 * on `memory.documents`.
 */
let memory: MemoryPlatform;
let printed: string[];

/**
 * Version "2.4.0" and build "57" give the collection "Errors_2.4.0-57" that most paths below start
 * with.
 */
const versioned = fixedAppInfo(
  { name: 'Korvane', id: 'br.com.korvane.app', version: '2.4.0', build: '57' },
  { model: 'Pixel 8', operatingSystem: 'android', osVersion: '14' },
);

/**
 * The platform is installed before the instance is dropped and rebuilt, because the constructor
 * reads the package information from the installed platform at once. Waiting for `packageInfoRead`
 * makes the collection name certain; it is skipped for any other source, since one that stays
 * silent would hang the test.
 */
async function reporter(appInfo: AppInfoSource = versioned) {
  memory = { ...memoryPlatform(), appInfo } as MemoryPlatform;
  installPlatform(memory);
  FirestoreLogError.resetForTests();
  const instance = FirestoreLogError.instance;
  if (appInfo === versioned) await instance.packageInfoRead;
  return instance;
}

/**
 * Pairs of path and data whose path starts with `prefix`. A prefix ending in "/Errors/" leaves out
 * the kind document and gives just its reports.
 */
const docs = (prefix = '') =>
  [...memory.documents.documents].filter(([path]) => path.startsWith(prefix));

const details = (exception: unknown, extra: Partial<ErrorDetails> = {}): ErrorDetails => ({
  exception,
  ...extra,
});

beforeEach(() => {
  printed = [];
  // The writer swallows its failures and logs them, so the captured lines are how a test sees why
  // a report was dropped.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
});

afterEach(() => {
  FirestoreLogError.resetForTests();
});

describe('where reports go', () => {
  it('goes to "Unk_Vers" with null version before the package information has arrived', async () => {
    const log = await reporter({
      // A promise that never settles keeps `packageInfo` null for the whole test.
      getInfo: () => new Promise(() => undefined),
      getDeviceInfo: versioned.getDeviceInfo,
    });
    await log.recordError(details('Boom'));
    // One error writes two documents: the kind at two path segments and the report at four.
    // Cutting to three segments removes the report's generated id, which cannot be predicted.
    expect(docs().map(([p]) => p.split('/').slice(0, 3).join('/'))).toEqual([
      'Unk_Vers/Boom',
      'Unk_Vers/Boom/Errors',
    ]);
    const [, report] = docs('Unk_Vers/Boom/Errors/')[0];
    expect(report).toMatchObject({ version: null, buildNumber: null });
  });

  it('goes to the collection of the version and build, one kind per first 20 characters', async () => {
    const log = await reporter();
    await log.recordError(details(new TypeError('Cannot read properties of undefined (a)')));
    await log.recordError(details(new TypeError('Cannot read properties of null (b)')));
    await log.recordError(details('Short one'));
    // "TypeError: " takes 11 characters and "Cannot re" the other 9, so both messages share one
    // kind although they differ later on.
    expect(memory.documents.documents.get('Errors_2.4.0-57/TypeError: Cannot re')).toEqual({
      counter: 2,
    });
    expect(memory.documents.documents.get('Errors_2.4.0-57/Short one')).toEqual({ counter: 1 });
    expect(docs('Errors_2.4.0-57/TypeError: Cannot re/Errors/')).toHaveLength(2);
  });

  // At exactly 20 characters the name survives the cut whole; a longer name would be filed under a
  // shortened id.
  it('files every unreadable reply under "DeserializationError", exactly 20 characters', async () => {
    const log = await reporter();
    await log.recordError(details('DeserializationError'));
    expect('DeserializationError').toHaveLength(20);
    expect(memory.documents.documents.get('Errors_2.4.0-57/DeserializationError')).toEqual({
      counter: 1,
    });
  });

  it('escapes an error text so that it cannot change the document path', async () => {
    const log = await reporter();
    await log.recordError(details('../../UNKNOWN_ERROR_CODE/x'));
    const paths = docs().map(([p]) => p);
    // The text is cut to 20 characters first and escaped afterwards, so "../../UNKNOWN_ERROR_"
    // becomes an id of 24 characters. Escaping first could cut a "%2F" in half.
    expect(paths[0]).toBe('Errors_2.4.0-57/..%2F..%2FUNKNOWN_ERROR_');
    expect(paths[1]).toMatch(/^Errors_2\.4\.0-57\/\.\.%2F\.\.%2FUNKNOWN_ERROR_\/Errors\/[^/]+$/);
    expect(docs('UNKNOWN_ERROR_CODE')).toEqual([]);
  });

  it.each([
    ['a/b', 'a%2Fb'],
    ['100%/x', '100%25%2Fx'],
    ['', '%00'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['__name__', '%5F_name__'],
    ['TypeError: x', 'TypeError: x'],
  ])('makes the id of %j %j', (text, id) => {
    // "%" has to be encoded before "/": in the other order the "%" of a fresh "%2F" would be
    // encoded again, and "a/b" would end as "a%252Fb".
    expect(escapeDocumentId(text)).toBe(id);
  });
});

describe('the counter', () => {
  it('is created with 1 and raised to 2, leaving the first report in place', async () => {
    const log = await reporter();
    await log.recordError(details('Kind'));
    const [[firstPath]] = docs('Errors_2.4.0-57/Kind/Errors/');
    await log.recordError(details('Kind'));
    expect(memory.documents.documents.get('Errors_2.4.0-57/Kind')).toEqual({ counter: 2 });
    expect(docs('Errors_2.4.0-57/Kind/Errors/').map(([p]) => p)).toContain(firstPath);
  });

  it('loses no count when two first reports of a kind race', async () => {
    const log = await reporter();
    // Both calls can find no kind document before either commits. Each then sends a merged set
    // with an increment, which adds up to 2; a plain set of 1 would lose a count.
    await Promise.all([log.recordError(details('Race')), log.recordError(details('Race'))]);
    expect(memory.documents.documents.get('Errors_2.4.0-57/Race')).toEqual({ counter: 2 });
    expect(docs('Errors_2.4.0-57/Race/Errors/')).toHaveLength(2);
  });

  it('drops the report when the kind document cannot be read', async () => {
    const log = await reporter();
    // Without the read the writer cannot choose between creating and updating the kind, so it
    // returns before the commit and nothing is stored.
    vi.spyOn(memory.documents, 'get').mockRejectedValueOnce(new Error('offline'));
    await log.recordError(details('Kind'));
    expect(printed).toEqual(['Firestore document get Error => Error: offline']);
    expect(docs()).toEqual([]);
  });

  it('writes neither counter nor report when the commit fails', async () => {
    const log = await reporter();
    vi.spyOn(memory.documents, 'commit').mockRejectedValueOnce(new Error('denied'));
    // Counter and report travel in one commit, so they fail together. The promise still resolves,
    // because callers must not get a second error from reporting the first.
    await expect(log.recordError(details('Kind'))).resolves.toBeUndefined();
    expect(docs()).toEqual([]);
    expect(printed.join()).toContain('denied');
  });
});

describe('the report', () => {
  it('has its members in order, with context, information, keys and date', async () => {
    const log = await reporter();
    log.setString('email', 'ana@example.com');
    log.setString('CompanyId', 101);
    await log.recordError(
      details('Fail  \n', {
        context: 'on getComments',
        // The entries are joined with " - " and a line break, as the expected `information` shows.
        informationCollector: () => ['101/comments', 'the failure'],
      }),
    );
    const [, report] = docs('Errors_2.4.0-57/Fail/Errors/')[0];
    // Comparing the key list as an array also checks the order, which an object comparison would
    // ignore.
    expect(Object.keys(report)).toEqual([
      'device',
      'version',
      'buildNumber',
      'exception',
      'context',
      'information',
      'stackTraceElements',
      'keys',
      'dateCreated',
    ]);
    expect(report).toMatchObject({
      device: {},
      version: '2.4.0',
      buildNumber: '57',
      exception: 'Fail',
      context: 'on getComments',
      information: '101/comments - \nthe failure',
      stackTraceElements: [],
      keys: [
        { key: 'email', value: 'ana@example.com', type: 'string' },
        { key: 'CompanyId', value: 101, type: 'int' },
      ],
    });
    expect(report.dateCreated).toBeInstanceOf(Date);
  });

  it('says "null" without context and has empty information without collector', async () => {
    const log = await reporter();
    await log.recordError(details('X'));
    const [, report] = docs('Errors_2.4.0-57/X/Errors/')[0];
    // A missing context is stored as the text "null", not as a null value.
    expect(report).toMatchObject({ context: 'null', information: '', stackTraceElements: [] });
  });

  it('carries the Android device facts on Android', async () => {
    const log = await reporter();
    // The device facts depend on `deviceOs.name()`, not on the `operatingSystem` field of the
    // installed information, so this is what has to be mocked.
    vi.spyOn(deviceOs, 'name').mockReturnValue('android');
    await log.recordError(details('X'));
    const [, report] = docs('Errors_2.4.0-57/X/Errors/')[0];
    expect(report.device).toEqual({ version: '14', model: 'Pixel 8' });
  });

  it('parses the terse stack of the error into elements', async () => {
    const log = await reporter();
    const stack = [
      'TypeError: boom',
      '    at HomePage.build (http://localhost/src/ui/home.tsx:42:7)',
      '    at renderWithHooks (http://localhost/node_modules/.vite/deps/react-dom_client.js?v=1:10:2)',
      '    at mountComponent (http://localhost/node_modules/.vite/deps/react-dom_client.js?v=1:99:3)',
      '    at main (http://localhost/src/main.tsx:5:1)',
    ].join('\n');
    await log.recordError(details('X', { stack }));
    const [, report] = docs('Errors_2.4.0-57/X/Errors/')[0];
    // Four frames give three elements: the two neighbouring react-dom frames are folded into one.
    // That terse line has two parts, so its second part, the function name, lands in `line`.
    expect(report.stackTraceElements).toEqual([
      { file: 'http://localhost/src/ui/home.tsx', line: '42', class: 'HomePage', method: 'build' },
      { file: 'react-dom_client', line: 'mountComponent' },
      { file: 'http://localhost/src/main.tsx', line: '5', method: 'main' },
    ]);
  });
});

describe('getStackTraceElements', () => {
  it.each([
    [
      'dart:async/zone.dart 42:7  HomePage.build',
      { file: 'dart:async/zone.dart', line: '42', class: 'HomePage', method: 'build' },
    ],
    ['app.js 12:3  topLevel', { file: 'app.js', line: '12', method: 'topLevel' }],
    ['app.js 12  a.b.c extra', { file: 'app.js', line: '12', class: 'a', method: 'b.c' }],
    ['node:internal  processTicks', { file: 'node:internal', line: 'processTicks' }],
  ])('reads %j', (line, element) => {
    // Lines are split at whitespace; the column after ":" is dropped, the member is split at its
    // first dot, and parts after the third are ignored.
    expect(FirestoreLogError.instance.getStackTraceElements([line])).toEqual([element]);
  });

  it('skips a line of one part', () => {
    // Blank text also counts as one part, since splitting an empty string gives one empty string.
    expect(FirestoreLogError.instance.getStackTraceElements(['alone', '   '])).toEqual([]);
  });
});

describe('custom keys', () => {
  it('keeps 65 keys at most, still taking new values of those it has', async () => {
    const log = await reporter();
    for (let i = 1; i <= 64; i++) log.setString(`k${i}`, i);
    log.setString('k65', 'sixty-five');
    log.setString('k66', 'ignored');
    // The map is full here, but "k1" exists, so its value is replaced and it keeps its first
    // place. The type follows the new value: 1 was "int", 1.5 is "double".
    log.setString('k1', 1.5);
    const keys = log._prepareKeys();
    expect(keys).toHaveLength(65);
    expect(keys[0]).toEqual({ key: 'k1', value: 1.5, type: 'double' });
    expect(keys[64]).toEqual({ key: 'k65', value: 'sixty-five', type: 'string' });
  });

  it('types booleans and leaves other values untyped', async () => {
    const log = await reporter();
    log.setString('flag', true);
    log.setString('none', null);
    expect(log._prepareKeys()).toEqual([
      { key: 'flag', value: true, type: 'boolean' },
      { key: 'none', value: null },
    ]);
  });
});
