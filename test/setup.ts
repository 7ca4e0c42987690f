import { beforeEach } from 'vitest';
import { installPlatform, memoryPlatform } from '../src/platform';

// Every test starts on fresh in-memory device facilities.
beforeEach(() => {
  installPlatform(memoryPlatform());
});
