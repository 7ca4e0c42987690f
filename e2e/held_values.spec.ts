import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { lastFrame, recordFrames, stopFrames } from './frames';
import { signInMember, topPage } from './member_walk';

// A part drawn while its holder already has a value shows that value in its first frame: no frame
// of a loading icon, nor of the part without it, before it.

async function openClub(page: Page) {
  await signInMember(page, { email: 'ana@korvane.com.br' });
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page
    .getByTestId('side-menu')
    .getByRole('button', { name: 'Clube de pontos', exact: true })
    .click();
}

interface Place {
  name: string;
  /** Walks to where the tap is given. */
  before(page: Page): Promise<void>;
  /** The tap that draws the part. */
  act(page: Page): Promise<void>;
  /** The part, read in each frame. */
  area: string;
  /** What the part shows from its first frame, from the value its holder already has. */
  held: string;
  /** The part once every value it waits for has come. */
  done: string;
}

const places: Place[] = [
  {
    // The balance is fetched with the rewards; the club is drawn once both have come.
    name: 'the club’s balance card, drawn with the rewards',
    before: async (page) => {
      await signInMember(page, { email: 'ana@korvane.com.br' });
      await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
    },
    act: (page) =>
      page
        .getByTestId('side-menu')
        .getByRole('button', { name: 'Clube de pontos', exact: true })
        .click(),
    area: '[data-testid="melvo-body"]',
    held: '120 fit points',
    done: 'Chaveiro',
  },
  {
    // The points history is drawn over the club, under the balance the club already has.
    name: 'the balance card of the points history, over the club',
    before: async (page) => {
      await openClub(page);
      await expect(topPage(page).getByTestId('melvo-balance')).toBeVisible();
    },
    act: (page) => topPage(page).getByTestId('melvo-history-link').click(),
    area: '[data-testid="melvo-history"]',
    held: '120 fit points',
    done: 'Check-in',
  },
];

for (const place of places) {
  test(`${place.name}: drawn with the held value from its first frame`, async ({ page }) => {
    await place.before(page);
    await recordFrames(page, { area: `.korva-route ${place.area}` });
    await place.act(page);
    await expect(topPage(page).locator(place.area)).toContainText(place.done);
    // Its frame recorded, however late the recorder is told of it on a busy machine.
    await expect.poll(async () => (await lastFrame(page)).text).toContain(place.done);
    const frames = await stopFrames(page);

    const seen = JSON.stringify(frames, null, 1);
    const drawn = frames.filter((f) => f.text !== '' || f.loading);
    expect(drawn.length, seen).toBeGreaterThan(0);
    for (const frame of drawn) {
      expect(frame.text, seen).toContain(place.held);
      expect(frame.loading, seen).toBe(false);
    }
  });
}
