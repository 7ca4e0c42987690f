import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { faceDrawn } from './drawn';
import {
  editionQuery,
  openMenuEntry,
  pinClocks,
  platformDay,
  signInTwoCompanyMember,
  topPage,
} from './member_walk';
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

/**
 * What a member would call broken on the screen as drawn, read in the page: a control past the
 * screen's sides or under 24×24 px, and a text drawn smaller than at normal text (its size in the
 * page divided by the text scale, a text shrunk to fit counted at its drawn size). Only what is
 * on screen counts: the carousel's other pages, faces turned away and unseen sizers do not.
 */
function brokenOnScreen(): { controls: string[]; small: string[] } {
  const zoom = (globalThis as { __auditTextZoom?: number }).__auditTextZoom ?? 1;
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (getComputedStyle(el).visibility !== 'visible') return false;
    if (
      el.closest('[aria-hidden="true"], .ion-page-hidden, .swiper-slide:not(.swiper-slide-active)')
    )
      return false;
    // Wholly off the screen (a page of a carousel parked beside it) is not on it.
    return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim().slice(0, 30)}"`;
  const controls: string[] = [];
  const targets = document.querySelectorAll(
    'button, input, textarea, select, a[href], [role="button"], [role="slider"], [role="tab"]',
  );
  for (const el of targets) {
    if (!shown(el)) continue;
    // The rating's stars are a shared widget drawn at the size the page asks for.
    if (el.matches('.korva-stars')) continue;
    const b = el.getBoundingClientRect();
    if (b.left < -0.5 || b.right > innerWidth + 0.5)
      controls.push(`${name(el)} at x ${Math.round(b.left)}–${Math.round(b.right)}`);
    else if (b.width < 23.5 || b.height < 23.5)
      controls.push(`${name(el)} ${Math.round(b.width)}×${Math.round(b.height)}`);
  }
  const small: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || seen.has(el) || !n.textContent?.trim()) continue;
    seen.add(el);
    if (!shown(el)) continue;
    const size = Number.parseFloat(getComputedStyle(el).fontSize);
    // Scaled by a transform (a text shrunk to fit): its drawn width against its laid-out one.
    const html = el as HTMLElement;
    const scale = html.offsetWidth > 0 ? el.getBoundingClientRect().width / html.offsetWidth : 1;
    const drawn = size * Math.min(scale, 1);
    const normal = size / zoom;
    if (drawn < normal - 0.25)
      small.push(
        `"${n.textContent.trim().slice(0, 30)}" ${drawn.toFixed(1)} px < ${normal.toFixed(1)}`,
      );
  }
  return { controls, small };
}

/** Each previous result of the page's set rows, as drawn, and whether it is cut or crosses its row. */
const previousValues = (slide: Locator) =>
  slide.locator('.workout-set-last-text').evaluateAll((els) =>
    els.map((el) => {
      const row = el.closest('[data-testid="set-row"]')!.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      return {
        text: (el as HTMLElement).innerText,
        whole:
          (el as HTMLElement).innerText === el.textContent &&
          el.scrollWidth <= el.clientWidth &&
          b.left >= row.left - 0.5 &&
          b.right <= row.right + 0.5,
      };
    }),
  );

/** The set table's heads of each card: whole, inside the card, none over another. */
const headsLaidOut = (slide: Locator) =>
  slide.getByTestId('exercise-card').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const c = card.getBoundingClientRect();
      const heads = [...card.querySelectorAll('.workout-set-head-text')].map((h) => ({
        text: (h as HTMLElement).innerText,
        box: h.getBoundingClientRect(),
      }));
      return heads.flatMap(({ text, box }, i) => {
        const faults: string[] = [];
        if (box.left < c.left - 0.5 || box.right > c.right + 0.5)
          faults.push(`"${text}" leaves its card`);
        for (const other of heads.slice(i + 1)) {
          const o = other.box;
          const apart =
            box.right <= o.left ||
            o.right <= box.left ||
            box.bottom <= o.top ||
            o.bottom <= box.top;
          if (!apart) faults.push(`"${text}" over "${other.text}"`);
        }
        return faults;
      });
    }),
  );

const PREVIOUS = /^(-|\d*x(\d+([.,]\d+)? \S+)?)$/;

for (const zoom of [1, 1.3, 2]) {
  test.describe(`text ×${zoom}`, () => {
    test.use({ textZoom: zoom });
    for (const width of [390, 360, 320]) {
      test(`at ${width} px the running workout is whole and in reach: the set table and the effort sheet`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 740 });
        await resumeTraining(page);
        const slide = activeSlide(page);
        await expect(slide.getByTestId('set-row').first()).toBeVisible();
        await expect
          .poll(async () => (await previousValues(slide)).filter((v) => v.text !== '-').length)
          .toBeGreaterThan(3);
        const values = await previousValues(slide);
        for (const v of values) expect(v.text).toMatch(PREVIOUS);
        expect(values.filter((v) => !v.whole)).toEqual([]);
        expect(await headsLaidOut(slide)).toEqual([]);
        expect(await page.evaluate(brokenOnScreen)).toEqual({ controls: [], small: [] });

        await test.step('the effort sheet', async () => {
          await page.getByRole('button', { name: 'Completar atividade' }).click();
          const slider = page.getByTestId('effort-slider');
          await expect(slider).toBeVisible();
          await slider.scrollIntoViewIfNeeded();
          expect(await page.evaluate(brokenOnScreen)).toEqual({ controls: [], small: [] });
        });
      });

      test(`at ${width} px the finish page and the simple mode are in reach`, async ({ page }) => {
        await page.setViewportSize({ width, height: 740 });
        await resumeTraining(page, { simple: true });
        await expect(page.getByTestId('workout-simplified-body')).toBeVisible();
        await expect(page.getByTestId('simple-exercise-row').first()).toBeVisible();
        expect(await page.evaluate(brokenOnScreen)).toEqual({ controls: [], small: [] });
        await page.getByTestId('workout-finish-button').click();
        await expect(page.getByLabel('Observação')).toBeVisible();
        await expect(page.getByTestId('workout-finish-overlay')).toHaveAttribute('role', 'dialog');
        expect(await page.evaluate(brokenOnScreen)).toEqual({ controls: [], small: [] });
      });
    }
  });
}

const wednesday = () => {
  const today = new Date(`${platformDay(new Date())}T12:00:00`);
  today.setDate(today.getDate() + 2 - ((today.getDay() + 6) % 7));
  return `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
};

for (const zoom of [1.5, 2]) {
  test.describe(`text ×${zoom}`, () => {
    test.use({ textZoom: zoom });
    for (const width of [390, 360, 320]) {
      test(`at ${width} px the WOD and the workout of the day are whole and in reach`, async ({
        page,
        sandbox,
      }) => {
        await page.setViewportSize({ width, height: 740 });
        await pinClocks(page, sandbox, { day: wednesday(), time: '10:30' });
        await signInTwoCompanyMember(page, { query: editionQuery('DOZ') });
        await openMenuEntry(page, 'Treino do dia');
        const kind = topPage(page).getByTestId('wotd-kind').first();
        await expect(kind).toBeVisible();
        // Its name whole inside its box.
        expect(
          await kind.evaluate((el) => {
            const box = el.getBoundingClientRect();
            return [...el.querySelectorAll('span')].every((s) => {
              const b = s.getBoundingClientRect();
              return s.scrollWidth <= s.clientWidth + 0.5 && b.right <= box.right + 0.5;
            });
          }),
        ).toBe(true);
        await expect(topPage(page).getByTestId('calendar-next')).toBeVisible();
        expect(await page.evaluate(brokenOnScreen)).toEqual({ controls: [], small: [] });

        await openMenuEntry(page, 'Wod');
        await expect(topPage(page).getByTestId('wod-expand')).toBeVisible();
        expect(await page.evaluate(brokenOnScreen)).toEqual({ controls: [], small: [] });
        const calculator = topPage(page).getByTestId('wod-calculator').first();
        await calculator.scrollIntoViewIfNeeded();
        const box = (await calculator.boundingBox())!;
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      });
    }
  });
}
