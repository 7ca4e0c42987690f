import type { Locator } from '@playwright/test';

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
