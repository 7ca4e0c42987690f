/*
 * Sends synthetic key events at focused elements and counts the clicks that the page-wide key
 * listener makes of them. Each test installs the listener, puts its own markup in the body, and
 * sends either a whole press or single events where the order of down, repeat, focus change and up
 * matters. The module's `remove` carries the installed listener's removal to the hook that runs
 * after each test; the test with two hosts releases both itself. jsdom performs no default action
 * for a key, so a click counted here was made by the listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installKeyActivation } from './key_activation';

// Which keys click a control drawn as an element with a role, and which leave it alone.

let remove: (() => void) | undefined;

// The listener sits on the document, so emptying the body alone would leave it installed for the
// next test. Clearing `remove` keeps a test that never sets it from running an old removal.
afterEach(() => {
  remove?.();
  remove = undefined;
  document.body.replaceChildren();
});

/** An element of `html` in the page, focused, counting its clicks. */
function control(html: string) {
  document.body.innerHTML = html;
  const el = document.body.firstElementChild as HTMLElement;
  const onClick = vi.fn();
  el.addEventListener('click', onClick);
  // A div takes focus only because the markup gives it a `tabindex`.
  el.focus();
  return { el, onClick };
}

function press(el: Element, key: string, init: KeyboardEventInit = {}) {
  // Without `bubbles` the event would not reach the document's listener; without `cancelable`,
  // `defaultPrevented` would stay false even after `preventDefault()`.
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(down);
  el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true, ...init }));
  return down;
}

describe('installKeyActivation', () => {
  // Both halves of the press matter: Enter earns its click on keydown, Space on keyup. `%j` quotes
  // the key, so a space stays visible in the test's name.
  it.each([
    ['a button', '<div role="button" tabindex="0"></div>', 'Enter', 1],
    ['a button', '<div role="button" tabindex="0"></div>', ' ', 1],
    ['a tab', '<div role="tab" tabindex="0"></div>', ' ', 1],
    ['a menu item', '<div role="menuitem" tabindex="0"></div>', 'Enter', 1],
    ['an option', '<div role="option" tabindex="0"></div>', ' ', 1],
    ['a link', '<span role="link" tabindex="0"></span>', 'Enter', 1],
    // A link takes no Space, as a native one.
    ['a link', '<span role="link" tabindex="0"></span>', ' ', 0],
    [
      'a disabled button',
      '<div role="button" aria-disabled="true" tabindex="0"></div>',
      'Enter',
      0,
    ],
    ['a plain box', '<div tabindex="0"></div>', 'Enter', 0],
    ['a button', '<div role="button" tabindex="0"></div>', 'a', 0],
  ])('%s pressed with %j clicks %i time(s)', (_, html, key, clicks) => {
    remove = installKeyActivation();
    const { el, onClick } = control(html);
    press(el, key);
    expect(onClick).toHaveBeenCalledTimes(clicks);
  });

  it('clicks a native control only by its own default, never a second time', () => {
    remove = installKeyActivation();
    // The role is one the listener serves, so only the native `button` tag keeps it out. Without
    // that check a browser would click twice, once by itself and once by the listener.
    const { el, onClick } = control('<button role="tab"></button>');
    const down = press(el, 'Enter');
    // jsdom has no default action of a key: no click, and the browser's own left to happen.
    expect(onClick).not.toHaveBeenCalled();
    expect(down.defaultPrevented).toBe(false);
  });

  it('leaves a key that the control took itself, and keys held with a modifier', () => {
    remove = installKeyActivation();
    const { el, onClick } = control('<div role="button" tabindex="0"></div>');
    // Runs on the element before the event bubbles up to the document, so the listener finds the
    // default already prevented.
    el.addEventListener('keydown', (e) => e.preventDefault());
    press(el, 'Enter');
    press(el.ownerDocument.body.firstElementChild!, 'Enter', { ctrlKey: true });
    expect(onClick).not.toHaveBeenCalled();
  });

  it('a key held down clicks once, and Space keeps the page from scrolling', () => {
    remove = installKeyActivation();
    const { el, onClick } = control('<div role="button" tabindex="0"></div>');
    el.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
    );
    for (let i = 0; i < 3; i++)
      el.dispatchEvent(
        new KeyboardEvent('keydown', {
          key: 'Enter',
          repeat: true,
          bubbles: true,
          cancelable: true,
        }),
      );
    expect(onClick).toHaveBeenCalledTimes(1);
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    // The keydown only remembers the element and stops the scroll; the click waits for the keyup.
    el.dispatchEvent(space);
    expect(space.defaultPrevented).toBe(true);
    // Space clicks on release, not before.
    expect(onClick).toHaveBeenCalledTimes(1);
    el.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true, cancelable: true }));
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('Space released after the focus moved on clicks neither control', () => {
    remove = installKeyActivation();
    document.body.innerHTML =
      '<div role="button" tabindex="0" id="a"></div><div role="button" tabindex="0" id="b"></div>';
    const [a, b] = [...document.body.children] as HTMLElement[];
    const clicks: string[] = [];
    for (const el of [a, b]) el.addEventListener('click', () => clicks.push(el.id));
    a.focus();
    a.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    // Focus leaving `a` drops the remembered press, and the keyup's target would no longer match
    // it either.
    b.focus();
    b.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true, cancelable: true }));
    expect(clicks).toEqual([]);
  });

  it('two hosts hold one listener; it goes with the last', () => {
    const first = installKeyActivation();
    const second = installKeyActivation();
    const { el, onClick } = control('<div role="button" tabindex="0"></div>');
    press(el, 'Enter');
    expect(onClick).toHaveBeenCalledTimes(1);
    first();
    // A removal called twice counts once. Were it counted twice, the listener would go while
    // `second` still holds it, and the next press would leave the count at 1.
    first();
    press(el, 'Enter');
    expect(onClick).toHaveBeenCalledTimes(2);
    second();
    press(el, 'Enter');
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
