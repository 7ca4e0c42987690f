import './clock_reads';
import { beforeEach } from 'vitest';
import { installPlatform } from '../src/platform';
import { memoryPlatform } from '../src/platform/memory_platform';
import { loadKorvaAlertDialog } from '../src/ui/commom_widgets/korva_alert';

// Every test starts on fresh in-memory device facilities.
beforeEach(() => {
  installPlatform(memoryPlatform());
});

// Alerts open in the same turn once their code is fetched; tests start with it fetched.
await loadKorvaAlertDialog();
