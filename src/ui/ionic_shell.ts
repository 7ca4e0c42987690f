import { IonApp } from '@ionic/core/components/ion-app.js';

interface ShellInternals {
  rIC?: (callback: () => void) => void;
}

/**
 * Ionic's shell fetches its tap, focus and keyboard helpers at its first idle moment, which can
 * come after the first screen's frame is drawn but before it is shown: they then compete with the
 * first screen's last fetches. They wait until `shown` settles, then for that idle moment; a shell
 * taken out of the page meanwhile (an app unmounted, a test's page torn down) starts none of it.
 * Answers whether the shell's idle step was found (a new toolkit version may have renamed it).
 */
export function holdShellHelpersUntil(shown: Promise<void>): boolean {
  const shell = IonApp.prototype as unknown as ShellInternals;
  const whenIdle = shell.rIC;
  if (typeof whenIdle !== 'function') return false;
  shell.rIC = function (this: Node, callback: () => void) {
    void shown.then(() => {
      if (!this.isConnected) return;
      whenIdle.call(this, () => {
        if (this.isConnected) callback();
      });
    });
  };
  return true;
}
