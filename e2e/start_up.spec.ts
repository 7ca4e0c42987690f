/*
 * Checks what a fresh load shows and reports before anyone signs in: an edition's title, colours
 * and push id, the requests and the icon, the first screen, and which browser errors become crash
 * reports. Each test loads its own page and waits for the intro before it reads anything; what the
 * screen does not show is read through `probe`.
 */
import { test, expect, probe } from './fixtures';
import { KorvaneColors } from '../src/ui/themes/korvane_colors';
import { LindoraColors } from '../src/ui/themes/lindora_colors';
import { NervaColors } from '../src/ui/themes/nerva_colors';
import { OrbetaColors } from '../src/ui/themes/orbeta_colors';
import { TarsaColors } from '../src/ui/themes/tarsa_colors';
import { buildSettings as env } from './member_walk';

/**
 * `push` ends the name of the setting that holds the push id and, in lower case, goes into the
 * test's title. The first two entries share a name and colours, so it also keeps their titles
 * apart.
 */
const editions = [
  { id: env.VITE_APP_ID, name: 'Korvane', colors: new KorvaneColors(), push: 'MAIN' },
  { id: env.VITE_APP_ID_DOZ, name: 'Korvane', colors: new KorvaneColors(), push: 'DOZ' },
  { id: env.VITE_APP_ID_ORBETA, name: 'Orbeta', colors: new OrbetaColors(), push: 'ORBETA' },
  {
    id: env.VITE_APP_ID_LINDORA,
    name: 'Lindora Club',
    colors: new LindoraColors(),
    push: 'LINDORA',
  },
  { id: env.VITE_APP_ID_NERVA, name: 'Nerva Sports', colors: new NervaColors(), push: 'NERVA' },
  { id: env.VITE_APP_ID_TARSA, name: 'Tarsa Gym', colors: new TarsaColors(), push: 'TARSA' },
];

/**
 * Computed colours come back in this form, so '#1b3a6b' has to become 'rgb(27, 58, 107)'. Needs
 * six digits after the '#': a short '#abc' would end in NaN.
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

for (const edition of editions) {
  test(`the ${edition.push.toLowerCase()} edition starts with its name and colours`, async ({
    page,
  }) => {
    await page.goto(`/?appId=${encodeURIComponent(edition.id)}`);
    await expect(page.getByTestId('intro-page')).toBeVisible();
    await expect(page).toHaveTitle(edition.name);
    await expect(page.locator('.korva-intro-bottom > div').first()).toHaveCSS(
      'background-color',
      rgb(edition.colors.blue4),
    );
    // A custom property comes back as it was written, not as rgb(), so it is trimmed and compared
    // as hex with the case levelled.
    const accent = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--korva-accent').trim(),
    );
    expect(accent.toUpperCase()).toBe(edition.colors.blue2.toUpperCase());
    expect(await probe(page, 'pushAppId')).toBe(env[`VITE_PUSH_APP_ID_${edition.push}`]);
  });
}

test('a load asks for nothing that is missing, the icon included', async ({ page }) => {
  const missing: string[] = [];
  // Listens before the page is opened, or the first responses would be missed.
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('intro-page')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
  // The icon is written in the page, so that the start's connections go to what it draws: it is a
  // picture that draws.
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toMatch(/^data:image\/svg\+xml,/);
  const drawn = await page.evaluate(async (href) => {
    const picture = new Image();
    picture.src = href;
    // Rejects when the picture cannot be decoded, which fails the test before any pixel is read.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 64;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0, 64, 64);
    // The badge's colour at its left edge, halfway down.
    return [...context.getImageData(4, 32, 1, 1).data];
  }, icon!);
  expect(drawn).toEqual([0x1b, 0x3a, 0x6b, 255]);
});

test('without a stored session the intro is the first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('intro-page')).toBeVisible();
  await expect(page.getByTestId('notification-button')).toHaveCount(0);
  expect(await probe(page, 'screens')).toEqual(['/']);
  expect(await probe(page, 'crashReports')).toEqual([]);
});

test('a resize observer notice of the browser reaches no error report; a thrown error does', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('intro-page')).toBeVisible();
  // A real loop: the observer's callback grows the box it watches, so the browser holds the rest
  // of its notifications for the next frame and raises its notice as a window error.
  const notice = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // The browser's notice carries no error object, so only its message is left after the
        // trim.
        window.addEventListener('error', (e) => resolve(`${e.message} ${e.error ?? ''}`.trim()), {
          once: true,
        });
        const box = document.body.appendChild(document.createElement('div'));
        box.style.height = '1px';
        new ResizeObserver(() => {
          box.style.height = `${box.offsetHeight + 1}px`;
        }).observe(box);
      }),
  );
  expect(notice).toMatch(/^ResizeObserver loop/);
  // An empty list alone could also mean that nothing is ever reported; the error thrown next rules
  // that out.
  expect(await probe(page, 'crashReports')).toEqual([]);
  await page.evaluate(() => {
    // Thrown from a timer, it goes uncaught to the window; thrown directly, it would reject
    // `evaluate` and fail the test.
    setTimeout(() => {
      throw new Error('thrown in a timer');
    });
  });
  // The timer may fire after `evaluate` has returned, hence the polling.
  await expect
    .poll(async () => JSON.stringify(await probe(page, 'crashReports')))
    .toContain('thrown in a timer');
});
