import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

// Checks on what the browser draws, not on the DOM's text: the face in use, what sits on top at a
// point, the blanks that survive layout, and boxes.

/**
 * The visible texts under `root` whose face is not the app's, as "text: face" lines (empty when
 * every visible text is drawn in the app's face).
 */
export function textsNotInAppFace(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const wrong: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.getClientRects().length === 0) continue;
      const face = getComputedStyle(parent).fontFamily;
      if (!/^"?Proxima"?(,|$)/.test(face)) wrong.push(`${text.slice(0, 40)}: ${face}`);
    }
    return wrong;
  });
}

export async function expectAppFace(root: Locator): Promise<void> {
  expect(await textsNotInAppFace(root)).toEqual([]);
}

/**
 * What paints over the centre of `target`: null when nothing does. Elements that take no taps
 * (a refresher at rest) still paint, so every element is hit-tested, and those that paint nothing
 * there (no background) are looked through.
 */
export function coverAtCentre(target: Locator): Promise<string | null> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const all = document.createElement('style');
    all.textContent = '* { pointer-events: auto !important; }';
    document.head.append(all);
    try {
      const stack = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      for (const top of stack) {
        if (top === el || el.contains(top) || top.contains(el)) return null;
        const style = getComputedStyle(top);
        const clear = /rgba\(.*, 0\)$|transparent/.test(style.backgroundColor);
        if (!clear || style.backgroundImage !== 'none') {
          return `${top.tagName.toLowerCase()}.${[...top.classList].join('.')}`;
        }
      }
      return null;
    } finally {
      all.remove();
    }
  });
}

export async function expectUncovered(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  expect(await coverAtCentre(target)).toBeNull();
}

/** The text as drawn: blanks that layout collapses are gone from it. */
export const drawnText = (target: Locator): Promise<string> =>
  target.evaluate((el) => (el as HTMLElement).innerText);

/** The number of lines a one-line-high text takes, from its line boxes. */
export const lineCount = (target: Locator): Promise<number> =>
  target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return tops.size;
  });

/** The words of a label that the browser split across two lines. */
export const splitWords = (target: Locator): Promise<string[]> =>
  target.evaluate((el) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const m of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) split.push(m[0]);
      }
    }
    return split;
  });

/** The colour painted behind `target`: its own background or the first ancestor's that paints. */
export const paintedBackground = (target: Locator): Promise<string> =>
  target.evaluate((el) => {
    // A see-through background (the member's own comment bubble's tint) is laid over what is
    // painted beneath it.
    const layers: number[][] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      if (/rgba\(.*, 0\)$|transparent/.test(bg)) continue;
      const [r, g, b, a = 1] = (bg.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      layers.push([r!, g!, b!, a]);
      if (a >= 1) break;
    }
    let [r, g, b] = [255, 255, 255];
    for (const [lr, lg, lb, a] of layers.reverse()) {
      [r, g, b] = [lr! * a! + r * (1 - a!), lg! * a! + g * (1 - a!), lb! * a! + b * (1 - a!)];
    }
    return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
  });

/** The text colour of `target`. */
export const textColour = (target: Locator): Promise<string> =>
  target.evaluate((el) => getComputedStyle(el).color);

/** The WCAG contrast ratio of two opaque CSS colours in rgb() form. */
export function contrast(a: string, b: string): number {
  const lum = (css: string) => {
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The natural width of a loaded picture (0 while it has not loaded). */
export const naturalWidth = (img: Locator): Promise<number> =>
  img.evaluate((e) =>
    (e as HTMLImageElement).complete ? (e as HTMLImageElement).naturalWidth : 0,
  );

/** The background painted around `target`, that is behind its parent. */
export const backgroundAround = (target: Locator): Promise<string> =>
  paintedBackground(target.locator('xpath=..'));

/** The text of `target` passes WCAG AA contrast (4.5:1) on what is painted behind it. */
export async function expectReadable(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const ratio = contrast(await textColour(target), await paintedBackground(target));
  expect(ratio, `contrast of "${await target.innerText()}"`).toBeGreaterThanOrEqual(4.5);
}

// What a text looks like once drawn. `toHaveText` with a plain string folds every run of blanks
// and line breaks into one blank, so it cannot tell "A  B" from "A B" nor "A\nB" from "A B"; a
// whole-text expression read from `innerText` can.

const special = /[.*+?^${}()|[\]\\]/g;

/** Matches exactly `text`, blanks and line breaks included. */
export const exactly = (text: string): RegExp => new RegExp(`^${text.replace(special, '\\$&')}$`);

/** Options that make `toHaveText` read the drawn text (`innerText`). */
export const drawn = { useInnerText: true } as const;

/**
 * The text of `target` as its letters are laid out: a blank where one is drawn or where letters
 * stand apart, none where a blank was swallowed (at the edge of a flex item, say), a line break
 * where the text goes on below. `innerText` cannot tell this for flex items, which it always
 * puts on lines of their own.
 */
export const drawnLine = (target: Locator): Promise<string> =>
  target.evaluate((root) => {
    let out = '';
    let last: DOMRect | undefined;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width === 0) continue;
        const c = text[i]!;
        if (/\s/.test(c)) {
          out += ' ';
        } else {
          if (last && box.top >= last.bottom - 1) out = `${out.trimEnd()}\n`;
          else if (last && box.left - last.right >= 2 && !out.endsWith(' ')) out += ' ';
          out += c;
        }
        last = box;
      }
    }
    return out;
  });

/**
 * Whether `target` is drawn to the member: its box is not empty, it is visible, nothing it lies in
 * fades it out, and it faces the viewer (a face with a hidden back that a turn of it or of what
 * holds it points away is not drawn).
 */
export const faceDrawn = (target: Locator): Promise<boolean> =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (getComputedStyle(el).visibility !== 'visible') return false;
    let turn = new DOMMatrix();
    let hiddenBack = false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (Number(style.opacity) < 0.05) return false;
      if (style.backfaceVisibility === 'hidden') hiddenBack = true;
      if (style.transform !== 'none') turn = new DOMMatrix(style.transform).multiply(turn);
    }
    // The face's own normal, turned: pointing away from the viewer once its z is negative.
    return !hiddenBack || turn.transformPoint(new DOMPoint(0, 0, 1, 0)).z > 0;
  });

/**
 * The pixels drawn in `target`'s box (whatever lies on top there), as [r, g, b], from a
 * screenshot decoded by the page.
 */
export async function drawnPixels(target: Locator): Promise<[number, number, number][]> {
  const shot = (await target.screenshot({ animations: 'allow' })).toString('base64');
  const rgba = await target.page().evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return Array.from(g.getImageData(0, 0, img.width, img.height).data);
  }, shot);
  const pixels: [number, number, number][] = [];
  for (let i = 0; i < rgba.length; i += 4) pixels.push([rgba[i]!, rgba[i + 1]!, rgba[i + 2]!]);
  return pixels;
}

/** The share of the pixels drawn in `target`'s box close to each of `colours` (rgb() forms). */
export async function colourShares(target: Locator, colours: string[]): Promise<number[]> {
  const pixels = await drawnPixels(target);
  const wanted = colours.map((c) => (c.match(/\d+/g) ?? []).map(Number));
  return wanted.map(
    ([r, g, b]) =>
      pixels.filter(([pr, pg, pb]) => Math.hypot(pr - r!, pg - g!, pb - b!) < 40).length /
      pixels.length,
  );
}

/** The share of the element's pixels painted in its own background colour (a tinted picture). */
export async function tintedShare(target: Locator): Promise<number> {
  const colour = await target.evaluate((el) => getComputedStyle(el).backgroundColor);
  const [r, g, b] = colour.match(/\d+/g)!.map(Number) as [number, number, number];
  const pixels = await drawnPixels(target);
  const near = pixels.filter(
    ([pr, pg, pb]) => Math.abs(pr - r) + Math.abs(pg - g) + Math.abs(pb - b) < 40,
  ).length;
  return near / pixels.length;
}
