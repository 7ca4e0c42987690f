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

/** The page side of `tap`'s check: where a tap reaches the element, if it does now. */
function reachable(el: Element): [number, number] | null {
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  // Out of view: brought to the middle of it, as the member's finger would scroll it.
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
    el.scrollIntoView({ block: 'center' });
    return null;
  }
  const hit = document.elementFromPoint(x, y);
  if (!hit) return null;
  // A field's label over it takes the tap to the field.
  if ((hit.closest('label') as HTMLLabelElement | null)?.control === el) return [x, y];
  // Inside a shadow root the point finds the host; inside the element's own parts, a child.
  return hit === el || el.contains(hit) || (hit.shadowRoot && hit.contains(el)) ? [x, y] : null;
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
   * Taps `t` once it is shown, still (a page sliding in moves it) and nothing covers its centre.
   * Found and checked in one script: the element may be drawn anew between two.
   */
  async tap(t: Target): Promise<void> {
    let last = '';
    const point = await until(`${describe(t)} to be tappable`, async () => {
      const at = await this.session.executeWith(
        { findInPage, reachable },
        (spec: Target) => {
          const hit = findInPage(spec);
          return hit ? reachable(hit.el) : null;
        },
        t,
      );
      const seen = JSON.stringify(at);
      const still = at && seen === last;
      last = seen;
      return still ? at : null;
    });
    await this.session.tap(point[0], point[1]);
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
