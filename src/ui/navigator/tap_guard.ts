// A tap acts only on what the member could have aimed at. The rules for touch (and pen) taps:
// taps at one spot within the double-tap window are one intent, the first one; a tap on what
// appeared or moved under the finger within that window is ignored, and so is a tap on a route
// that a leaving page still covered (or its closing transition still drew) when the finger came
// down.

import { sharedInstall } from './shared_install';

/** Between a tap's lift and the next touch at the same spot; about the platforms' own. */
export const doubleTapWindowMs = 350;

/** How far apart two touches may land and still be at the same spot (CSS pixels). */
export const sameSpotPx = 30;

/** How long what lies under the last tap is watched for changes. */
const watchMs = 1500;

/** How long an uncovered route is remembered for taps that a busy page handles late. */
const uncoveredMemoryMs = 1500;

const controlSelector = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="radio"]',
  '[tabindex]',
  'ion-button',
  'ion-item',
  '.korva-dialog-barrier',
  '.korva-dialog-shield',
].join(', ');

/** A shield a closing dialog leaves over its card. */
const shieldSelector = '.korva-dialog-shield';

/** Part of a dialog: its route (barrier, card) or a shield a closing one leaves over its card. */
const dialogSelector = `.korva-dialog-route, ${shieldSelector}`;

const dialogOf = (el: Element | null): Element | null => el?.closest(dialogSelector) ?? null;

/** The layer a control is drawn in: its dialog (or shield), else its page route. */
const layerOf = (el: Element | null): Element | null =>
  dialogOf(el) ?? el?.closest('.korva-route') ?? null;

/** A dialog that has left the stack: it is fading out, or gone. */
const leaving = (dialog: Element): boolean =>
  !dialog.isConnected || dialog.hasAttribute('data-leaving');

/** A view transition draws over the page: what it covers is hit as the document's root. */
const underTransition = (el: Element | null): boolean =>
  !!el && el === el.ownerDocument.documentElement;

/** What a tap at an element acts on: its nearest control, else the element itself. */
export function controlOf(el: Element | null): Element | null {
  return el?.closest(controlSelector) ?? el;
}

export interface Clock {
  now(): number;
}

/**
 * The time events are stamped with. Not `performance`, which a test's fake clock may stop: the
 * guard must keep judging the taps of a page whose timers are frozen.
 */
const pageClock: Clock = {
  now: () => Number(document.timeline?.currentTime ?? performance.now()),
};

/** What the guard reads of the page; the browser's document in the app, a fake in tests. */
export interface TapSurface {
  elementAt(x: number, y: number): Element | null;
  rectOf(el: Element): { x: number; y: number; width: number; height: number };
  /** Calls `frame` on the next drawing frame; answers how to cancel it. */
  nextFrame(frame: () => void): () => void;
}

interface Spot {
  x: number;
  y: number;
}

const near = (a: Spot, b: Spot) => Math.hypot(a.x - b.x, a.y - b.y) <= sameSpotPx;

const layoutKey = (surface: TapSurface, el: Element | null) => {
  if (!el) return undefined;
  const r = surface.rectOf(el);
  return `${Math.round(r.x / 2)},${Math.round(r.y / 2)},${Math.round(r.width / 2)},${Math.round(r.height / 2)}`;
};

/**
 * Decides which pointer sequences may act. A tap is judged by its event's own time, when the
 * finger came down, not by when a busy page got round to it; what changed on the page is timed by
 * `clock`, on the same time line.
 */
export class TapGuard {
  /** Counts the pointer sequences begun, whatever the pointer: what a dialog saw begin. */
  sequence = 0;
  private refusing = false;
  private downAt: Spot | undefined;
  private lastTap: (Spot & { upAt: number }) | undefined;
  private watched:
    | (Spot & {
        control: Element | null;
        key: string | undefined;
        changedAt: number;
        /** The lift's stamp, and how long after it the spot is watched. */
        upAt: number;
        until: number;
        /** The pointer sequence of the tap watched. */
        sequence: number;
        /** The dialog the control at the lift lay in, until what it leaves there is known. */
        closing?: Element;
        /** What lay there at the lift, while a dialog that tap opened covers the spot. */
        beneath?: { control: Element | null; key: string | undefined; changedAt: number };
      })
    | undefined;
  private stopWatching: (() => void) | undefined;
  /**
   * Routes a leaving page uncovered; `at` stays unset while its closing transition plays, and
   * `end` tells when that transition ends, once the page knows it.
   */
  private uncovered: { region: Element; at: number | undefined; end?: () => number | undefined }[] =
    [];

  constructor(
    private readonly surface: TapSurface,
    private readonly clock: Clock = pageClock,
  ) {}

  /** A pointer went down; answers whether the sequence it begins is refused. */
  down(e: { x: number; y: number; pointerType: string; timeStamp: number }): boolean {
    // Judged before this sequence counts as begun: nothing it does has happened yet, so what
    // changed under the last tap until now (its dialog's fade ending on a busy page, with no
    // frame to see it) is still that tap's doing.
    this.refusing = this.refuses(e);
    this.sequence++;
    return this.refusing;
  }

  private refuses(e: { x: number; y: number; pointerType: string; timeStamp: number }): boolean {
    this.downAt = undefined;
    if (e.pointerType !== 'touch' && e.pointerType !== 'pen') return false;
    const at = { x: e.x, y: e.y };
    this.downAt = at;
    if (
      this.lastTap &&
      near(at, this.lastTap) &&
      e.timeStamp - this.lastTap.upAt < doubleTapWindowMs
    ) {
      return true;
    }
    if (this.landsOnUncovered(at, e.timeStamp)) return true;
    if (this.watched && near(at, this.watched) && e.timeStamp < this.watched.until) {
      this.sample();
      return e.timeStamp - this.watched.changedAt < doubleTapWindowMs;
    }
    return false;
  }

  /**
   * A page above `region` has left: a tap in it is refused if the finger came down before now, or
   * before the end of the closing view transition that still draws the page that left: the time
   * `shown` settles with (or `end` tells before it settles), on the time line of the events' stamps, not when
   * a busy page got round to it. Any later tap may act, however late the page handles it; a
   * second tap at the spot of the one that closed the page is the double-tap window's to judge.
   */
  uncover(region: Element, shown?: Promise<number | void>, end?: () => number | undefined): void {
    const entry: (typeof this.uncovered)[number] = { region, at: undefined, end };
    this.uncovered = [...this.uncovered.filter((u) => u.region !== region), entry];
    if (shown) void shown.then((at) => (entry.at = at ?? this.clock.now()));
    else entry.at = this.clock.now();
  }

  /** The finger lifted: the window runs from here, and what lies under it is watched. */
  up(e: { x: number; y: number; pointerType: string; timeStamp: number }): void {
    if (e.pointerType !== 'touch' && e.pointerType !== 'pen') return;
    if (!this.downAt) return;
    // A swipe is no tap: it opens no window, and the member aims afresh at what it brought.
    if (!near(this.downAt, e)) {
      // No click ends it, so nothing is left to refuse: a key's click after it acts.
      this.refusing = false;
      this.stopWatching?.();
      this.stopWatching = undefined;
      this.watched = undefined;
      return;
    }
    this.lastTap = { x: e.x, y: e.y, upAt: e.timeStamp };
    this.watch({ x: e.x, y: e.y }, e.timeStamp);
  }

  /** The browser took the sequence for a scroll: no click ends it, and a key's click after it acts. */
  cancel(): void {
    this.refusing = false;
    this.downAt = undefined;
  }

  /** Whether the click that ends the current sequence must be dropped. */
  get refused(): boolean {
    return this.refusing;
  }

  /** The click was handled (or dropped); a later click without a pointer is not refused. */
  clicked(): void {
    this.refusing = false;
  }

  dispose(): void {
    this.stopWatching?.();
  }

  private landsOnUncovered(at: Spot, tappedAt: number): boolean {
    const now = this.clock.now();
    this.uncovered = this.uncovered.filter(
      (u) => u.at === undefined || now - u.at < uncoveredMemoryMs,
    );
    if (!this.uncovered.length) return false;
    const el = this.surface.elementAt(at.x, at.y);
    // Judged by when the finger came down: a late frame refuses no tap given after the change.
    return this.uncovered.some((u) => {
      if (!el || !u.region.contains(el)) return false;
      const end = u.at ?? u.end?.();
      return end === undefined || tappedAt < end;
    });
  }

  private watch(at: Spot, upAt: number): void {
    this.stopWatching?.();
    const control = controlOf(this.surface.elementAt(at.x, at.y));
    this.watched = {
      ...at,
      control,
      key: layoutKey(this.surface, control),
      changedAt: Number.NEGATIVE_INFINITY,
      upAt,
      until: upAt + watchMs,
      sequence: this.sequence,
      closing: control?.closest('.korva-dialog-route') ?? undefined,
    };
    const until = this.watched.until;
    const frame = () => {
      this.sample();
      this.stopWatching = this.clock.now() < until ? this.surface.nextFrame(frame) : undefined;
    };
    this.stopWatching = this.surface.nextFrame(frame);
  }

  /**
   * Notes a change of the control under the watched spot, or of its box, on the watched tap's own
   * terms when it made the change (no other touch began since):
   * - a dialog or page it opened covering the spot is a change: a tap right after it came lands
   *   on what appeared. Its going (a dialog's closing transition included), when it leaves the
   *   same control in the same box as at the lift, is none: the member saw that control all
   *   along, or went back to tap it;
   * - the dialog it closed going (its fade and shields included) is a change at the lift, not
   *   when a frame showed it: the double-tap window alone judges a tap on what it leaves.
   */
  private sample(): void {
    const w = this.watched;
    if (!w) return;
    const control = controlOf(this.surface.elementAt(w.x, w.y));
    const key = layoutKey(this.surface, control);
    if (control === w.control && key === w.key) return;
    const now = this.clock.now();
    const own = w.sequence === this.sequence;
    const beneath = w.beneath;
    const layer = layerOf(control);
    const shown = (el: Element | null) => !!el && !leaving(el) && !el.matches(shieldSelector);
    if (own && w.closing && leaving(w.closing) && !shown(dialogOf(control))) {
      w.changedAt = Math.max(w.changedAt, w.upAt);
      // Once the shields have gone, what lies there is the page's, and it is watched as such.
      if (!dialogOf(control)) w.closing = undefined;
    } else if (beneath && control === beneath.control && key === beneath.key) {
      w.changedAt = beneath.changedAt;
      w.beneath = undefined;
    } else if (beneath && (layer !== layerOf(beneath.control) || underTransition(control))) {
      w.changedAt = now;
    } else if (!beneath && layer && layer !== layerOf(w.control) && own) {
      w.beneath = { control: w.control, key: w.key, changedAt: w.changedAt };
      w.changedAt = now;
    } else {
      w.beneath = undefined;
      w.changedAt = now;
    }
    w.control = control;
    w.key = key;
  }
}

/**
 * Openers a closing picture lies over (a popup menu fading over the button that opened it), each
 * until its picture has gone.
 */
const openersUnderPictures = new Set<Element>();

/**
 * The closing picture of what `opener` opened lies over it until `gone` settles: a tap on the
 * picture within the opener's box is the opener's, as it is once the picture has gone (the member
 * sees the opener there all along). A tap anywhere else on the picture still reaches nothing.
 */
export function openerUnderClosingPicture(opener: Element, gone: Promise<unknown>): void {
  openersUnderPictures.add(opener);
  void gone.finally(() => openersUnderPictures.delete(opener));
}

/** A dialog drawn above the layer `el` is in (an alert the menu's entry opened, say). */
function coveredByDialog(el: Element): boolean {
  const layer = layerOf(el);
  if (!layer) return false;
  return [...document.querySelectorAll('.korva-dialog-route:not([data-leaving])')].some(
    (dialog) =>
      dialog !== layer &&
      !dialog.contains(layer) &&
      !!(layer.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING),
  );
}

/** The opener whose box holds the point, of those a closing picture lies over. */
function openerUnderPictureAt(x: number, y: number): Element | undefined {
  for (const opener of openersUnderPictures) {
    // What opened over it since takes the tap, as it would once the picture has gone.
    if (!opener.isConnected || coveredByDialog(opener)) continue;
    const r = opener.getBoundingClientRect();
    if (x >= r.left && x < r.right && y >= r.top && y < r.bottom) return opener;
  }
  return undefined;
}

/** What a tap at the point reaches: under a closing picture, an opener it lies over. */
function elementAt(x: number, y: number): Element | null {
  const el = document.elementFromPoint(x, y);
  return (underTransition(el) && openerUnderPictureAt(x, y)) || el;
}

const browserSurface: TapSurface = {
  elementAt,
  rectOf: (el) => el.getBoundingClientRect(),
  nextFrame: (frame) => {
    const id = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(id);
  },
};

const guardOfPage = sharedInstall(() => {
  const target = window;
  const guard = new TapGuard(browserSurface);
  const point = (e: PointerEvent) => ({
    x: e.clientX,
    y: e.clientY,
    pointerType: e.pointerType,
    timeStamp: e.timeStamp,
  });
  const onDown = (e: PointerEvent) => {
    if (e.isPrimary) guard.down(point(e));
  };
  const onUp = (e: PointerEvent) => {
    if (e.isPrimary) guard.up(point(e));
  };
  const onCancel = (e: PointerEvent) => {
    if (e.isPrimary) guard.cancel();
  };
  const onClick = (e: MouseEvent) => {
    const drop = guard.refused;
    guard.clicked();
    const opener =
      !drop && underTransition(e.target as Element | null)
        ? openerUnderPictureAt(e.clientX, e.clientY)
        : undefined;
    if (!drop && !opener) return;
    e.stopImmediatePropagation();
    e.preventDefault();
    // The picture took the click; the opener beneath it is what the member tapped.
    if (opener instanceof HTMLElement) opener.click();
  };
  const options = { capture: true };
  target.addEventListener('pointerdown', onDown, options);
  target.addEventListener('pointerup', onUp, options);
  target.addEventListener('pointercancel', onCancel, options);
  target.addEventListener('click', onClick, options);
  return {
    value: guard,
    remove: () => {
      target.removeEventListener('pointerdown', onDown, options);
      target.removeEventListener('pointerup', onUp, options);
      target.removeEventListener('pointercancel', onCancel, options);
      target.removeEventListener('click', onClick, options);
      guard.dispose();
    },
  };
});

/** The guard of the page, while a navigator host is drawn. */
export const currentTapGuard = guardOfPage.current;

/**
 * Puts the guard in front of every handler of the page: a refused sequence's click reaches no
 * control. Answers the removal (the guard stays while another host still uses it).
 */
export const installTapGuard = guardOfPage.install;
