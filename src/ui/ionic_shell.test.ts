/*
 * Calls the held idle step directly on plain elements, without starting a real Ionic shell. Each
 * test controls two moments: the `shown` promise, settled by `show`, and the idle callbacks,
 * collected in an array and run by hand. Between them it checks whether the helpers' start has
 * been called.
 */
import { IonApp } from '@ionic/core/components/ion-app.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdShellHelpersUntil } from './ionic_shell';

type Shell = { rIC(callback: () => void): void };

// Each test holds the toolkit's own idle step afresh.
const ownIdleStep = (IonApp.prototype as unknown as Shell).rIC;
// The hold is written to the shared prototype; left there, the next test would wrap this one's
// hold and wait for its promise as well.
afterEach(() => {
  (IonApp.prototype as unknown as Shell).rIC = ownIdleStep;
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

const shellElement = () => document.createElement('div');

describe("the shell's helpers", () => {
  it('wait for the first screen to be shown, then for an idle moment', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));

    // The toolkit's own idle step is found: an upgrade that renames it fails here.
    expect(holdShellHelpersUntil(shown)).toBe(true);
    const start = vi.fn();
    // Any node will do as `this`, since the hold reads only `isConnected`; that is why it is put
    // in the page first.
    (IonApp.prototype as unknown as Shell).rIC.call(
      document.body.appendChild(shellElement()),
      start,
    );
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

  it.each([
    ['before the first screen is shown', 'shown'],
    ['before its idle moment', 'idle'],
  ] as const)('of a shell taken out of the page %s start nothing', async (_, when) => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    holdShellHelpersUntil(shown);
    const start = vi.fn();
    const shell = document.body.appendChild(shellElement());
    (IonApp.prototype as unknown as Shell).rIC.call(shell, start);
    if (when === 'shown') shell.remove();
    show();
    await shown;
    await Promise.resolve();
    if (when === 'idle') {
      shell.remove();
      for (const callback of idle) callback();
    }
    // Connection is checked twice. Removed before `shown`, the shell never asks for an idle moment
    // (0 callbacks); removed after, its one callback runs but starts nothing.
    expect(idle).toHaveLength(when === 'shown' ? 0 : 1);
    expect(start).not.toHaveBeenCalled();
  });
});
