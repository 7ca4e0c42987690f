/*
 * Checks what NoTrainingWidget and IntroBottom put in the DOM: the picture and text colour chosen
 * by the flags, the spacing without a title, and the band's minimum sizes. The edition is
 * installed before each render, and the tree is unmounted after each test so that screen queries
 * find only the current one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IntroBottom } from './intro_bottom';
import { installEdition } from '../../../test/support/kit_test_harness';
import { NoTrainingWidget } from './no_training_widget';

beforeEach(() => installEdition());
afterEach(cleanup);

describe('NoTrainingWidget', () => {
  // The two flags choose independently, so all four pairs are listed: dark picks the file's
  // suffix, nothingHere its stem.
  it.each([
    [false, true, 'assets/img/nothing_here_light.png'],
    [true, true, 'assets/img/nothing_here_dark.png'],
    [false, false, 'assets/img/empty_bike_light.png'],
    [true, false, 'assets/img/empty_bike_dark.png'],
  ])('dark %s, nothingHere %s shows %s', (dark, nothingHere, image) => {
    const { container } = render(
      <NoTrainingWidget dark={dark} nothingHere={nothingHere} title="Nada" message="Vazio" />,
    );
    expect(container.querySelector('img')!.getAttribute('src')).toBe(`/${image}`);
    // The DOM rewrites the hex white as rgb(), while a var() reference stays as written.
    expect(screen.getByTestId('empty-message').style.color).toBe(
      dark ? 'rgb(255, 255, 255)' : 'var(--korva-grey)',
    );
  });

  it('keeps both gaps around a missing title', () => {
    const { container } = render(<NoTrainingWidget message="Vazio" />);
    expect(screen.queryByTestId('empty-title')).toBeNull();
    const column = container.firstElementChild!;
    const gaps = [...column.children].map((el) => (el as HTMLElement).style.height);
    // The children in order: picture, gap, gap, message, gap. The message sets no height, hence
    // the empty string; a title would add a sixth entry after the first gap.
    expect(gaps).toEqual(['70px', '20px', '8px', '', '20px']);
  });
});

describe('IntroBottom', () => {
  it('is a band of w(60) in blue4, growing with a large font, continued over the bottom inset', () => {
    render(<IntroBottom text="Já tem conta?" buttonText="Entrar" onTap={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Entrar' });
    expect(button.style.minWidth).toBe('57px');
    expect(button.style.minHeight).toBe('29px');
    const bar = button.parentElement!;
    expect(bar.style.minHeight).toBe('60px');
    expect(bar.nextElementSibling!.getAttribute('style')).toContain(
      'height: var(--ion-safe-area-bottom, 0px)',
    );
  });
});
