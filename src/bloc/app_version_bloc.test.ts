// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSandbox, type Sandbox } from '../../sandbox/app';
import { appVersionReports } from '../../sandbox/routes/app_version';
import { settings } from '../config/settings';
import { AppVersion } from '../model/app_version_models';
import { installPlatform } from '../platform';
import { memoryPlatform } from '../platform/memory_platform';
import { fixedAppInfo } from '../platform/app_info';
import { AboutApp } from '../provider/about_app';
import { ApiProvider } from '../provider/api_provider/api_provider';
import { AppVersionApiProvider } from '../provider/api_provider/app_version_api_provider';
import { keyContext } from '../../test/support/loopback_servers_for_tests';
import { FlavorProvider } from '../provider/flavor_provider';
import { GlobalContextProvider } from '../provider/global_context_provider';
import { AppVersionBLoC } from './app_version_bloc';

/**
 * One server runs for the whole file; its state is reset before each test.
 */
let sandbox: Sandbox;
let base: string;
let printed: string[];

beforeAll(async () => {
  sandbox = buildSandbox();
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  base = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await sandbox.app.close();
});

/**
 * Makes the app look like the edition with this id. The platform is installed before the flavor
 * provider is dropped and started again, so that the new one starts under the new id. Version
 * 2.4.0 and build 57 are what the reports show as `2.4.0 (57)`.
 */
async function edition(appId: string) {
  installPlatform({
    ...memoryPlatform(),
    appInfo: fixedAppInfo({ name: 'Any', id: appId, version: '2.4.0', build: '57' }),
  });
  FlavorProvider.resetForTests();
  await FlavorProvider.instance.init();
}

beforeEach(async () => {
  // Tests count requests and reports from zero, so what an earlier one left must go first.
  sandbox.ctx.reset();
  await edition(settings.appId);
  // Points the API at the sandbox's address, known only after it listens. The token set here is
  // the one expected in the authorization header.
  ApiProvider.resetForTests({
    restBaseUrl: `${base}/rest/`,
    wsBaseUrl: `${base}/legacy/`,
    logEnabled: false,
  })!.token = 'session-token';
  GlobalContextProvider.instance.context = keyContext;
  printed = [];
  // Collects the printed lines so that tests can require that there are none.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
});

afterEach(() => {
  ApiProvider.resetForTests();
  GlobalContextProvider.instance.context = null;
});

/**
 * Reads the log anew at each call and leaves out requests to other paths.
 */
const saves = () => sandbox.ctx.received.filter((r) => r.path === '/rest/mobile-version/save');

describe('AppVersionBLoC.setAppVersion', () => {
  it('posts the name and the version with its build number, with the session token', async () => {
    await AppVersionBLoC.setAppVersion();
    const [request] = saves();
    expect(request.method).toBe('POST');
    // Compares the raw text, so the order of the fields and the `appVersion` wrapper count too.
    expect(request.rawBody).toBe(
      '{"appVersion":{"version":"2.4.0 (57)","appName":"Korvane Ruverada"}}',
    );
    expect(request.headers.authorization).toBe('Bearer session-token');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // Shows that the sandbox accepted and kept the report, not just that a request was sent.
    expect(appVersionReports).toEqual([
      expect.objectContaining({ version: '2.4.0 (57)', appName: 'Korvane Ruverada' }),
    ]);
  });

  it.each([
    [settings.editionIds.doz[0], 'Korvane Doz'],
    [settings.editionIds.tarsa, 'Korvane Ruverada'],
  ])('names edition %s %s', async (appId, name) => {
    // Replaces the edition that `beforeEach` set up.
    await edition(appId);
    await AppVersionBLoC.setAppVersion();
    expect(appVersionReports.map((r) => r.appName)).toEqual([name]);
  });

  it('sends one report per call', async () => {
    await AppVersionBLoC.setAppVersion();
    await AppVersionBLoC.setAppVersion();
    // A second report with the same version is sent again, not skipped as a repeat.
    expect(saves()).toHaveLength(2);
  });

  it('drops a failed report quietly', async () => {
    // Without a token the request still goes out, but the sandbox keeps no report. The caller sees
    // neither a rejection nor a printed line.
    ApiProvider.instance.token = undefined;
    await expect(AppVersionBLoC.setAppVersion()).resolves.toBeUndefined();
    expect(saves()).toHaveLength(1);
    expect(appVersionReports).toEqual([]);
    expect(printed).toEqual([]);
  });

  it('sends nothing when the package information cannot be read', async () => {
    // The version is read before anything is posted, so this failure leaves the log empty.
    vi.spyOn(AboutApp, 'getVersion').mockRejectedValue(new Error('no package'));
    await expect(AppVersionBLoC.setAppVersion()).resolves.toBeUndefined();
    expect(saves()).toEqual([]);
  });
});

describe('AppVersionApiProvider.setVersion', () => {
  const value = AppVersion.of({ version: '2.4.0 (57)', appName: 'Korvane Ruverada' });

  it('answers SUCCESS', async () => {
    // Called directly, the provider answers the outcome that `setAppVersion` does not pass on.
    const response = await new AppVersionApiProvider().setVersion({ appVersion: value });
    expect(response.requestStatus).toBe('SUCCESS');
  });

  it('answers ERROR with the status text and the error reply, printing nothing', async () => {
    // Makes the sandbox answer this path with a 400. The status goes into the error text, while
    // `E0001` is read from the body.
    sandbox.ctx.faults.push({
      path: 'mobile-version/save',
      status: 400,
      contentType: 'application/json',
      body: '{"error":"Bad Request","message":"E0001"}',
    });
    const response = await new AppVersionApiProvider().setVersion({ appVersion: value });
    expect(response.requestStatus).toBe('ERROR');
    expect(response.errorMessage).toBe('api.errorResponse{"statusCode":"400"}');
    expect(response.badRequestResponse?.message).toBe('E0001');
    expect(printed).toEqual([]);
  });
});

describe('AppVersion', () => {
  it('is written "version" then "appName" and read in any order', () => {
    // The unknown `other` field is ignored on reading and does not come back in the written text.
    const value = AppVersion.fromJson({ appName: 'A', other: 1, version: '1.0 (2)' });
    expect(value.toJson()).toBe('{"version":"1.0 (2)","appName":"A"}');
  });

  it('cannot be built without version, then without appName', () => {
    expect(() => AppVersion.create()).toThrow('AppVersion.version');
    // With `version` given, the check gets past the first field and stops at the second.
    expect(() => AppVersion.of({ version: 'v' })).toThrow('AppVersion.appName');
  });

  it('compares its client-side fields too', () => {
    const value = AppVersion.of({ version: 'v', appName: 'a' });
    // The copy differs only in `requestStatus`, and that is enough to make the two unequal.
    expect(value.equals(value.rebuild((b) => (b.requestStatus = 'SUCCESS')))).toBe(false);
  });
});
