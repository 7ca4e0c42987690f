import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { faceDrawn } from './drawn';
import { topPage } from './member_walk';
import { resumeTraining } from './workout_walk';

// The running workout as a member carries it out on small phones and with the system's large
// text, and the sets marked done, which stay done when the member leaves and comes back.

const activeSlide = (page: Page) => page.locator('.workout-activity-swiper .swiper-slide-active');

/** Which face each set row of the first exercise shows: done or open. */
async function drawnMarks(slide: Locator): Promise<string[]> {
  const rows = await slide.getByTestId('exercise-card').first().getByTestId('set-row').all();
  const marks: string[] = [];
  for (const row of rows) {
    const done = await faceDrawn(row.locator('.workout-check-done'));
    const open = await faceDrawn(row.locator('.workout-check-open'));
    marks.push(done && !open ? 'done' : open && !done ? 'open' : 'turning');
  }
  return marks;
}

test('sets marked done stay done after leaving the training and after a restart', async ({
  page,
  sandbox,
}) => {
  await resumeTraining(page);
  const slide = activeSlide(page);
  await expect(slide.getByText('ATIVIDADE 2')).toBeVisible();
  const rows = slide.getByTestId('exercise-card').first().getByTestId('set-row');
  await expect.poll(() => drawnMarks(slide)).toEqual(['open', 'open', 'open']);
  for (const i of [0, 1]) {
    await rows.nth(i).getByRole('button', { name: 'Concluir série' }).click();
    await expect(rows.nth(i).getByTestId('set-check')).toHaveAttribute('data-flipped', 'true');
  }
  const sent = (await sandbox.received()).length;

  await test.step('back to the sheets and resumed', async () => {
    await topPage(page).getByRole('button', { name: 'Voltar' }).first().click();
    await expect(page.getByTestId('workout-sheets-page')).toBeVisible();
    await resumeTraining(page, { fresh: false });
    await expect(activeSlide(page).getByText('ATIVIDADE 2')).toBeVisible();
    await expect.poll(() => drawnMarks(activeSlide(page))).toEqual(['done', 'done', 'open']);
  });

  await test.step('after the app restarts', async () => {
    await page.reload();
    await resumeTraining(page, { fresh: false });
    await expect(activeSlide(page).getByText('ATIVIDADE 2')).toBeVisible();
    await expect.poll(() => drawnMarks(activeSlide(page))).toEqual(['done', 'done', 'open']);
  });

  // Nothing went to the server for the marks: the workouts were only read again.
  const writes = (await sandbox.received())
    .slice(sent)
    .filter((r) => r.method !== 'GET' && r.path.includes('/workouts/'))
    .map((r) => `${r.method} ${r.path}`);
  expect(writes).toEqual([]);
});
