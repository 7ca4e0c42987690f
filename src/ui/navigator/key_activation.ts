// A control drawn as an element with a role answers the keys its native form does: Enter clicks
// a button, tab, menu item or link, at once; Space clicks all but a link, when it is released.
// One listener for the page, so no widget has to remember its own.

import { sharedInstall } from './shared_install';

const spaceRoles = ['button', 'tab', 'menuitem', 'option'].map((r) => `[role="${r}"]`).join(', ');
const enterRoles = `${spaceRoles}, [role="link"]`;
/** These click on their own keys already. */
const native = 'button, a[href], input, select, textarea, summary, [contenteditable="true"]';

function activatable(target: EventTarget | null, roles: string): HTMLElement | undefined {
  if (!(target instanceof HTMLElement)) return undefined;
  if (!target.matches(roles) || target.matches(native)) return undefined;
  if (target.getAttribute('aria-disabled') === 'true') return undefined;
  return target;
}

const plain = (e: KeyboardEvent) => !e.altKey && !e.ctrlKey && !e.metaKey;

const keysOfPage = sharedInstall(() => {
  const doc = document;
  let spaceOn: HTMLElement | undefined;
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.defaultPrevented || !plain(e)) return;
    if (e.key === 'Enter') {
      const el = activatable(e.target, enterRoles);
      if (!el) return;
      e.preventDefault();
      // Held down, the key clicks once, not once a repeat.
      if (!e.repeat) el.click();
    } else if (e.key === ' ') {
      const el = activatable(e.target, spaceRoles);
      if (!el) return;
      // Not a scroll of the page under it.
      e.preventDefault();
      if (!e.repeat) spaceOn = el;
    }
  };
  const onKeyUp = (e: KeyboardEvent) => {
    if (e.key !== ' ') return;
    const el = spaceOn;
    spaceOn = undefined;
    // Released on another control (focus moved while it was down), it clicks nothing.
    if (!el || e.target !== el || e.defaultPrevented) return;
    e.preventDefault();
    el.click();
  };
  // Focus moving away while Space is held cancels that press, as on a native button.
  const onFocusOut = (e: FocusEvent) => {
    if (e.target === spaceOn) spaceOn = undefined;
  };
  doc.addEventListener('keydown', onKeyDown);
  doc.addEventListener('keyup', onKeyUp);
  doc.addEventListener('focusout', onFocusOut);
  return {
    value: undefined,
    remove: () => {
      doc.removeEventListener('keydown', onKeyDown);
      doc.removeEventListener('keyup', onKeyUp);
      doc.removeEventListener('focusout', onFocusOut);
    },
  };
});

/**
 * Listens on the document after every control's own handler: a control that takes a key itself
 * (and prevents its default) is left alone. Answers the removal (kept while another host uses it).
 */
export const installKeyActivation = keysOfPage.install;
