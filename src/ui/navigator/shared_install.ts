/**
 * Something the page holds once however many hosts ask for it (tests draw several): `make` adds
 * it; it is taken away when the last user's removal runs. A removal runs once.
 */
export function sharedInstall<T>(make: () => { value: T; remove: () => void }) {
  let installed: { value: T; users: number; remove: () => void } | undefined;
  return {
    current: (): T | undefined => installed?.value,
    install: (): (() => void) => {
      if (installed) installed.users++;
      else installed = { ...make(), users: 1 };
      let removed = false;
      return () => {
        if (removed || !installed) return;
        removed = true;
        if (--installed.users === 0) {
          installed.remove();
          installed = undefined;
        }
      };
    },
  };
}
