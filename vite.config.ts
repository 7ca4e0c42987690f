/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicReactPureDeclarations } from './scripts/ionic_react_pure.mjs';
import { ioniconsPerIcon } from './scripts/ionicons_per_icon.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), ionicReactPureDeclarations(), ioniconsPerIcon()],
  resolve: {
    // `@/x` is `src/x` (tsconfig.json and the dependency rules say the same).
    alias: [
      // The test build's facilities are the in-memory ones, inside its start-up script.
      ...(mode === 'e2e'
        ? [
            {
              find: /^\.\/platform\/test_build_platform$/,
              replacement: fileURLToPath(
                new URL('./src/platform/memory_platform.ts', import.meta.url),
              ),
            },
          ]
        : []),
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      {
        find: /^use-sync-external-store\/shim$/,
        replacement: fileURLToPath(new URL('./src/utils/sync_external_store.ts', import.meta.url)),
      },
    ],
    // rxjs's ES2015 build: classes as they are, without the helper library of its ES5 build.
    conditions: [...defaultClientConditions, 'es2015'],
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  build: {
    target: 'es2022',
    // The app's web view reads its scripts from local files, where a preload gains little: no
    // polyfill, and the scripts a lazy chunk imports are fetched once the chunk itself came (its
    // styles still beside it). Offline, a failed chunk then leaves the rest unfetched, so
    // browsers that keep a failed module for the session can load them all when the chunk is
    // fetched again (`utils/load_chunk.ts`). The start-up's own imports (the bundler's runtime)
    // are named in the page beside it: fetched with it rather than after it, and without them
    // nothing runs anyway.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules register themselves on load; only those we import are kept.
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
          // Its index only re-exports: what the app never uses of it stays out.
          { test: /@ionic[\\/]core[\\/]components[\\/]index\.js$/, sideEffects: false },
        ],
      },
    },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // Dates are read and shown in the members' zone, whichever runner starts the tests.
    env: { TZ: 'America/Sao_Paulo' },
    restoreMocks: true,
    testTimeout: 15_000,
    // A set-up is waited for as long as a test: both slow down alike on a busy machine.
    hookTimeout: 15_000,
  },
}));
