import type { Platform } from './index';

// The test build's own facilities. The e2e build resolves this module to the in-memory platform
// (`memory_platform.ts`, see vite.config.ts), which then comes inside the start-up's script: code
// that cannot be fetched after it fails there as it does in the release build. Other builds have
// none, and leave this out.

const onlyInTheTestBuild = (): never => {
  throw new Error('The in-memory facilities exist only in the test build');
};

/** The in-memory facilities, the device's stores persisting in the browser. */
export const e2ePlatform: () => Platform = onlyInTheTestBuild;

/** Hands what the facilities recorded to the browser tests. */
export const exposeTestProbe: (p: Platform) => void = onlyInTheTestBuild;
