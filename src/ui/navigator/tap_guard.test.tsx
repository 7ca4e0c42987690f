/*
 * Checks the tap rules at two levels. Where timing and geometry matter, `fakePage` gives a
 * `TapGuard` a made-up surface and clock, so a test places boxes, advances time and reads from
 * `down` whether the touch is refused. Where the navigator or the document's events matter, the
 * tests render `AppNavigatorHost` or install the guard, then fire DOM events. A touch carries its
 * own time stamp apart from the clock, which lets a test stage a touch that is read late. The
 * `WriteGate` tests use neither and call the gate directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEdition } from '../../../test/support/kit_test_harness';
import { pushKorvaAlert } from '../commom_widgets/korva_alert_dialog';
import { WriteGate } from '../commom_widgets/write_gate';
import { AppNavigator } from './app_navigator';
import { AppNavigatorHost, useBarrierTap } from './navigator_host';
import {
  TapGuard,
  currentTapGuard,
  doubleTapWindowMs,
  installTapGuard,
  openerUnderClosingPicture,
  type TapSurface,
} from './tap_guard';

// Which taps may act: the double-tap window, what moved under the finger, what a leaving page
// still covered, a swipe, a dialog's barrier against taps begun before it or during its entrance,
// a closing dialog's card, and a write sent once.

afterEach(() => {
  cleanup();
  // Undone for every test here, so a test may switch fake timers on without switching them off.
  vi.useRealTimers();
});

/** A page of boxes at fixed places, a clock moved by hand and frames run by hand. */
function fakePage() {
  let now = 0;
  const frames: (() => void)[] = [];
  const boxes = new Map<Element, { x: number; y: number; width: number; height: number }>();
  const surface: TapSurface = {
    // The box added last is on top, as the map is walked backwards. Setting a box again for an
    // element already in the map moves it but keeps its rank; deleting it first and then setting
    // it puts it on top. Right and bottom edges are outside: a button at y 100 takes 100 up to,
    // but not including, 150.
    elementAt: (x, y) => {
      for (const [el, r] of [...boxes].reverse()) {
        if (x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height) return el;
      }
      return null;
    },
    rectOf: (el) => boxes.get(el)!,
    nextFrame: (frame) => {
      frames.push(frame);
      return () => frames.splice(frames.indexOf(frame), 1);
    },
  };
  // The element is never attached to the document; its entry in `boxes` alone makes it hittable.
  // `route` matters just to tests where the guard must tell which page a control belongs to.
  const button = (y: number, route?: Element) => {
    const el = document.createElement('button');
    route?.append(el);
    boxes.set(el, { x: 0, y, width: 390, height: 50 });
    return el;
  };
  const guard = new TapGuard(surface, { now: () => now });
  /** A tap at (x, y) after `gap` ms: answers whether its click may act. */
  const tap = (gap: number, { x = 100, y = 120, pointerType = 'touch' } = {}) => {
    // The gap runs from the previous tap's lift to this touch, since each tap itself takes 30 ms.
    // After `tap(0)`, which lifts at 30, `tap(60)` goes down at 90.
    advance(gap);
    const refused = guard.down({ x, y, pointerType, timeStamp: now });
    advance(30);
    guard.up({ x, y, pointerType, timeStamp: now });
    // Told after a refused touch too, so that every tap ends the same way before the next one
    // begins.
    guard.clicked();
    return !refused;
  };
  // Moves time in steps of at most 16 ms with one round of frames after each: 50 ms is 16 + 16 +
  // 16 + 2, four rounds. `advance(0)` runs none, which is how a test taps before any frame is
  // drawn.
  const advance = (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      now += Math.min(16, ms - t);
      // Emptying the queue before running it puts a frame that asks for another into the next
      // step; otherwise a watch that renews itself would spin without time passing.
      for (const f of frames.splice(0)) f();
    }
  };
  return { guard, boxes, button, tap, advance, now: () => now };
}

describe('the double-tap window', () => {
  it.each([
    ['touch', 5, [true, false]],
    ['touch', 60, [true, false]],
    ['touch', 150, [true, false]],
    ['touch', 250, [true, false]],
    ['touch', doubleTapWindowMs + 50, [true, true]],
    ['pen', 60, [true, false]],
    ['mouse', 5, [true, true]],
  ] as const)('%s taps %i ms apart at one spot: %j', (pointerType, gap, acts) => {
    const { button, tap } = fakePage();
    button(100);
    expect([tap(0, { pointerType }), tap(gap, { pointerType })]).toEqual(acts);
  });

  it('a burst is one intent: a third tap 300 ms after the second is still its part', () => {
    const { button, tap } = fakePage();
    button(100);
    // The third touch comes 390 ms after the first lift (60 + 30 + 300) but 300 ms after the
    // second, so the refused second tap has to renew the window.
    expect([tap(0), tap(60), tap(300)]).toEqual([true, false, false]);
    expect(tap(doubleTapWindowMs + 50)).toBe(true);
  });

  it('a swipe opens no window: a tap right after it where it ended acts', () => {
    const { guard, button, tap } = fakePage();
    button(100);
    // The touch starts 180 px below its lift, and the lift is at y 120, the spot `tap` uses by
    // default. The next tap therefore lands exactly where the swipe ended.
    guard.down({ x: 100, y: 300, pointerType: 'touch', timeStamp: 0 });
    guard.up({ x: 100, y: 120, pointerType: 'touch', timeStamp: 100 });
    guard.clicked();
    expect(tap(5)).toBe(true);
  });

  it.each([
    ['turned into a scroll', (g: TapGuard) => g.cancel()],
    [
      'ended as a swipe',
      (g: TapGuard) => g.up({ x: 100, y: 400, pointerType: 'touch', timeStamp: 100 }),
    ],
  ])('a refused second touch %s leaves no refusal for the next click from a key', (_, end) => {
    const { guard, button, tap } = fakePage();
    button(100);
    expect(tap(0)).toBe(true);
    expect(guard.down({ x: 100, y: 120, pointerType: 'touch', timeStamp: 60 })).toBe(true);
    end(guard);
    // A click from a key has no touch before it that would be judged afresh, so a refusal left
    // standing here would swallow it.
    expect(guard.refused).toBe(false);
  });

  it('a quick tap elsewhere is aimed on its own', () => {
    const { button, tap } = fakePage();
    button(100);
    button(300);
    expect([tap(0, { y: 120 }), tap(60, { y: 320 })]).toEqual([true, true]);
  });
});

describe('what appeared or moved under the finger', () => {
  it.each([
    ['slid under the finger', 'move'],
    ['appeared under the finger', 'appear'],
  ] as const)('a control that %s is not tapped until it has stayed a while', (_case, how) => {
    const { boxes, button, tap, advance } = fakePage();
    const first = button(100);
    expect(tap(0)).toBe(true);
    // Past the double-tap window, so what refuses the next tap can only be the change under the
    // finger.
    advance(doubleTapWindowMs + 200);
    // The list came again: another row's bar lies where the finger was.
    if (how === 'move') {
      const second = button(200);
      boxes.delete(first);
      boxes.set(second, { x: 0, y: 100, width: 390, height: 50 });
    } else {
      // The box set by `button` is replaced by a lower one, from 110 to 140. It still covers y 120
      // and, being added last, lies over the first button.
      boxes.set(button(110), { x: 0, y: 110, width: 390, height: 30 });
    }
    advance(100);
    expect(tap(0)).toBe(false);
    // Once the new control has stayed put this long, it takes the same tap that was just refused.
    advance(doubleTapWindowMs);
    expect(tap(0)).toBe(true);
  });

  it('a control that stayed put takes a later tap', () => {
    const { button, tap, advance } = fakePage();
    button(100);
    expect(tap(0)).toBe(true);
    advance(doubleTapWindowMs + 100);
    expect(tap(0)).toBe(true);
  });
});

describe('a dialog the tap opened', () => {
  /** An opener at y 100, and a dialog whose barrier covers the screen while it is up. */
  function openerAndDialog() {
    const page = fakePage();
    const opener = page.button(100);
    const route = document.createElement('div');
    route.className = 'korva-dialog-route';
    const barrier = document.createElement('div');
    barrier.className = 'korva-dialog-barrier';
    route.append(barrier);
    // The barrier enters the map on opening, so it lies over the opener. `close` deletes it, which
    // bares the opener in its old box, the same element at the same place.
    const open = () => page.boxes.set(barrier, { x: 0, y: 0, width: 390, height: 844 });
    const close = () => page.boxes.delete(barrier);
    return { ...page, opener, open, close };
  }

  it.each([0, 50, 150, 300])(
    'read, closed by the system back: the opener tapped %i ms after the fade opens it again',
    (after) => {
      const { tap, advance, open, close } = openerAndDialog();
      expect(tap(0)).toBe(true);
      // The dialog comes 50 ms after the lift, soon enough to count as the work of that tap. Its
      // going then restores what the finger had hit, and this is not held against the opener.
      advance(50);
      open();
      advance(400);
      close();
      // One frame, so that the guard can see the barrier gone before the tap.
      advance(16);
      expect(tap(after)).toBe(true);
    },
  );

  it('closed with a view transition, which is hit as the root while it plays: the opener acts at once', () => {
    const { boxes, tap, advance, open, close } = openerAndDialog();
    expect(tap(0)).toBe(true);
    advance(50);
    open();
    advance(400);
    close();
    // While the transition plays, a hit test finds the document's root rather than the opener. The
    // guard must not take the opener's return after it for a new control.
    boxes.set(document.documentElement, { x: 0, y: 0, width: 390, height: 844 });
    advance(200);
    boxes.delete(document.documentElement);
    advance(16);
    expect(tap(0)).toBe(true);
  });

  it('a second tap of a double tap, given before the dialog is up, is refused', () => {
    const { tap, advance, open } = openerAndDialog();
    expect(tap(0)).toBe(true);
    // The barrier is not up yet, so this touch hits the opener again and is refused by the
    // double-tap window alone.
    expect(tap(60)).toBe(false);
    advance(50);
    open();
    advance(doubleTapWindowMs + 50);
    expect(tap(0)).toBe(true);
  });

  it('a tap on the barrier just after it came is refused, a later one acts', () => {
    const { tap, advance, open } = openerAndDialog();
    expect(tap(0)).toBe(true);
    // The barrier comes after the double-tap window has passed, so the refusal below is owed to
    // how new the barrier is.
    advance(doubleTapWindowMs + 50);
    open();
    advance(100);
    expect(tap(0)).toBe(false);
    advance(doubleTapWindowMs + 50);
    expect(tap(0)).toBe(true);
  });

  it.each([
    ['another control lies there once it has gone', 'other'],
    ['the opener moved while it was up', 'moved'],
    ['it came after another touch began elsewhere', 'touch'],
  ] as const)('a change all the same when %s', (_case, how) => {
    const { guard, boxes, button, tap, advance, open, close, opener } = openerAndDialog();
    expect(tap(0)).toBe(true);
    advance(doubleTapWindowMs + 50);
    if (how === 'touch') {
      // A touch elsewhere began (a scroll the browser took): the dialog is not this tap's.
      guard.down({ x: 100, y: 600, pointerType: 'touch', timeStamp: 0 });
      guard.cancel();
    }
    open();
    advance(400);
    if (how === 'other') {
      boxes.delete(opener);
      // A different element in the same box: what lies there is judged by the element as well as
      // by its place.
      button(100);
    } else if (how === 'moved') {
      // Moved by 10 px, the box runs from 90 to 140 and still covers y 120. The touch hits the
      // same opener, so it is the move itself that refuses it.
      boxes.set(opener, { x: 0, y: 90, width: 390, height: 50 });
    }
    close();
    advance(16);
    expect(tap(100)).toBe(false);
  });
});

describe('a tap judged by its own time', () => {
  it('a tap on what appeared just before the finger came down is dropped, however late the page sees it', () => {
    const { guard, boxes, button, tap, advance, now } = fakePage();
    const first = button(100);
    expect(tap(0)).toBe(true);
    advance(doubleTapWindowMs + 200);
    boxes.delete(first);
    button(100);
    advance(100);
    // The finger came down 100 ms after the change; a long task held the event for 400 ms more.
    const touchedAt = now();
    advance(400);
    // When the event is read the new button has been there for 500 ms, but the finger came down
    // after 100. Judged by the clock instead of the stamp, its age would be overstated by the 400
    // ms of waiting.
    expect(guard.down({ x: 100, y: 120, pointerType: 'touch', timeStamp: touchedAt })).toBe(true);
  });
});

describe('a late-read tap gets the answer it would have got on time', () => {
  /** A list route with a row at y 100, and a page route the row's tap opens over it. */
  function rowAndPage() {
    const page = fakePage();
    const list = document.createElement('div');
    list.className = 'korva-route';
    const row = page.button(100, list);
    const above = document.createElement('div');
    above.className = 'korva-route';
    const cover = document.createElement('div');
    above.append(cover);
    // The cover belongs to another route than the row, and lies over it from the moment it enters
    // the map.
    const open = () => page.boxes.set(cover, { x: 0, y: 0, width: 390, height: 844 });
    const back = () => page.boxes.delete(cover);
    return { ...page, list, row, open, back };
  }

  it.each([0, 150, 300])(
    'the row under a page its tap opened, back by the system back: tapped 300 ms after the back, read %i ms late, it acts',
    (late) => {
      const { guard, tap, advance, open, back, now } = rowAndPage();
      expect(tap(0)).toBe(true);
      advance(50);
      open();
      advance(400);
      back();
      advance(300);
      const touchedAt = now();
      advance(late);
      // The row had been bare for 300 ms when the finger came down; `late` delays the reading
      // alone and must not change the answer.
      expect(guard.down({ x: 100, y: 120, pointerType: 'touch', timeStamp: touchedAt })).toBe(
        false,
      );
    },
  );

  it.each([0, 150, 300])(
    'what appeared under the finger 100 ms before a tap is refused however late it is read (%i ms), up to the end of the watch',
    (late) => {
      const { guard, boxes, button, tap, advance, now } = fakePage();
      const first = button(100);
      expect(tap(0)).toBe(true);
      // The first tap goes down at 0 and lifts at 30, so 30 + 1270 + 100 puts the second touch at
      // 1400 ms, the last moment of the watch. With `late` at 300 it is read at 1700, after the
      // watch, and must still be refused.
      advance(1400 - 130);
      boxes.delete(first);
      button(100);
      advance(100);
      const touchedAt = now();
      advance(late);
      expect(guard.down({ x: 100, y: 120, pointerType: 'touch', timeStamp: touchedAt })).toBe(true);
    },
  );

  /** An alert whose "Ok" lies 25 px above the page's opener, and the shield its fade leaves. */
  function alertOverOpener() {
    const page = fakePage();
    const opener = page.button(125);
    const route = document.createElement('div');
    route.className = 'korva-dialog-route';
    document.body.append(route);
    const ok = page.button(100, route);
    // Cut down to 90 up to 120 so that "Ok" and the opener (125 up to 175) do not overlap: a touch
    // at y 105 hits the one, a touch at y 130 the other.
    page.boxes.set(ok, { x: 0, y: 90, width: 390, height: 30 });
    const shield = document.createElement('div');
    shield.className = 'korva-dialog-shield';
    // Closing marks the route as leaving but keeps it in the document until the fade ends.
    // Meanwhile the shield, from 80 up to 140, covers the opener at y 130, the spot of the second
    // touch.
    const close = () => {
      route.setAttribute('data-leaving', 'true');
      page.boxes.delete(ok);
      page.boxes.set(shield, { x: 0, y: 80, width: 390, height: 60 });
    };
    const faded = () => {
      page.boxes.delete(shield);
      route.remove();
    };
    return { ...page, opener, close, faded };
  }

  // The last column: whether a frame is drawn between the end of the fade and the reading of the
  // tap (a busy page may end the fade and read the touch in one go, after it came).
  it.each([
    ['its fade ends on time', 200, 360, true, true],
    ['its fade ends late, as on a slow phone', 340, 360, true, true],
    ['its fade ends late, the tap read late', 340, 600, true, true],
    ['its fade ends after the touch came, both read in one go', 500, 450, true, false],
    ['within the double-tap window', 200, 300, false, true],
    ['within the double-tap window, read with the end of the fade', 500, 300, false, false],
  ] as const)(
    'the opener 25 px from the alert\'s "Ok": %s',
    (_case, fadedAfter, tappedAfter, acts, framed) => {
      const { guard, advance, close, faded, now } = alertOverOpener();
      guard.down({ x: 100, y: 105, pointerType: 'touch', timeStamp: now() });
      advance(30);
      const liftAt = now();
      guard.up({ x: 100, y: 105, pointerType: 'touch', timeStamp: liftAt });
      guard.clicked();
      advance(16);
      close();
      // 16 ms have passed since the lift, so the fade ends exactly `fadedAfter` ms after it.
      advance(fadedAfter - 16);
      faded();
      // In the first case the fade ends 200 ms after the lift and 160 ms more pass, so the touch
      // is read at 360, the time it is stamped with. Unframed, the clock stays at the end of the
      // fade: with 500 and 450 the touch is stamped 50 ms before the shield went, yet the opener
      // takes it.
      if (framed) advance(Math.max(16, tappedAfter - fadedAfter));
      const refused = guard.down({
        x: 100,
        y: 130,
        pointerType: 'touch',
        timeStamp: liftAt + tappedAfter,
      });
      expect(!refused).toBe(acts);
    },
  );

  it('a page left in a closing view transition: judged by the end the transition tells, before it has settled', () => {
    const { guard, list, tap, advance, back, now } = rowAndPage();
    advance(3000);
    back();
    const end = now() + 300;
    // The promise never settles, so the end told by the third argument has to decide alone. The
    // clock stands at 3000 and the end at 3300: a touch stamped 3290 is refused, and one at 3400
    // acts although the promise is still pending.
    guard.uncover(list, new Promise<void>(() => undefined), () => end);
    expect(guard.down({ x: 100, y: 120, pointerType: 'touch', timeStamp: end - 10 })).toBe(true);
    guard.clicked();
    advance(400);
    expect(tap(0)).toBe(true);
  });
});

describe('what a leaving page uncovers', () => {
  /** The feed, with its bell where the composer's publish button was, and the composer over it. */
  function composerOverFeed() {
    const page = fakePage();
    const feed = document.createElement('div');
    const composer = document.createElement('div');
    const bell = page.button(100, feed);
    const row = page.button(400, feed);
    // Added after the bell with the same box, so it is hit first until `gone` deletes it and bares
    // the bell. The row at 400 is covered by neither, and so stands for a tap aimed elsewhere.
    const publish = page.button(100, composer);
    const gone = () => page.boxes.delete(publish);
    return { ...page, feed, composer, bell, row, gone };
  }

  it.each([0, 50, 150, 300, doubleTapWindowMs + 50])(
    'a tap elsewhere %i ms after the page above left acts, before any frame too',
    (after) => {
      const { guard, feed, tap, gone, advance } = composerOverFeed();
      // Long enough that nothing from an earlier tap or from the start of the test plays a part.
      advance(3000);
      gone();
      guard.uncover(feed);
      expect(tap(after, { y: 420 })).toBe(true);
    },
  );

  it('a second tap at the spot of the back tap is one intent with it; a later one acts', () => {
    const { guard, feed, tap, gone, advance } = composerOverFeed();
    advance(3000);
    expect(tap(0)).toBe(true);
    gone();
    guard.uncover(feed);
    // This touch hits the bell, which the first never touched. It is refused all the same, because
    // it falls at the same spot within the window.
    expect(tap(100)).toBe(false);
    advance(doubleTapWindowMs + 50);
    expect(tap(0)).toBe(true);
  });

  it('refused while a closing view transition still draws the page that left, and not after', async () => {
    const { guard, feed, tap, gone, advance } = composerOverFeed();
    advance(3000);
    let shown = () => undefined as void;
    gone();
    guard.uncover(feed, new Promise<void>((resolve) => (shown = resolve)));
    // The double-tap window plays no part here, as no tap came before. The pending promise alone
    // refuses the touch, however long it has waited.
    expect(tap(doubleTapWindowMs + 200)).toBe(false);
    shown();
    // Gives the guard's reaction to the settled promise its turn; without it the next tap would
    // still meet the transition as running.
    await Promise.resolve();
    expect(tap(0, { y: 420 })).toBe(true);
  });

  it('judged by when the finger came down, never by frames: a busy page refuses only the taps given before the pop', () => {
    const { guard, feed, gone, advance, now } = composerOverFeed();
    advance(3000);
    // The finger comes down while the busy page has yet to handle the back.
    const early = now() - 40;
    gone();
    guard.uncover(feed);
    // No frame is drawn for a long while; the next tap came after the back was handled.
    const late = now() + 10;
    // The two stamps lie on either side of the pop at 3000: 2960 is refused and 3010 acts. No
    // frame runs between them, so an answer that waited for one could not tell them apart.
    expect(guard.down({ x: 100, y: 420, pointerType: 'touch', timeStamp: early })).toBe(true);
    guard.clicked();
    expect(guard.down({ x: 100, y: 420, pointerType: 'touch', timeStamp: late })).toBe(false);
  });

  it('a tap elsewhere than the uncovered route acts', () => {
    const { guard, button, tap, gone } = composerOverFeed();
    const bar = document.createElement('div');
    button(500, bar);
    gone();
    // The uncovered region is an empty element that does not hold the tapped button, so the
    // uncovering must not count against that button.
    guard.uncover(document.createElement('div'));
    expect(tap(0, { y: 520 })).toBe(true);
  });

  /** A web view with view transitions: the change applies at once, the transition ends on `end`. */
  function withViewTransitions() {
    let end = () => undefined as void;
    const start = (update: () => void) => {
      update();
      return { finished: new Promise<void>((resolve) => (end = resolve)) };
    };
    Object.defineProperty(document, 'startViewTransition', { value: start, configurable: true });
    return {
      // Reads `end` when called, since each transition started replaces it. Passing the variable
      // itself would hand out the first, empty function.
      end: () => end(),
      remove: () => Reflect.deleteProperty(document, 'startViewTransition'),
    };
  }

  it.each([
    ['a page with a closing transition pops', 'closing', 1],
    ['a page pops', 'none', 0],
    ['a dialog has faded', 'dialog', 0],
  ] as const)(
    'the host tells the guard of the page below when %s: %i call',
    (_case, how, calls) => {
      vi.useFakeTimers();
      const transitions = withViewTransitions();
      const nav = new AppNavigator({ name: 'Feed', element: <p>feed</p> });
      render(<AppNavigatorHost navigator={nav} />);
      // Set after the render, when there is a guard to spy on, and before the push and pop whose
      // calls are counted.
      const uncover = vi.spyOn(currentTapGuard()!, 'uncover');
      if (how === 'dialog') {
        act(() => void nav.pushDialog(<p>likers</p>, { transitionDuration: 200 }));
      } else {
        act(() => void nav.push('Search', <p>search</p>, { viewTransition: how }));
      }
      act(() => void nav.pop());
      // Lets the dialog's 200 ms fade run out, so that the count of 0 covers the time after the
      // fade too.
      act(() => void vi.advanceTimersByTime(400));
      transitions.end();
      transitions.remove();
      expect(uncover).toHaveBeenCalledTimes(calls);
      if (calls)
        expect(uncover.mock.calls[0][0]).toBe(document.querySelector('[data-route="Feed"]'));
    },
  );

  it('a dialog that a page covered is uncovered when the page pops in a transition', () => {
    const transitions = withViewTransitions();
    const nav = new AppNavigator({ name: 'Feed', element: <p>feed</p> });
    render(<AppNavigatorHost navigator={nav} />);
    const uncover = vi.spyOn(currentTapGuard()!, 'uncover');
    // Three routes lie on each other: the feed, the dialog and the search page. Popping the top
    // one bares two of them at once, so the guard has to be told of both.
    act(() => void nav.pushDialog(<p>cards</p>, { transitionDuration: 0 }));
    act(() => void nav.push('Search', <p>search</p>, { viewTransition: 'closing' }));
    act(() => void nav.pop());
    transitions.end();
    transitions.remove();
    const regions = uncover.mock.calls.map((c) => c[0]);
    expect(regions).toContain(screen.getByText('cards').closest('[role="dialog"]'));
    expect(regions).toContain(document.querySelector('[data-route="Feed"]'));
  });
});

describe('a swipe', () => {
  it('ends the watch of the last tap: a row the fling brought under that spot takes a tap 100 ms after rest', () => {
    const { guard, boxes, button, tap, advance, now } = fakePage();
    const first = button(100);
    expect(tap(0)).toBe(true);
    advance(100);
    // Begins 100 ms after the first tap, well within the time its spot is watched, and lifts 400
    // px higher, so it is a swipe and no tap.
    guard.down({ x: 100, y: 600, pointerType: 'touch', timeStamp: now() });
    advance(80);
    guard.up({ x: 100, y: 200, pointerType: 'touch', timeStamp: now() });
    guard.clicked();
    // The list glides on, then comes to rest with another row where the first tap was.
    boxes.delete(first);
    const row = button(90);
    advance(300);
    // The row shifts by 5 px and still covers y 120. The tap comes 116 ms after this shift; had
    // the watch of the first tap gone on, it would be refused like any control that slid under the
    // finger.
    boxes.set(row, { x: 0, y: 95, width: 390, height: 50 });
    advance(16);
    expect(tap(100)).toBe(true);
  });
});

describe("a dialog's barrier", () => {
  // The app's alert draws with the edition's colours and sizes.
  beforeEach(() => installEdition());
  function setUp() {
    const nav = new AppNavigator({ element: <p>home</p> });
    render(<AppNavigatorHost navigator={nav} />);
    return nav;
  }
  // Leaves out a barrier that is fading away, so that the query finds the one of the dialog that
  // is up.
  const barrier = () => document.querySelector('.korva-dialog-barrier:not(.korva-fade-leave)')!;
  // The test's page plays no animation: the entrance ends by the host's backstop.
  const enter = () => act(() => void vi.advanceTimersByTime(400));
  // A mouse is exempt from the double-tap window, so a refusal in these tests comes from the
  // barrier's own rule.
  const press = (el: Element) =>
    fireEvent.pointerDown(el, { pointerType: 'mouse', isPrimary: true });
  // The test's DOM makes no click out of a press and a lift, so the click is fired by hand. It
  // goes to the element under the lift, even when the press began on another one.
  const lift = (el: Element) => {
    fireEvent.pointerUp(el, { pointerType: 'mouse', isPrimary: true });
    fireEvent.click(el);
  };

  /** A dialog drawing a barrier of its own over the host's, as the popup menu does. */
  function OwnBarrier() {
    const tap = useBarrierTap();
    return <div data-testid="own-barrier" onClick={tap} />;
  }
  const kinds = [
    {
      kind: 'a dialog',
      push: (nav: AppNavigator) => void nav.pushDialog(<p>likers</p>, { transitionDuration: 200 }),
      barrier,
    },
    {
      kind: 'a dialog playing its entrance itself, with a barrier of its own',
      push: (nav: AppNavigator) =>
        void nav.pushDialog(<OwnBarrier />, { transitionDuration: 0, entranceMs: 300 }),
      barrier: () => screen.getByTestId('own-barrier'),
    },
    {
      // Its card is centred in a layer of its own over the host's barrier.
      kind: "the app's alert, beside its card",
      push: (nav: AppNavigator) =>
        void pushKorvaAlert({ context: { navigator: nav }, alertType: 'success', content: 'Ok' }),
      barrier: () => document.querySelector('.korva-alert')!,
    },
  ];

  // Three kinds of dialog by three ways of tapping give nine cases. The home page is always one
  // route, so 2 left means that the dialog stayed open and 1 that the tap closed it.
  it.each(
    kinds.flatMap(({ kind, push, barrier: at }) =>
      (
        [
          ['a tap during its entrance', { entered: false, pressedBefore: false }, 2],
          ['a tap once it has entered', { entered: true, pressedBefore: false }, 1],
          [
            'a press begun before it was drawn, lifted once it entered',
            { entered: true, pressedBefore: true },
            2,
          ],
        ] as const
      ).map(([c, how, routes]) => [kind, c, how, routes, push, at] as const),
    ),
  )('%s, %s: %j routes left', (_kind, _case, { entered, pressedBefore }, routes, push, at) => {
    vi.useFakeTimers();
    const nav = setUp();
    // The press lands on the body before the dialog exists, and the lift below lands on its
    // barrier. The dialog has entered by then, so only where the press began can refuse the click.
    if (pressedBefore) press(document.body);
    act(() => push(nav));
    if (entered) enter();
    if (!pressedBefore) press(at());
    lift(at());
    expect(nav.routes).toHaveLength(routes);
  });

  it.each([
    ['during its entrance', false, 0],
    ['once it has entered', true, 1],
  ])(
    'a dialog closing in a view transition, closed %s: %i transitions',
    (_case, entered, played) => {
      vi.useFakeTimers();
      const start = vi.fn((update: () => void) => {
        update();
        return { finished: Promise.resolve() };
      });
      Object.defineProperty(document, 'startViewTransition', { value: start, configurable: true });
      try {
        const nav = setUp();
        act(
          () =>
            void nav.pushDialog(<OwnBarrier />, {
              transitionDuration: 0,
              entranceMs: 300,
              viewTransition: 'closing',
            }),
        );
        if (entered) enter();
        act(() => void nav.pop());
        // During the entrance the dialog closes without a transition, yet the pop is still carried
        // out: one route is left in both cases.
        expect(start).toHaveBeenCalledTimes(played);
        expect(nav.routes).toHaveLength(1);
      } finally {
        // The stub sits on the shared document, so it goes even when an expectation fails;
        // otherwise later tests would find view transitions there.
        Reflect.deleteProperty(document, 'startViewTransition');
      }
    },
  );

  it('a closing dialog takes the taps that land on its card; a tap beside it reaches the page', () => {
    // The dialog fills the screen; its card is a box in the middle.
    const whole = { x: 0, y: 0, left: 0, top: 0, right: 390, bottom: 844, width: 390, height: 844 };
    const card = {
      x: 20,
      y: 300,
      left: 20,
      top: 300,
      right: 370,
      bottom: 500,
      width: 350,
      height: 200,
    };
    // The test's DOM has no layout and would answer zeros for every box. The card and whatever
    // lies inside it get the card's box, everything else the full screen, overlay included.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      return (this.closest('[data-card]') ? card : whole) as DOMRect;
    });
    const nav = setUp();
    const below = vi.fn();
    act(
      () =>
        void nav.pushDialog(
          <div className="overlay">
            <div data-card="">receipt</div>
          </div>,
          { transitionDuration: 200 },
        ),
    );
    // No time is advanced after the pop, so the 200 ms fade is still running while the checks
    // below are made.
    act(() => void nav.pop());
    const shields = document.querySelectorAll<HTMLElement>('.korva-dialog-shield');
    expect(shields).toHaveLength(1);
    // The shield takes the card's box, 200 px high from 300 down, and not the overlay's 844 px.
    // Sized by the overlay, it would swallow the taps beside the card as well.
    expect([shields[0].style.top, shields[0].style.height]).toEqual(['300px', '200px']);
    // Stands for the page's own handling: a click that bubbles up to the body has got past the
    // shield.
    document.body.addEventListener('click', below);
    fireEvent.click(shields[0]);
    expect(below).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('home'));
    expect(below).toHaveBeenCalledTimes(1);
    document.body.removeEventListener('click', below);
    // The leaving dialog is still in the document while it fades; `inert` keeps focus and input
    // out of it.
    expect(screen.getByText('receipt').closest('[role="dialog"]')!.hasAttribute('inert')).toBe(
      true,
    );
    vi.restoreAllMocks();
  });
});

describe('a write sent once', () => {
  it.each([
    ['succeeded', 1],
    ['failed', 2],
  ] as const)('after it %s, a later tap makes %i writes in all', async (outcome, total) => {
    const gate = new WriteGate();
    let runs = 0;
    let finish = () => undefined as void;
    const write = () => {
      runs++;
      return new Promise<typeof outcome>((resolve) => (finish = () => resolve(outcome)));
    };
    const first = gate.run(write);
    // Refused while it is on its way, even when its reply has come and its result is up.
    expect(await gate.run(write)).toBe(false);
    finish();
    // `run` answers whether the write was sent, not how it went: it is true in the failed case
    // too.
    expect(await first).toBe(true);
    // After a success the gate stays shut and `runs` remains 1. After a failure it sends again,
    // and the write has to start within this call: `finish` on the next line must already be the
    // one of the second promise.
    const later = gate.run(write);
    finish();
    await later;
    expect(runs).toBe(total);
  });

  it('a write that throws leaves the button open again', async () => {
    const gate = new WriteGate();
    await expect(gate.run(() => Promise.reject(new Error('no connection')))).rejects.toThrow();
    // The rejection reaches the caller and also reopens the gate. If it stayed shut, the user
    // could not try again after a lost connection.
    expect(gate.refusing).toBe(false);
  });
});

describe('an opener under the closing picture of what it opened', () => {
  /** An opener at 300,10 (40 × 40), with the installed guard in front of the page's handlers. */
  function setUp() {
    const remove = installTapGuard();
    const opener = document.createElement('button');
    document.body.append(opener);
    vi.spyOn(opener, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 300, y: 10, width: 40, height: 40 }),
    );
    const taps = vi.fn();
    opener.addEventListener('click', taps);
    // The picture is hit as the document's root: what reaches it there reaches no control.
    const page = vi.fn((e: Event) => e.target === document.documentElement);
    document.documentElement.addEventListener('click', page);
    const clickPicture = (x: number, y: number) =>
      document.documentElement.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }),
      );
    return {
      opener,
      taps,
      page,
      clickPicture,
      done: () => {
        document.documentElement.removeEventListener('click', page);
        opener.remove();
        remove();
      },
    };
  }

  // The opener's box runs from 300 to 340 across and from 10 to 50 down, so 320,30 is inside and
  // 200,30 beside it. The last two columns count the clicks that reach the opener and those left
  // to the picture; each click goes to exactly one of them.
  it.each([
    ['within the opener’s box, while the picture is drawn', 320, 30, true, false, 1, 0],
    ['beside the opener, on the picture', 200, 30, true, false, 0, 1],
    ['within the opener’s box once the picture has gone', 320, 30, false, false, 0, 1],
    ['within the opener’s box, a dialog opened over its page since', 320, 30, true, true, 0, 1],
  ])('a click %s', async (_case, x, y, drawn, dialogAbove, onOpener, onPicture) => {
    const t = setUp();
    const route = document.createElement('div');
    route.className = 'korva-route';
    document.body.append(route);
    route.append(t.opener);
    const dialog = document.createElement('div');
    dialog.className = 'korva-dialog-route';
    // Appended after the route, so it lies later in the body, above the opener's page. The click
    // at the opener's place is then no longer meant for the opener.
    if (dialogAbove) document.body.append(dialog);
    let gone!: () => void;
    openerUnderClosingPicture(t.opener, new Promise<void>((r) => (gone = r)));
    if (!drawn) {
      gone();
      // Two turns let the reactions to the settled promise run, including one chained on another,
      // before the click is sent.
      await Promise.resolve();
      await Promise.resolve();
    }
    t.clickPicture(x, y);
    expect(t.taps).toHaveBeenCalledTimes(onOpener);
    expect(t.page.mock.results.filter((r) => r.value === true)).toHaveLength(onPicture);
    // Settles the promise in the cases where the picture was still drawn, so that no opener stays
    // registered for the next case.
    gone();
    t.done();
    route.remove();
    dialog.remove();
  });
});
