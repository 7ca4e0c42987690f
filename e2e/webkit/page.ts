import { until, type WebKitSession } from './webdriver';

// Finding what a member sees in the page and acting on it, over a WebDriver session.

/** What to look for: a test id or a selector, narrowed by its text or name, in a scope. */
export interface Target {
  testId?: string;
  css?: string;
  /** The exact text shown (innerText) or accessible name (aria-label, a field's label). */
  name?: string;
  /** Text the element shows among other text. */
  contains?: string;
  /** Where: the page route on top (default), the whole document, or a selector's first match. */
  scope?: 'top' | 'document' | string;
  /** Inside the element with this test id, within the scope. */
  within?: string;
}

const describe = (t: Target) =>
  [
    t.within && `in ${t.within}`,
    t.testId && `[data-testid=${t.testId}]`,
    t.css,
    t.name && `"${t.name}"`,
    t.contains && `with "${t.contains}"`,
  ]
    .filter(Boolean)
    .join(' ');

/**
 * The page side of `find`: the first shown element that matches, with its box. A field is found
 * by its label's text as well.
 */
function findInPage(t: Target): { el: Element; box: [number, number, number, number] } | null {
  const routes = document.querySelectorAll('.korva-route:not(.ion-page-hidden)');
  let root: ParentNode | null =
    t.scope === 'document'
      ? document
      : t.scope === undefined || t.scope === 'top'
        ? (routes[routes.length - 1] ?? null)
        : document.querySelector(t.scope);
  if (root && t.within) root = root.querySelector(`[data-testid="${t.within}"]`);
  if (!root) return null;
  const selector = t.testId ? `[data-testid="${t.testId}"]${t.css ?? ''}` : (t.css ?? '*');
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const names = (el: Element): string[] => {
    const own = [
      (el as HTMLElement).innerText?.trim(),
      el.getAttribute('aria-label') ?? undefined,
      el.getAttribute('label') ?? undefined,
      el.getAttribute('placeholder') ?? undefined,
    ];
    const labels = (el as HTMLInputElement).labels;
    if (labels) for (const l of Array.from(labels)) own.push(l.innerText.trim());
    const by = el.getAttribute('aria-labelledby');
    if (by) own.push(document.getElementById(by)?.innerText.trim());
    return own.filter((n): n is string => !!n);
  };
  for (const el of Array.from(root.querySelectorAll(selector))) {
    if (!shown(el)) continue;
    if (t.name !== undefined && !names(el).includes(t.name)) continue;
    if (t.contains !== undefined && !(el as HTMLElement).innerText?.includes(t.contains)) continue;
    const r = el.getBoundingClientRect();
    return { el, box: [r.left, r.top, r.width, r.height] };
  }
  return null;
}

/** How many animation frames in a row a tap's target must keep its box to be still. */
const STILL_FRAMES = 3;

/** Whether a press on `hit` reaches `el`. */
function lands(el: Element, hit: Element | null): boolean {
  if (!hit) return false;
  // A field's label over it takes the tap to the field.
  if ((hit.closest('label') as HTMLLabelElement | null)?.control === el) return true;
  // Inside a shadow root the point finds the host; inside the element's own parts, a child.
  return hit === el || el.contains(hit) || (!!hit.shadowRoot && hit.contains(el));
}

/**
 * Scrolls the lists around `el`, the containers a finger can scroll (overflow auto or scroll), to
 * bring its centre to theirs. Never one whose overflow is hidden: no member can scroll that, and
 * a page or dialog sliding in out of view would be pushed aside.
 */
function bringIntoView(el: Element): void {
  const parentOf = (n: Element): Element | null =>
    n.assignedSlot ??
    n.parentElement ??
    (n.parentNode instanceof ShadowRoot ? n.parentNode.host : null);
  for (let c = parentOf(el); c; c = parentOf(c)) {
    const style = getComputedStyle(c);
    const r = el.getBoundingClientRect();
    const box = c.getBoundingClientRect();
    if (/auto|scroll/.test(style.overflowY) && c.scrollHeight > c.clientHeight)
      c.scrollTop += r.top + r.height / 2 - (box.top + box.height / 2);
    if (/auto|scroll/.test(style.overflowX) && c.scrollWidth > c.clientWidth)
      c.scrollLeft += r.left + r.width / 2 - (box.left + box.width / 2);
  }
}

/**
 * The page side of `tap`: reads `t`'s box in successive animation frames until it agrees across
 * `STILL_FRAMES` of them (two reads between frames see one layout, however much is moving), in
 * view, and nothing covers its centre; then answers the centre and watches the next press, to
 * tell the walk what the press landed on. Out of view and still, it is scrolled to, as a finger
 * would. Answers null when that took too many frames: the walk asks again within its time limit.
 */
async function aim(t: Target, stillFrames: number): Promise<[number, number] | null> {
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let last = '';
  let agreed = 0;
  for (let i = 0; i < stillFrames * 4; i++) {
    await nextFrame();
    const found = findInPage(t);
    const seen = JSON.stringify(found?.box ?? null);
    agreed = found && seen === last ? agreed + 1 : 0;
    last = seen;
    if (!found || agreed < stillFrames - 1) continue;
    const [left, top, width, height] = found.box;
    const x = left + width / 2;
    const y = top + height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
      bringIntoView(found.el);
      agreed = 0;
      continue;
    }
    if (!lands(found.el, document.elementFromPoint(x, y))) continue;
    const aimed = found.el;
    const kept = globalThis as { __walkPress?: unknown; __walkWatch?: (e: PointerEvent) => void };
    const press = (e: PointerEvent) => {
      removeEventListener('pointerdown', press, true);
      const hit = e.target instanceof Element ? e.target : null;
      const now = findInPage(t);
      const text = (hit as HTMLElement | null)?.innerText?.replace(/\s+/g, ' ').trim().slice(0, 40);
      kept.__walkPress = {
        landed: lands(aimed, hit) || (!!now && lands(now.el, hit)),
        on: hit
          ? `${hit.tagName.toLowerCase()}${hit.getAttribute('data-testid') ? `[data-testid=${hit.getAttribute('data-testid')}]` : ''}${text ? ` "${text}"` : ''}`
          : 'nothing',
      };
    };
    delete kept.__walkPress;
    if (kept.__walkWatch) removeEventListener('pointerdown', kept.__walkWatch, true);
    kept.__walkWatch = press;
    addEventListener('pointerdown', press, true);
    return [x, y];
  }
  return null;
}

export class WalkPage {
  constructor(readonly session: WebKitSession) {}

  /** Waits until `t` is shown. */
  async find(t: Target): Promise<void> {
    await until(`${describe(t)} to show`, () => this.shows(t));
  }

  /** Whether `t` is shown now. */
  async shows(t: Target): Promise<boolean> {
    return this.session.executeWith({ findInPage }, (spec: Target) => !!findInPage(spec), t);
  }

  /** Waits until `t` is gone (or hidden). */
  async gone(t: Target): Promise<void> {
    await until(`${describe(t)} to go`, async () => !(await this.shows(t)));
  }

  /**
   * Taps `t` once it is shown, still across animation frames (a page sliding in moves it) and
   * nothing covers its centre; fails when the press landed on something else (what was still
   * moved under the finger).
   */
  async tap(t: Target): Promise<void> {
    const point = await until(`${describe(t)} to be tappable`, () =>
      this.session.executeWith({ findInPage, lands, bringIntoView, aim }, aim, t, STILL_FRAMES),
    );
    await this.session.tap(point[0], point[1]);
    const press = await until(`the tap on ${describe(t)} to reach the page`, () =>
      this.session.execute(() => {
        const kept = globalThis as { __walkPress?: { landed: boolean; on: string } };
        const seen = kept.__walkPress;
        delete kept.__walkPress;
        return seen;
      }),
    );
    if (!press.landed)
      throw new Error(
        `the tap at ${point.map(Math.round).join(',')} on ${describe(t)} landed on ${press.on}`,
      );
  }

  /** The attribute `name` of `t`, once it is shown. */
  async attribute(t: Target, name: string): Promise<string | null> {
    const [value] = await until(`${describe(t)} to show`, () =>
      this.session.executeWith(
        { findInPage },
        (spec: Target, n: string) => {
          const hit = findInPage(spec);
          return hit ? [hit.el.getAttribute(n)] : null;
        },
        t,
        name,
      ),
    );
    return value;
  }

  /** Waits until `t` shows with its attribute `name` at `value`. */
  async untilAttribute(t: Target, name: string, value: string): Promise<void> {
    await until(`${describe(t)} with ${name}="${value}"`, async () =>
      (await this.attribute(t, name)) === value ? true : undefined,
    );
  }

  /** The text `t` shows, once it is shown. */
  async text(t: Target): Promise<string> {
    const [value] = await until(`${describe(t)} to show`, () =>
      this.session.executeWith(
        { findInPage },
        (spec: Target) => {
          const hit = findInPage(spec);
          return hit ? [(hit.el as HTMLElement).innerText] : null;
        },
        t,
      ),
    );
    return value;
  }

  /** Taps a field and types `text` into it. */
  async fill(t: Target, text: string): Promise<void> {
    await this.tap(t);
    await this.session.keys(text);
  }
}
