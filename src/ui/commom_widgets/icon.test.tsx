/*
 * Checks that icons share their mask through a generated style rule instead of carrying it
 * themselves. It renders two icons of one picture and one of another, then compares their classes
 * with the rules in the document.
 */
import { cleanup, render } from '@testing-library/react';
import { alertCircle, thumbsUp } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon, iconClass, iconMask } from './icon';

afterEach(cleanup);

/**
 * Reads the parsed sheets, because rules added with `insertRule` do not show up in the style
 * element's text.
 */
const rules = () =>
  [...document.querySelectorAll<HTMLStyleElement>('style[data-korva-icons]')].flatMap((s) => [
    ...(s.sheet?.cssRules ?? []),
  ]);

describe('Icon', () => {
  it('icons of one picture share one rule, which holds the picture as their mask', () => {
    const { container } = render(
      <>
        <Icon icon={thumbsUp} />
        <Icon icon={thumbsUp} style={{ color: 'red' }} />
        <Icon icon={alertCircle} className="extra" />
      </>,
    );
    const [a, b, c] = [...container.querySelectorAll('span')];
    expect(a.className).toBe(b.className);
    expect(c.className).toBe(`korva-icon ${iconClass(alertCircle)} extra`);
    // Nothing of the picture in the element's own style.
    expect(a.getAttribute('style')).toBeNull();
    expect(b.style.color).toBe('red');
    const selectors = rules().map((r) => (r as CSSStyleRule).selectorText);
    expect(selectors.filter((s) => s === `.${iconClass(thumbsUp)}`)).toHaveLength(1);
    const rule = rules().find(
      (r) => (r as CSSStyleRule).selectorText === `.${iconClass(thumbsUp)}`,
    ) as CSSStyleRule;
    // Compares only the opening of the mask: the 24 characters of `url("data:image/svg+xml,` and
    // 36 of the encoded picture.
    expect(rule.cssText).toContain(iconMask(thumbsUp).slice(0, 60));
  });
});
