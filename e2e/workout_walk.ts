import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openMenuEntry, signInTwoCompanyMember, topPage } from './member_walk';
import { WORKOUT_FIXTURES as W } from '../sandbox/data/workout';

// The member's way to the workout sheets and into one sheet's detail.

/** Signs the two-company member in, picks the unit and opens the workout entry of the menu. */
export async function openSheets(page: Page, { unit = 'Korvane Centro', query = '' } = {}) {
  await signInTwoCompanyMember(page, { unit, query });
  await openMenuEntry(page, query ? 'Meus treinos' : 'Fichas de treino');
  await expect(page.getByTestId('workout-sheets-page')).toBeVisible();
}

/** Where the sheets carousel stands, as its Swiper and the drawn page read it. */
interface CarouselFace {
  /** The Swiper is up, its touch handlers in place. */
  mounted: boolean;
  loop: boolean;
  pages: number;
  dots: number;
  /** The statistics slide's module has come: its page is a placeholder until then. */
  statistics: boolean;
  /** The page the carousel is on, whatever order the loop keeps its slides in. */
  page: number;
  /** The page of the slide marked active, and the lit dot. */
  active: number;
  lit: number;
  /** A finger is down or a transition runs, as Swiper knows it or as the browser draws it. */
  moving: boolean;
  /** The active slide's centre off the carousel's, in px. */
  offset: number;
  /** The active slide's box and the carousel's, to see them stay put. */
  boxes: string;
}

const carouselFace = (page: Page) =>
  page.getByTestId('workout-carousel').evaluate((root): CarouselFace => {
    interface Swiper {
      initialized: boolean;
      destroyed: boolean;
      animating: boolean;
      realIndex: number;
      slides: HTMLElement[];
      params: { loop: boolean };
      wrapperEl: HTMLElement;
      touchEventsData: { isTouched: boolean };
    }
    const el = root.querySelector<HTMLElement & { swiper?: Swiper }>('.swiper');
    const swiper = el?.swiper;
    const slide = root.querySelector('.swiper-slide-active');
    const dots = [...root.querySelectorAll('[data-testid="workout-dot"]')];
    const rect = (e: Element | null | undefined) => {
      const r = e?.getBoundingClientRect();
      return r ? [r.left, r.top, r.width, r.height] : [NaN, NaN, NaN, NaN];
    };
    const [left, , width] = rect(slide);
    const [outerLeft, , outerWidth] = rect(el);
    return {
      mounted: !!swiper && swiper.initialized && !swiper.destroyed,
      loop: !!swiper?.params.loop,
      pages: swiper?.slides.length ?? 0,
      dots: dots.length,
      statistics: !!root.querySelector('[data-testid="human-body-page"]'),
      page: swiper?.realIndex ?? -1,
      active: Number(slide?.getAttribute('data-swiper-slide-index') ?? -1),
      lit: dots.findIndex((d) => d.classList.contains('current')),
      moving:
        !swiper ||
        swiper.animating ||
        swiper.touchEventsData.isTouched ||
        swiper.wrapperEl.getAnimations().length > 0,
      offset: left + width / 2 - (outerLeft + outerWidth / 2),
      boxes: JSON.stringify([rect(slide), rect(el)]),
    };
  });

/**
 * Reads the carousel until it rests as `expected` says: no finger and no transition, the active
 * slide centred, marked and its dot lit, its box and the carousel's the same over three reads
 * (the test's own reads: an installed page clock may hold the page's frames).
 */
async function carouselAtRest(
  page: Page,
  message: string,
  expected: { page?: number; mounted?: true; everyPage?: true },
) {
  let face: CarouselFace | undefined;
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        const f = (face = await carouselFace(page));
        seen.push(f.boxes);
        return {
          page: f.page,
          mounted: f.mounted,
          everyPage: f.statistics && f.pages > 1 && f.pages === f.dots,
          drawnOnIt: f.active === f.page && f.lit === f.page,
          moving: f.moving,
          centred: Math.abs(f.offset) < 1,
          still: seen.length >= 3 && seen.slice(-3).every((b) => b === f.boxes),
        };
      },
      { message, intervals: [50] },
    )
    .toMatchObject({ ...expected, drawnOnIt: true, moving: false, centred: true, still: true });
  return face!;
}

/**
 * A finger swipe across the carousel, from right to left (next page) or the other way. It starts
 * once the carousel is up with every page drawn and at rest, and answers once it rests on the
 * neighbouring page (round the loop past either end; without the loop, an end stays put).
 */
export async function swipe(page: Page, direction: 'next' | 'previous') {
  const from = await carouselAtRest(page, 'the carousel, drawn with every page, at rest', {
    mounted: true,
    everyPage: true,
  });
  const step = direction === 'next' ? 1 : -1;
  const to = from.loop
    ? (from.page + step + from.pages) % from.pages
    : Math.min(Math.max(from.page + step, 0), from.pages - 1);
  const box = (await page.getByTestId('workout-carousel').boundingBox())!;
  const y = box.y + box.height / 3;
  const [start, end] =
    direction === 'next'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.1]
      : [box.x + box.width * 0.1, box.x + box.width * 0.85];
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', start);
  for (let i = 1; i <= 8; i++) await touch('touchMove', start + ((end - start) * i) / 8);
  await touch('touchEnd', end);
  await cdp.detach();
  await carouselAtRest(
    page,
    to === from.page
      ? `a swipe to the ${direction} page leaves the carousel on its end page ${from.page}`
      : `a swipe to the ${direction} page moves the carousel from page ${from.page} to ${to}`,
    { page: to },
  );
}

export async function openDetail(page: Page, sheetId: number) {
  const card = page.locator(`.swiper-slide-active [data-sheet-id="${sheetId}"]`);
  for (let i = 0; i < 7 && !(await card.count()); i++) await swipe(page, 'next');
  await card.first().click();
  await expect(topPage(page).getByTestId('workout-sheet-detail-page')).toBeVisible();
}

export const detail = (page: Page) => topPage(page).getByTestId('workout-sheet-detail-page');

/**
 * The training screen's coach mark counts as seen: it covers the screen a second after it opens,
 * under a tap that a busy machine gives later than that.
 */
export const trainingCoachSeen = (page: Page) =>
  page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.showPreferencesTrainingCoach', '{"t":"bool","v":true}'),
  );

/** From the sheets screen, the in-progress card resumes the training on the execution page. */
export async function resumeTraining(page: Page, { fresh = true, simple = false } = {}) {
  if (fresh) {
    await signInTwoCompanyMember(page);
    // The coach mark is seen already unless a test wants it, and the mode is chosen up front.
    await trainingCoachSeen(page);
    await page.evaluate(
      (s) =>
        localStorage.setItem('CapacitorStorage.trainingTypePreference', `{"t":"bool","v":${s}}`),
      simple,
    );
  }
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page
    .getByTestId('side-menu')
    .getByRole('button', { name: 'Fichas de treino', exact: true })
    .click();
  await expect(page.getByTestId('workout-sheets-page')).toBeVisible();
  await page
    .locator(`.swiper-slide [data-testid="workout-swipe-card"][data-sheet-id="${W.inProgress}"]`)
    .first()
    .dispatchEvent('click');
  await expect(page.getByTestId('workout-sheet-start-page')).toBeVisible();
}

/**
 * Installs the page clock, running from now. `pause` stops it a minute after that, further than a
 * test's time limit lets the walk before it go, so a countdown checked from there reads exactly
 * what `runFor` and `fastForward` gave it, however slowly the machine runs.
 */
export async function installClock(page: Page) {
  const at = Date.now();
  await page.clock.install({ time: at });
  return { pause: () => page.clock.pauseAt(at + 60_000) };
}
