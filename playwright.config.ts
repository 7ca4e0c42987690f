import { defineConfig, devices } from '@playwright/test';
import { findTestBrowser } from './scripts/machine.mjs';
import { e2eWorkers } from './scripts/e2e_workers.mjs';
import { LARGE_TEXT_SCALE } from './e2e/large_text';

const executablePath = findTestBrowser();

const workers = e2eWorkers();

const phone = {
  ...devices['Pixel 7'],
  browserName: 'chromium' as const,
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
};

export default defineConfig<{ textZoom: number }>({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  // Tests run side by side, each worker with a sandbox of its own that every test starts afresh, so
  // no test depends on another or on their order.
  workers,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // A walk takes a few seconds on a quiet machine; the limit is there for a hang, and a machine
  // running other work beside the suite can make a long walk take several times as long.
  timeout: 60_000,
  // Room for a lazily loaded page on a machine that runs every worker at once.
  expect: { timeout: 10_000 },
  // The date sweep writes its own report beside the main run's.
  reporter: [
    ['list'],
    ['junit', { outputFile: process.env.E2E_JUNIT_FILE ?? 'test-results/e2e-junit.xml' }],
  ],
  // Its own folder: Playwright empties it at start, and the unit tests' report sits beside it.
  outputDir: 'test-results/e2e',
  use: {
    // One context and page per worker, reset between tests (storage, cache, cookies, routes, init
    // scripts, clock, viewport; see `e2e/fixtures.ts` for what the reset leaves to us): a new
    // context per test starts new renderer processes and loads the app cold, about a core-second
    // a test. `E2E_REUSE=0` gives each test a new one.
    reuseContext: process.env.E2E_REUSE !== '0',
    // Recording a trace costs about a sixth of the run; `E2E_TRACE=1` keeps one of each failure.
    trace: process.env.E2E_TRACE === '1' ? 'retain-on-failure' : 'off',
    // A failed test's screenshots are taken by the context fixture (`e2e/fixtures.ts`).
    screenshot: 'off',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // Workers take tests in the projects' order. The large-text walks are the longest tests of the
  // run, so they go first: last, they kept a few workers busy while the others had nothing left.
  projects: [
    // The screen audit's walks again with Android's large text (every font ×1.3), each screen
    // audited there and at the larger scales it names (`e2e/screen_audit.ts`), the text zoom
    // switched in place: one walk for every scale.
    {
      name: 'phone, large text',
      testMatch: /screen_audit(_doz|_forms|_social|_scales)?\.spec\.ts$/,
      use: { ...phone, textZoom: LARGE_TEXT_SCALE },
    },
    // The larger scales' own walks run with large text only.
    { name: 'phone', use: phone, testIgnore: /screen_audit_scales\.spec\.ts$/ },
  ],
});
