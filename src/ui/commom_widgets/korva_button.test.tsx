/*
 * Checks the standard button and its route-closing variant through the DOM they render. The first
 * group reads inline styles and attributes back from a lone button, so its expected sizes and
 * colours are the literal strings the DOM returns. The second group mounts the closing button as a
 * dialog over a home page, optionally covers it with another route, taps it, and then inspects the
 * navigator's remaining routes, the callback and the dialog's promise.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { add } from 'ionicons/icons';
import { KorvaColors } from '../themes/korva_colors';
import type { AppNavigator } from '../navigator/app_navigator';
import { installEdition, renderKit } from '../../../test/support/kit_test_harness';
import { ClosingKorvaButton, KorvaButton } from './korva_button';

beforeEach(() => installEdition());
// Unmounting between tests matters because getByRole and getByText throw when more than one
// element matches.
afterEach(cleanup);

/**
 * Inline colours read back in rgb form, so a six-digit hex is converted first: '#FF8000' is cut at
 * 1, 3 and 5 into FF, 80 and 00, giving "rgb(255, 128, 0)".
 */
const css = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};
const button = () => screen.getByRole('button');
const label = () => screen.getByText('Salvar');

describe('KorvaButton', () => {
  it('with a label and a callback: green1, white label of design size 14, rounded, shadowed', () => {
    const onTap = vi.fn();
    render(<KorvaButton text="Salvar" onTap={onTap} />);
    const style = button().style;
    expect(style.background).toBe(css(KorvaColors.instance.colors.green1));
    // On a 320-wide screen a design length is that many pixels.
    // The design's height is the least one: a label a large font wraps makes it taller.
    expect(style.minHeight).toBe('40px');
    expect(style.borderRadius).toBe('3px');
    expect(style.boxShadow).toBe('0 5px 5px 0 rgba(0, 0, 0, 0.12)');
    expect(style.borderStyle).toBe('none');
    expect(label().style.color).toBe('rgb(255, 255, 255)');
    expect(label().style.fontWeight).toBe('600');
    expect(label().style.fontSize).toBe('14px');
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('follows a given style alone for its label, while the icon keeps the text colour', () => {
    render(<KorvaButton text="Salvar" icon={add} textColor="#FF0000" style={{ fontSize: 9 }} />);
    // A given style replaces the default label style whole, textColor included, so no inline
    // colour is left.
    expect(label().style.color).toBe('');
    expect(label().style.fontSize).toBe('9px');
    expect((button().querySelector('.korva-icon') as HTMLElement).style.color).toBe(
      'rgb(255, 0, 0)',
    );
  });

  it('draws its border in red unless told another colour', () => {
    const { rerender } = render(<KorvaButton text="Salvar" showBorder />);
    expect(button().style.border).toBe(`1px solid ${css(KorvaColors.instance.colors.red)}`);
    rerender(<KorvaButton text="Salvar" showBorder borderColor="#00FF00" />);
    expect(button().style.border).toBe('1px solid rgb(0, 255, 0)');
  });

  it('without a callback looks the same, has no ripple and ignores taps', () => {
    render(<KorvaButton text="Salvar" showShadow={false} backgroundColor="transparent" />);
    expect(button().querySelector('ion-ripple-effect')).toBeNull();
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(button().style.boxShadow).toBe('none');
    expect(() => fireEvent.click(button())).not.toThrow();
  });
});

describe('ClosingKorvaButton', () => {
  // Whatever was opened above its alert meanwhile (another alert, a page), a tap closes its own
  // alert and nothing else.
  it.each([
    ['its alert on top', () => undefined, ['/']],
    [
      'an alert above it',
      (nav: AppNavigator) => void nav.pushDialog(<p>above</p>),
      ['/', '(dialog)'],
    ],
    [
      'a page above it',
      (nav: AppNavigator) => void nav.push('OtherPage', <p>other</p>),
      ['/', 'OtherPage'],
    ],
  ])('with %s: closes its own alert, then runs its callback', (_case, cover, left) => {
    const then = vi.fn();
    const { navigator: nav } = renderKit(<p>home</p>);
    // Starts as a value other than undefined, since undefined is what the dialog completes with
    // when its button closes it.
    let closed: unknown = 'open';
    act(() => {
      void nav
        .pushDialog(<ClosingKorvaButton text="Fechar" then={then} />)
        .then((v) => (closed = v));
    });
    act(() => cover(nav));
    fireEvent.click(screen.getByText('Fechar'));
    // A route without a name is listed by its kind in parentheses, so a covering dialog reads
    // "(dialog)".
    expect(nav.routes.map((r) => r.name ?? `(${r.kind})`)).toEqual(left);
    expect(then).toHaveBeenCalledTimes(1);
    // The promise's callback runs in a later microtask, so the check waits a turn and is returned
    // for the runner to await.
    return Promise.resolve().then(() => expect(closed).toBeUndefined());
  });
});
