import { IonApp } from '@ionic/core/components/ion-app.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdShellHelpersUntil } from './ionic_shell';

type Shell = { rIC(callback: () => void): void };

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the shell's helpers", () => {
  it('wait for the first screen to be shown, then for an idle moment', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));

    // The toolkit's own idle step is found: an upgrade that renames it fails here.
    expect(holdShellHelpersUntil(shown)).toBe(true);
    const start = vi.fn();
    (IonApp.prototype as unknown as Shell).rIC.call(document.createElement('div'), start);
    await Promise.resolve();
    expect(idle).toHaveLength(0);

    show();
    await shown;
    await Promise.resolve();
    expect(idle).toHaveLength(1);
    expect(start).not.toHaveBeenCalled();
    idle[0]();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
