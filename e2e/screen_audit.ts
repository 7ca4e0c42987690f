import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Looks at what a screen draws rather than at its DOM text: the face of every visible text,
// whether something else sits on it, pictures that are only a pixel, blanks the layout swallows,
// words cut across lines, keys shown untranslated and what axe-core finds. Each finding names
// the screen; a test collects them over its screens and fails once with all of them.

/** The app's face: every visible text is drawn in it. */
export const APP_FONT = 'Proxima';

/**
 * Colour contrast that the screens keep on purpose, because their design fixes both colours (the
 * edition's set: lightBlue and white on blue4, grey1, grey2 and grey3 on white, grey4 or grey5,
 * green on its pale tint, white on yellow, red and green). A node axe reports is excused on the
 * screens `screen` matches when it or an ancestor matches `selector`, or when its text and
 * background colours are one of `colours` ("text/background").
 */
export const CONTRAST_EXCEPTIONS: readonly {
  screen: RegExp;
  selector?: string;
  colours?: readonly string[];
  reason: string;
}[] = [
  {
    screen: /./,
    selector: '.korva-app-bar-title',
    reason: 'every app bar: its title in lightBlue (white on some) on the blue4 bar',
  },
  {
    screen: /drawer home|Início/,
    colours: [
      '#c5f1ff/#4479f6',

      '#0b9867/#d0f0e5',
      '#13b57d/#ffffff',
      '#4479f6/#ffffff',
      '#7b8099/#ffffff',
      '#a3a6b8/#ffffff',
      '#ff5722/#fcf7f7',
      '#ffffff/#13b57d',
      '#ffffff/#346ef6',
    ],
    reason:
      "home feed: the header cards' tinted texts, the class cards' green and blue panels, the tabs in grey1 or white on blue2, the composer prompt and the post dates in grey2",
  },
  {
    screen: /side menu/,
    colours: [
      '#13b57d/#ecedf0',
      '#13b57d/#ffffff',
      '#346ef6/#ffffff',
      '#7b8099/#ecedf0',
      '#7b8099/#f4f5f8',
      '#ffffff/#346ef6',
      '#ffffff/#f1ae3d',
      '#ffffff/#ff5722',
    ],
    reason:
      'side menu: grey1 entries on grey4, the status and the feedback link in green, the blue2 company, the points chip in white on yellow, the counters and the new-timer pill',
  },
  {
    screen: /Check-in|Agendar aula|class detail/,
    colours: [
      '#c5f1ff/#4479f6',

      '#13b57d/#ffffff',
      '#7b8099/#f4f5f8',
      '#7b8099/#ffffff',
      '#a3a6b8/#ecedf0',
      '#a3a6b8/#ffffff',
      '#a3a6b8/#f4f5f8',
      '#d7d9e2/#ecedf0',
      '#d7d9e2/#f4f5f8',
      '#d7d9e2/#ffffff',
      '#ffffff/#4479f6',
      '#ffffff/#346ef6',
      '#6fe5a0/#4479f6',
      '#ff5722/#ffffff',
    ],
    reason:
      'class calendar and class detail: the green time range, grey1 summary, rows in grey2 and grey3, the dim days of the strip, the white and green2 lines on the blue4 head, the red leave mark',
  },
  {
    screen: /Histórico|Frequência/,
    colours: [
      '#c5f1ff/#4479f6',
      '#13b57d/#d0f0e5',
      '#325fc9/#4479f6',
      '#a3a6b8/#ffffff',
      '#ffffff/#4479f6',
    ],
    reason:
      'attendance history: the month in white on blue4 with the outside days in blue, the rows in green on their tint, the kind tabs in grey2',
  },
  {
    screen: /Fichas de treino|Meus treinos|workout sheet/,
    colours: [
      '#325fc9/#ffc240',

      '#325fc9/#6fe5a0',
      '#c5f1ff/#3869db',
      '#c5f1ff/#4673de',
      '#c5f1ff/#4479f6',
      '#0b9867/#d0f0e5',
      '#ffffff/#346ef6',
    ],
    reason:
      'workout sheets: the lightBlue muscle groups and notes on the blue card, the status badges (blue on yellow while waiting), the green rows on their tint',
  },
  {
    screen: /Treino do dia|Aula do dia/,
    colours: [
      '#c5f1ff/#4479f6',

      '#4479f6/#f4f5f8',
      '#7b8099/#ffffff',
      '#d7d9e2/#f4f5f8',
      '#ffffff/#13b57d',
      '#ffffff/#4479f6',
    ],
    reason:
      'workouts of the day: grey1 kinds, the white button on green, the dim and the selected days of the strip, the blue4 link',
  },
  {
    screen: /Wod/,
    colours: ['#c5f1ff/#4479f6', '#0b9867/#ffffff', '#4479f6/#ffffff', '#ffffff/#4479f6'],
    reason:
      "WOD: the likes in lightBlue on its blue4 head, the result's green edit link, the blue4 steps and pill",
  },
  {
    // The bar floats clear over the header's blue4 gradient (the WOD spec checks what lies behind
    // the title); axe cannot see through to it and reads the grey5 page under the scroll area.
    screen: /Wod/,
    selector: '[data-testid="wod-title"]',
    reason: 'WOD: the title in lightBlue over the blue4 header, like every app bar',
  },
  {
    screen: /Clube de pontos|Tarsa Club/,
    colours: ['#7b8099/#ffffff', '#a3a6b8/#ffffff', '#ffffff/#f1ae3d'],
    reason:
      'points club: the grey1 links, the grey2 discounts and unselected tab, the costs in white on yellow',
  },
  {
    screen: /Loja|Produtos/,
    colours: ['#6994f8/#ffffff', '#a3a6b8/#ffffff'],
    reason: 'shop: the tabs in blue3 and grey2',
  },
  {
    screen: /Contratos|Planos|Locações|contract/,
    colours: [
      '#c5f1ff/#4479f6',

      '#ff5722/#ffffff',

      '#13b57d/#ffffff',

      '#346ef6/#ffffff',
      '#6994f8/#f4f5f8',
      '#6994f8/#ffffff',
      '#6fe5a0/#4479f6',
      '#7b8099/#f4f5f8',
      '#7b8099/#ffffff',
      '#a3a6b8/#ffffff',
      '#ff5722/#f4f5f8',
      '#ffffff/#4479f6',
    ],
    reason:
      'contracts and plans: the card and detail heads in white and lightBlue on blue4, grey1 rows, the paid and late installments in green and red, the blue2 open value, the status in its colour, the tabs in blue3 and grey2',
  },
  {
    screen: /Avaliações|Avaliação física|assessment/,
    colours: [
      '#7b8099/#f4f5f8',
      '#7b8099/#ffffff',
      '#a3a6b8/#ffffff',
      '#ffffff/#4479f6',
      '#c5f1ff/#4479f6',
      '#c5f1ff/#346ef6',
      '#ffffff/#346ef6',
    ],
    reason:
      "assessments: grey1 and grey2 card texts, the highlighted card and the detail's head in white and lightBlue on blue",
  },
  {
    screen: /Recordes pessoais|personal record/,
    colours: [
      '#7b8099/#ffffff',
      '#9bb6f7/#4479f6',
      '#a3a6b8/#ffffff',
      '#ffffff/#4479f6',
      '#4479f6/#ffffff',
      '#ffffff/#4e80f7',
    ],
    reason:
      'personal records: the rows in grey1 and grey2, the tabs in white and pale blue on blue4, the blue4 buttons',
  },
  {
    screen: /Pesquisas|Questionários/,
    colours: ['#a3a6b8/#f4f5f8', '#a3a6b8/#ffffff'],
    reason: 'surveys: the grey2 card texts',
  },
  {
    screen: /profile/,
    colours: [
      '#13b57d/#ffffff',
      '#4479f6/#ffffff',
      '#7b8099/#ecedf0',
      '#7b8099/#ffffff',
      '#a3a6b8/#ffffff',
      '#ffffff/#346ef6',
      '#ffffff/#4673de',
      '#ffffff/#f1ae3d',
    ],
    reason:
      'profile: the status in green, the blue4 company, grey1 counters on grey4 with their pills, the tabs, the grey2 texts',
  },
  {
    screen: /feedback/,
    colours: ['#a3a6b8/#ffffff'],
    reason: 'feedback: the grey2 hints and version',
  },
];

/**
 * Findings of axe-core inside Ionic's own components, in their shadow trees, that no style or
 * attribute of ours reaches. A finding of `rule` is excused only on an element that matches
 * `selector` inside the shadow tree of a `host`.
 */
export const IONIC_INTERNAL_EXCEPTIONS: readonly {
  rule: string;
  host: string;
  selector: string;
  reason: string;
}[] = [
  {
    rule: 'aria-allowed-attr',
    host: 'ion-datetime',
    selector: '.calendar-day',
    reason:
      "Ionic's calendar marks its chosen day's button with aria-selected, which a button may not carry",
  },
  {
    rule: 'label-content-name-mismatch',
    host: 'ion-datetime',
    selector: '.calendar-month-year-toggle',
    reason:
      "Ionic's month and year toggle is named by a fixed aria-label that does not hold the month it shows",
  },
];

const keys = (() => {
  const table = JSON.parse(
    readFileSync(new URL('../public/assets/i18n/pt_BR.json', import.meta.url), 'utf8'),
  ) as Record<string, unknown>;
  const out: string[] = [];
  const walk = (node: unknown, path: string) => {
    if (node && typeof node === 'object') {
      for (const [k, v] of Object.entries(node)) walk(v, path ? `${path}.${k}` : k);
    } else if (path.includes('.')) out.push(path);
  };
  walk(table, '');
  return out;
})();

/** What the audits saw over a run, printed at its end. */
export const auditTally = { screens: [] as string[], texts: 0, controls: 0, pictures: 0 };

export function printTally(label: string) {
  console.log(
    `screen audit (${label}): ${auditTally.screens.length} screens, ${auditTally.texts} texts, ` +
      `${auditTally.controls} controls, ${auditTally.pictures} pictures checked`,
  );
}

interface DrawnReport {
  findings: string[];
  texts: number;
  controls: number;
  pictures: number;
}

/** The checks that run inside the page. */
function inspectDrawn({ font, keys }: { font: string; keys: string[] }): DrawnReport {
  const findings: string[] = [];
  const keySet = new Set(keys);
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const overlaySelector =
    'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-toast, ion-picker, ' +
    'ion-backdrop, [role="dialog"], [role="alertdialog"], .korva-drawer-layer[data-open="true"]';
  const describe = (el: Element) => {
    const id = el.getAttribute('data-testid');
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}> "${text}"`;
  };
  const isVisible = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('.ion-page-hidden, [aria-hidden="true"]');

  // The open overlay on top, if any: what lies under it is covered on purpose.
  const overlays = [...document.querySelectorAll(overlaySelector)].filter((el) => {
    if (!isVisible(el)) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  });
  // Only the last one counts: a picker's dialog over a form's dialog covers the form too. One
  // inside another (a dialog role within an Ionic overlay) is part of it.
  const topOverlay = overlays.filter((o) => !overlays.some((p) => p !== o && p.contains(o))).at(-1);
  const underOverlay = (el: Element) => !!topOverlay && !topOverlay.contains(el);

  /** The part of `rect` not clipped by a scrolling or clipping ancestor nor the viewport. */
  const visibleRect = (el: Element, rect: DOMRect) => {
    let left = Math.max(rect.left, 0);
    let top = Math.max(rect.top, 0);
    let right = Math.min(rect.right, vw);
    let bottom = Math.min(rect.bottom, vh);
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const r = a.getBoundingClientRect();
        left = Math.max(left, r.left);
        top = Math.max(top, r.top);
        right = Math.min(right, r.right);
        bottom = Math.min(bottom, r.bottom);
      }
    }
    return right - left >= 2 && bottom - top >= 2 ? { left, top, right, bottom } : undefined;
  };

  /** Whether something that paints lies between `top` and the ancestor it shares with `el`. */
  const paints = (top: Element, el: Element) => {
    for (let a: Element | null = top; a && !a.contains(el); a = a.parentElement) {
      const st = getComputedStyle(a);
      if (st.opacity === '0') return false;
      if (/^(IMG|CANVAS|VIDEO|SVG|svg|IFRAME)$/.test(a.tagName)) return true;
      if (st.backgroundImage !== 'none') return true;
      const bg = st.backgroundColor;
      if (bg && bg !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(bg)) return true;
      if ([...a.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim())) {
        return true;
      }
    }
    return false;
  };

  /** What is drawn at the centre of the visible part of `el`'s box, when it is not `el`. */
  const coveredBy = (el: Element, rect: DOMRect): Element | undefined => {
    if (underOverlay(el)) return undefined;
    const v = visibleRect(el, rect);
    if (!v) return undefined;
    const x = (v.left + v.right) / 2;
    const y = (v.top + v.bottom) / 2;
    const top = document.elementsFromPoint(x, y)[0];
    if (!top || el.contains(top) || top.contains(el)) return undefined;
    // A label's own control (the input drawn over its placeholder's line).
    if (top.closest('label')?.contains(el) || el.closest('label')?.contains(top)) return undefined;
    return paints(top, el) ? top : undefined;
  };

  // Hit testing skips what lets taps through; a band that only paints must be found too.
  const hitAll = document.createElement('style');
  hitAll.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
  document.head.append(hitAll);
  const pending: { el: Element; node?: Node; kind: string }[] = [];

  // Texts: one entry per element that holds text of its own.
  const textElements = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.textContent?.trim()) continue;
    const parent = n.parentElement;
    if (!parent || parent.closest('script, style, noscript, template, svg')) continue;
    if (!isVisible(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const rect = range.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    if (rect.bottom <= 0 || rect.top >= vh || rect.right <= 0 || rect.left >= vw) continue;
    if (!visibleRect(parent, rect)) continue;
    textElements.add(parent);

    // No word drawn on two lines.
    const text = n.textContent;
    const word = /[^\s\-/\u00AD\u200B]+/g;
    for (let m = word.exec(text); m; m = word.exec(text)) {
      if (m[0].length < 2 || m[0].length > 30 || /[@:]/.test(m[0])) continue;
      const r = document.createRange();
      r.setStart(n, m.index);
      r.setEnd(n, m.index + m[0].length);
      const lines = new Set(
        [...r.getClientRects()].filter((b) => b.width > 0).map((b) => Math.round(b.top)),
      );
      if (lines.size > 1 && !underOverlay(parent)) {
        findings.push(`word "${m[0]}" split across lines in ${describe(parent)}`);
      }
    }

    if (coveredBy(parent, rect)) pending.push({ el: parent, node: n, kind: 'text' });
  }

  for (const el of textElements) {
    const family = getComputedStyle(el).fontFamily;
    const first = family
      .split(',')[0]!
      .trim()
      .replace(/^["']|["']$/g, '');
    if (first !== font) findings.push(`text ${describe(el)} drawn in ${family}`);

    const shown = (el as HTMLElement).innerText?.trim() ?? '';
    if (/^[A-Za-z_]\w*(\.\w+)+-?$/.test(shown) || keySet.has(shown)) {
      findings.push(`untranslated key ${describe(el)}`);
    }
    if (/\bnot found\b|\bundefined\b|\[object Object\]|\bNaN\b/.test(shown)) {
      findings.push(`marker text ${describe(el)}`);
    }
  }

  // Blanks the layout drops: a blank at the edge of a flex or grid item, next to another item,
  // must take room, or the two items' words run together.
  const isItemBox = (el: Element | null) =>
    !!el?.parentElement && /flex|grid/.test(getComputedStyle(el.parentElement).display);
  const drawnWidth = (node: Node, from: number, to: number) => {
    const r = document.createRange();
    r.setStart(node, from);
    r.setEnd(node, to);
    return r.getBoundingClientRect().width;
  };
  const hasText = (n: Node | null): boolean =>
    !!n &&
    (n.nodeType === Node.TEXT_NODE
      ? !!n.textContent?.trim()
      : n instanceof Element && isVisible(n) && n.getBoundingClientRect().width > 0);
  const neighbour = (n: Node, dir: 'previousSibling' | 'nextSibling') => {
    let m = n[dir];
    while (m && !hasText(m)) m = m[dir];
    return m;
  };
  for (const el of textElements) {
    if (/pre/.test(getComputedStyle(el).whiteSpace)) continue;
    for (const n of el.childNodes) {
      if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) continue;
      const text = n.textContent;
      const lead = text.length - text.trimStart().length;
      const trail = text.length - text.trimEnd().length;
      // The text itself is an item of a flex container, or the first or last text of one.
      const direct = /flex|grid/.test(getComputedStyle(el).display);
      const before = direct
        ? neighbour(n, 'previousSibling')
        : isItemBox(el) && !neighbour(n, 'previousSibling')
          ? neighbour(el, 'previousSibling')
          : null;
      const after = direct
        ? neighbour(n, 'nextSibling')
        : isItemBox(el) && !neighbour(n, 'nextSibling')
          ? neighbour(el, 'nextSibling')
          : null;
      // A swallowed blank is a fault only where nothing else (a margin, a gap) parts the words.
      const boxOf = (m: Node) => {
        if (m instanceof Element) return m.getBoundingClientRect();
        const r = document.createRange();
        r.selectNodeContents(m);
        return r.getBoundingClientRect();
      };
      const core = document.createRange();
      core.setStart(n, lead);
      core.setEnd(n, text.length - trail);
      const own = core.getBoundingClientRect();
      const lost =
        (lead > 0 &&
          before &&
          drawnWidth(n, 0, lead) === 0 &&
          own.left - boxOf(before).right < 2) ||
        (trail > 0 &&
          after &&
          drawnWidth(n, text.length - trail, text.length) === 0 &&
          boxOf(after).left - own.right < 2);
      if (lost) {
        findings.push(
          `blank at the edge of "${text.trim().slice(0, 30)}" not drawn in ${describe(el.parentElement ?? el)}`,
        );
      }
    }
  }

  // Controls: nothing sits on them.
  const controls = [
    ...document.querySelectorAll(
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], ion-button, ion-item[button], ion-segment-button',
    ),
  ].filter((el) => isVisible(el));
  let controlCount = 0;
  for (const el of controls) {
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    if (rect.bottom <= 0 || rect.top >= vh || rect.right <= 0 || rect.left >= vw) continue;
    controlCount++;
    if (coveredBy(el, rect)) pending.push({ el, kind: 'control' });
  }

  // What is covered where the screen opens may only wait under a bar: scrolled into the middle
  // of its list, it must come out.
  const seen = new Set<Element>();
  for (const { el, node, kind } of pending) {
    if (seen.has(el)) continue;
    seen.add(el);
    el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
    let rect = el.getBoundingClientRect();
    if (node) {
      const range = document.createRange();
      range.selectNodeContents(node);
      rect = range.getBoundingClientRect();
    }
    const covering = coveredBy(el, rect);
    if (covering) findings.push(`${kind} ${describe(el)} covered by ${describe(covering)}`);
  }
  for (const c of document.querySelectorAll('ion-content')) {
    void (c as HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }).scrollToTop?.(0);
  }
  hitAll.remove();

  // Pictures: a loaded one is more than a pixel.
  let pictures = 0;
  for (const img of document.images) {
    if (!img.complete || img.naturalWidth === 0) continue;
    pictures++;
    if (img.naturalWidth <= 1 && img.naturalHeight <= 1) {
      findings.push(
        `picture ${img.getAttribute('src')} is ${img.naturalWidth}×${img.naturalHeight}`,
      );
    }
  }

  return { findings, texts: textElements.size, controls: controlCount, pictures };
}

/** Lets the screen settle: requests answered, transitions ended. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))).then(
          done,
          done,
        );
      }),
  );
  await page.waitForTimeout(250);
}

/** Audits the screen as drawn now; returns its findings, each prefixed by `screen`. */
export async function auditScreen(page: Page, screen: string): Promise<string[]> {
  await settle(page);
  const drawn = await page.evaluate(inspectDrawn, { font: APP_FONT, keys });
  auditTally.screens.push(screen);
  auditTally.texts += drawn.texts;
  auditTally.controls += drawn.controls;
  auditTally.pictures += drawn.pictures;

  const axe = await new AxeBuilder({ page }).analyze();
  const axeFindings: string[] = [];
  for (const v of axe.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      const target = node.target.map(String);
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const pair = `${data?.fgColor ?? ''}/${data?.bgColor ?? ''}`;
        const rules = CONTRAST_EXCEPTIONS.filter((e) => e.screen.test(screen));
        if (rules.some((e) => e.colours?.includes(pair))) continue;
        const selectors = rules.flatMap((e) => (e.selector ? [e.selector] : []));
        const excused = await page.evaluate(
          ({ target, selectors }) => {
            const el = document.querySelector(target.at(-1)!);
            return !!el && selectors.some((s) => el.closest(s));
          },
          { target, selectors },
        );
        if (excused) continue;
      }
      const internal = IONIC_INTERNAL_EXCEPTIONS.filter((e) => e.rule === v.id);
      if (internal.length > 0) {
        const last = node.target.at(-1)!;
        const excused = await page.evaluate(
          ({ path, rules }) => {
            // Down the shadow trees, one selector per tree.
            let root: Document | ShadowRoot = document;
            const chain: Element[] = [];
            for (const selector of path) {
              const found: Element | null = root.querySelector(selector);
              if (!found) return false;
              chain.push(found);
              if (found.shadowRoot) root = found.shadowRoot;
            }
            const el = chain.at(-1)!;
            const host = chain.at(-2);
            return !!host && rules.some((r) => host.matches(r.host) && el.matches(r.selector));
          },
          { path: (Array.isArray(last) ? last : [last]).map(String), rules: internal },
        );
        if (excused) continue;
      }
      axeFindings.push(
        `axe ${v.impact} ${v.id} at ${target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? v.help}`,
      );
    }
  }
  return [...drawn.findings, ...axeFindings].map((f) => `${screen}: ${f}`);
}

/** Audits a screen and records its findings as a soft failure, so one test covers many screens. */
export async function expectScreenClean(page: Page, screen: string) {
  const findings = await auditScreen(page, screen);
  expect.soft(findings, `what ${screen} draws`).toEqual([]);
}
