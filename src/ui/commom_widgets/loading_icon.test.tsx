/*
 * Renders the loading icon under an installed edition and checks its tint and image, then the
 * order in which a given colour, the dark flag and the edition's default win.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { KorvaColors } from '../themes/korva_colors';
import { installEdition } from '../../../test/support/kit_test_harness';
import { LoadingIcon } from './loading_icon';

afterEach(cleanup);

const tintOf = () => screen.getByTestId('loading-icon').style.backgroundColor;
/**
 * The style is read back as rgb(), so the hex is converted first: #FF8000 splits into FF, 80 and
 * 00 and gives rgb(255, 128, 0).
 */
const css = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

describe('LoadingIcon', () => {
  it.each([
    ['main', settings.appId, 'blue2', 'icon_animated.gif'],
    ['orbeta', settings.editionIds.orbeta, 'green', 'orbeta_icon_animated.gif'],
  ] as const)('in the %s edition a light icon takes %s', async (_e, id, colour, image) => {
    await installEdition(id);
    render(<LoadingIcon />);
    expect(tintOf()).toBe(css(KorvaColors.instance.colors[colour]));
    expect(screen.getByTestId('loading-icon').style.maskImage).toContain(`assets/img/${image}`);
  });

  it('is lightBlue on a dark background, and a given colour wins over both', async () => {
    await installEdition();
    const { unmount } = render(<LoadingIcon dark />);
    expect(tintOf()).toBe(css(KorvaColors.instance.colors.lightBlue));
    // Two icons on the page would share one test id, and getByTestId throws on more than one
    // match.
    unmount();
    render(<LoadingIcon dark color="#FFFFFF" />);
    expect(tintOf()).toBe('rgb(255, 255, 255)');
  });
});
