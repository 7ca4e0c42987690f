/*
 * Drives the workout screen in a browser against a sandbox server whose state, faults and delays
 * the tests set, then checks both what is drawn and the request bodies the sandbox received. A
 * test resumes a training, works on the active slide or on an activity card, and compares the
 * outcome with the fixture ids. Faults are armed before the action they should hit. Where a
 * countdown is read to the second, the clock is installed before the training opens and paused
 * before the tap that starts the rest, then moved by hand.
 */
import type { Page } from '@playwright/test';
import { WORKOUT_FIXTURES as W } from '../sandbox/data/workout';
import { test, expect, media, probe, setKeyboard, type SandboxClient } from './fixtures';
import {
  colourShares,
  contrast,
  faceDrawn,
  naturalWidth,
  paintedBackground,
  splitWords,
} from './drawn';
import { mediaPicker, pickGalleryPhoto } from './media_walk';
import { signInTwoCompanyMember, topPage } from './member_walk';
import { tapOutside } from './taps';
import { installClock, resumeTraining as resume, trainingCoachSeen } from './workout_walk';

// Carrying out a workout: resuming the training under way from the sheets screen, the set rows,
// the effort modal with the rest between activities, the finish, the cancellation, the simple
// mode, and what happens to the member's input when a call fails.

const finishPath = (activityId: number) =>
  `/rest/${W.company}/workouts/${W.inProgress}/activities/${activityId}/finish$`;

/**
 * Called where something must be in place before the training opens, such as an installed clock or
 * an armed fault. Those tests then resume with `fresh: false`.
 */
const signIn = (page: Page) => signInTwoCompanyMember(page);

/** The device's back button, as the native shell hands it to the web view. */
const systemBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * A locator is looked up again at each use, so this follows the carousel: after a turn the same
 * expression points at the new slide. A test holding it in a constant must not expect it to stay
 * on one activity.
 */
const activeSlide = (page: Page) => page.locator('.workout-activity-swiper .swiper-slide-active');

/**
 * Resumes the training under way with its first activity's sets open (nothing reported yet), on
 * that activity's slide, whichever activity the training resumes on.
 */
async function openFirstActivity(page: Page, sandbox: SandboxClient) {
  // Awaited before the resume, so the sandbox holds the changed training by the time the app opens
  // it. The call goes from the test process straight to the sandbox, not through the page.
  await fetch(`${sandbox.url}/__sandbox/training-under-way`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ firstActivityDone: false }),
  });
  await resume(page);
  await page.getByTestId('activity-bar').first().waitFor();
  // Swiper keeps its instance on its own element under `swiper`, which is how the page's carousel
  // is reached here. Nothing in this step retries: a missing element or instance throws, hence the
  // wait for the first activity bar before it. The second argument is the duration, and 0 jumps
  // without an animation.
  await page.evaluate(() => {
    const el = document.querySelector('.workout-activity-swiper') as unknown as {
      swiper: { slideTo(i: number, s: number): void };
    };
    el.swiper.slideTo(0, 0);
  });
  const slide = activeSlide(page);
  // Proves that the jump took effect before the slide is handed to the caller. The returned
  // locator still means "the active slide", so it stands for the first activity until the carousel
  // turns.
  await expect(slide.getByText('ATIVIDADE 1')).toBeVisible();
  return slide;
}

/** The next report of the activity fails with a server error. */
const failNextReport = (sandbox: SandboxClient, activityId: number) =>
  sandbox.fault({
    method: 'POST',
    path: finishPath(activityId),
    status: 500,
    body: JSON.stringify({ error: 'X', message: 'E0505' }),
    contentType: 'application/json',
    times: 1,
  });

/**
 * Reads the bodies of the finish calls for one activity. A report answered with an injected
 * failure counts as well, which is why the tests with one refusal expect 2. A request without a
 * body gives null instead of making the parse throw.
 */
async function reportBodies(sandbox: SandboxClient, activityId: number) {
  return (await sandbox.received(finishPath(activityId), 'POST')).map((r) =>
    JSON.parse(r.rawBody ?? 'null'),
  );
}

/** The reports sent once `count` have come: the rest's timer shows before the report lands. */
async function reportsOnceSent(sandbox: SandboxClient, activityId: number, count: number) {
  // Waits for exactly `count`: if one report too many has already come, the poll never matches and
  // the test fails. It stops at the first match, so it cannot show that no further report follows
  // later. The bodies are then read afresh.
  await expect.poll(async () => (await reportBodies(sandbox, activityId)).length).toBe(count);
  return reportBodies(sandbox, activityId);
}

test.describe('advanced screen', () => {
  test('resume: keep-awake, the page after the finished activity, bars, and the coach mark once', async ({
    page,
  }) => {
    // Installed before the sign-in, so the app's timers belong to this clock from the first page
    // on. An installed clock keeps running by itself; `runFor` adds time on top, so the test need
    // not sit through the delay.
    await page.clock.install();
    await signIn(page);
    await resume(page, { fresh: false });
    expect((await probe(page, 'screens')).at(-1)).toBe('WorkoutSheetStartPage');
    expect(await probe(page, 'keptAwake')).toBe(true);
    await expect(page.getByTestId('workout-finish-button')).toHaveText('Encerrar Treino');
    // The first activity is finished: the carousel opens on the second.
    await expect(activeSlide(page).getByText('ATIVIDADE 2')).toBeVisible();
    // The set-column heads ("Repetições", "Carga(lb)") break only between words at 390 px.
    const heads = activeSlide(page).locator('.workout-set-head');
    // `all()` does not wait for elements. Without this wait the loop below could run over an empty
    // list and pass without having looked at a single head.
    await expect(heads.first()).toBeVisible();
    for (const head of await heads.all()) expect(await splitWords(head)).toEqual([]);
    const bars = page.getByTestId('activity-bar');
    await expect(bars).toHaveCount(6);
    await expect(bars.first()).toHaveAttribute('data-status', 'finished');
    // Just past the second after which the coach mark is due.
    await page.clock.runFor(1100);
    await expect(page.getByTestId('coach-mark')).toBeVisible();
    // The hole over the menu is a button named for what it does, and its hint describes it.
    const target = page.getByTestId('coach-mark').getByRole('button', { name: 'Mostrar menu' });
    await expect(target).toHaveAccessibleDescription(
      'Toque aqui para trocar para o modo simplificado de treino',
    );
    // The click goes to the hole in the mark, not to the menu button under it, and must open the
    // real menu. Using the mark this way is what makes it stay away on the second visit below.
    await target.click();
    await expect(page.getByRole('menuitem', { name: 'Modo simplificado' })).toBeVisible();
    await page.keyboard.press('Escape');
    // Once the menu's opening has played: a tap beside it before then is ignored.
    await tapOutside(page, { x: 5, y: 400 });
    // Leaving lets the screen sleep; the coach mark does not come back.
    await topPage(page).getByRole('button', { name: 'Voltar' }).first().click();
    await expect(page.getByTestId('workout-sheets-page')).toBeVisible();
    expect(await probe(page, 'keptAwake')).toBe(false);
    // A dispatched click skips the visibility and hit checks of a normal click, so it works
    // wherever the card sits in its carousel. `first()` is needed because a locator that matches
    // several elements is refused.
    await page
      .locator(`.swiper-slide [data-testid="workout-swipe-card"][data-sheet-id="${W.inProgress}"]`)
      .first()
      .dispatchEvent('click');
    // The page has to be up before time is moved, or the absence of the mark would prove nothing.
    // The 1500 ms then go well beyond the 1100 that brought the mark out on the first visit.
    await expect(page.getByTestId('workout-finish-button')).toBeVisible();
    await page.clock.runFor(1500);
    await expect(page.getByTestId('coach-mark')).toHaveCount(0);
  });

  for (const width of [390, 360, 320]) {
    test(`at ${width} px every part of a set row lies inside its row and its card`, async ({
      page,
    }) => {
      // Set before the training opens, so the screen is laid out at this width from the start and
      // not resized into it.
      await page.setViewportSize({ width, height: 740 });
      await resume(page);
      const slide = activeSlide(page);
      await expect(slide.getByTestId('set-row').first()).toBeVisible();
      // The second exercise of the activity has the longest previous values ("15x20.0 kg").
      const cards = await slide.getByTestId('exercise-card').evaluateAll((els) =>
        els.map((card) => {
          // The card, its rows and their parts are measured inside one page call, so the
          // rectangles belong to the same layout and share viewport coordinates. Reading them one
          // by one from the test could mix positions from before and after a movement.
          const c = card.getBoundingClientRect();
          const rows = [...card.querySelectorAll('[data-testid="set-row"]')].map((row) => {
            const r = row.getBoundingClientRect();
            const front = row.querySelector('.workout-set-front')!;
            // Collects the class names of the direct children that stick out sideways, so a
            // failure names the part. Half a pixel is allowed for fractional layout: in a row
            // ending at 370, a part ending at 370.4 passes and one ending at 370.6 is listed.
            const out = [...front.children]
              .map((part) => ({ part, box: part.getBoundingClientRect() }))
              .filter(({ box }) => box.left < r.left - 0.5 || box.right > r.right + 0.5)
              .map(({ part }) => part.className);
            // The left edge is rounded so that subpixel differences do not count as separate
            // columns: 330.2 and 330.4 both become 330. The size of the set of these values is
            // then the number of columns in the card, and 1 is wanted.
            const check = row.querySelector('[data-testid="set-check"]')!.getBoundingClientRect();
            return {
              out,
              checkLeft: Math.round(check.left),
              inCard: r.left >= c.left && r.right <= c.right,
            };
          });
          return {
            outside: rows.flatMap((r) => r.out),
            rowsInCard: rows.every((r) => r.inCard),
            checkLefts: new Set(rows.map((r) => r.checkLeft)).size,
          };
        }),
      );
      // Reading the cards does not wait for them, so this guards against an empty list. At least
      // two are needed for the comparison across cards to mean something.
      expect(cards.length).toBeGreaterThan(1);
      // A card without rows fails here too: its lists are empty, but its set of left edges has
      // size 0 instead of 1.
      for (const card of cards) {
        expect(card).toEqual({ outside: [], rowsInCard: true, checkLefts: 1 });
      }
      // The check circles stand in one column across the cards, within the screen.
      const checks = await slide
        .getByTestId('set-check')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
      expect(new Set(checks.map((b) => Math.round(b.left))).size).toBe(1);
      for (const b of checks) expect(b.right).toBeLessThanOrEqual(width);
    });
  }

  test('a set: blank reps refused with the toast; rest countdown follows the clock across a jump', async ({
    page,
    sandbox,
  }) => {
    // The clock has to be in place before the training opens, so that the countdown reads the same
    // clock the test moves. The returned handle is kept to pause it later.
    const clock = await installClock(page);
    const slide = await openFirstActivity(page, sandbox);
    const rows = slide.getByTestId('set-row');
    // The third set of the bench press reads "MAX": no reps to finish it with.
    const third = rows.nth(2);
    await expect(third.getByLabel('Repetições')).toHaveValue('MAX');
    await third.getByRole('button', { name: 'Concluir série' }).click();
    await expect(page.getByText('Favor digitar o número de repetições realizadas')).toBeVisible();
    await expect(third.getByLabel('Repetições')).toHaveClass(/is-invalid/);
    // The refusal marks the field and moves the focus into it, so the member can type at once.
    // Filling in a number clears the mark before the set is tried again.
    await expect(third.getByLabel('Repetições')).toBeFocused();
    await third.getByLabel('Repetições').fill('8');
    await expect(third.getByLabel('Repetições')).not.toHaveClass(/is-invalid/);
    // Paused before the tick, so the 400 ms and the rest that follows are counted from a clock
    // standing still. If it ran on, the real time spent on the checks would come off the countdown
    // and 01:00 could already read 00:59.
    await clock.pause();
    await third.getByRole('button', { name: 'Concluir série' }).click();
    await expect(third.getByTestId('set-check')).toHaveAttribute('data-flipped', 'true');
    // The rest begins 400 ms after the tick.
    await page.clock.runFor(400);
    await expect(third.getByTestId('set-rest')).toBeVisible();
    await expect(third.getByText('Pausa para a próxima série')).toBeVisible();
    await expect(third.getByTestId('set-rest-remaining')).toHaveText('01:00');
    // The phone sleeps 40 s: the countdown shows what is really left.
    await page.clock.fastForward(40_000);
    await expect(third.getByTestId('set-rest-remaining')).toHaveText('00:20');
    // From 00:20, 19 seconds leave 00:01. The last second is run separately to show that the rest
    // line goes away at zero and not a second early.
    await page.clock.runFor(19_000);
    await expect(third.getByTestId('set-rest-remaining')).toHaveText('00:01');
    await page.clock.runFor(1000);
    await expect(third.getByTestId('set-rest')).toHaveCount(0);
  });

  // The row turns over to its rest line and holds the check's own card: each shows its own face.
  for (const width of [390, 320]) {
    test(`at ${width} px a set draws the face of its state: open, done, resting, done after the rest, reopened`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      const clock = await installClock(page);
      const row = (await openFirstActivity(page, sandbox)).getByTestId('set-row').first();
      const check = row.getByTestId('set-check');
      const open = check.locator('.workout-check-open');
      const done = check.locator('.workout-check-done');
      // The two colours are taken from the computed styles of the faces, not written down here, so
      // the pixel check follows the theme. A computed style can be read for a face that is turned
      // away as well.
      const green = await done.evaluate((el) => getComputedStyle(el).backgroundColor);
      const ring = await open.evaluate((el) => getComputedStyle(el).color);
      // Outside a rest the rest line is not in the page at all, so its count is asked first and
      // the drawing check is left out when there is nothing to look at.
      const drawnFaces = async () => ({
        open: await faceDrawn(open),
        done: await faceDrawn(done),
        rest:
          (await row.getByTestId('set-rest').count()) > 0 &&
          (await faceDrawn(row.getByTestId('set-rest'))),
      });
      /** What the check's box shows: its green disc, its grey ring, or neither. */
      const checkPixels = async () => {
        // The shares come back in the order of the colours passed in: green first, then the
        // ring's. A filled disc covers much of the box, while a ring is a thin line, hence 0.3
        // against 0.02. A grey share of 0.1 with 0.05 of green is neither, as both faces show
        // through.
        const [disc, circle] = await colourShares(check, [green, ring]);
        return disc! > 0.3
          ? 'green disc'
          : circle! > 0.02 && disc! < 0.01
            ? 'grey ring'
            : 'neither';
      };
      const expectState = async (
        faces: { open: boolean; done: boolean; rest: boolean },
        pixels: string | undefined,
      ) => {
        // Both checks poll, since a turn may still be under way at the first reading. The faces
        // are settled before the pixels are compared. While resting no pixel state is passed,
        // because neither face of the check is expected to be drawn.
        await expect.poll(drawnFaces).toEqual(faces);
        if (pixels) await expect.poll(checkPixels).toBe(pixels);
      };
      await clock.pause();
      await test.step('open', () =>
        expectState({ open: true, done: false, rest: false }, 'grey ring'));
      // The face itself is clicked instead of the button by name. Playwright clicks only where the
      // element really receives the pointer, so a face that is covered or turned away would hold
      // the test up here.
      await open.click();
      await test.step('done', () =>
        expectState({ open: false, done: true, rest: false }, 'green disc'));
      // The rest begins 400 ms after the tick.
      await page.clock.runFor(400);
      await test.step('resting', () =>
        expectState({ open: false, done: false, rest: true }, undefined));
      await page.clock.runFor(61_000);
      await test.step('done after the rest', () =>
        expectState({ open: false, done: true, rest: false }, 'green disc'));
      await done.click();
      await test.step('reopened', () =>
        expectState({ open: true, done: false, rest: false }, 'grey ring'));
    });
  }

  test('effort: refused without a rating, saved with 7, rest page, then the next activity', async ({
    page,
    sandbox,
  }) => {
    const clock = await installClock(page);
    await resume(page);
    await expect(activeSlide(page).getByText('ATIVIDADE 2')).toBeVisible();
    // The rest is counted from the opening of the effort sheet, so the clock must stand still
    // before the tap that opens it. Otherwise the time spent on the refusal, the slider and the
    // note would be missing from the 01:00 expected further down.
    await clock.pause();
    await page.getByRole('button', { name: 'Completar atividade' }).click();
    const modal = page.getByTestId('effort-modal');
    await expect(modal.getByTestId('workout-effort')).toBeVisible();
    await expect(modal.getByTestId('effort-label')).toHaveText('SELECIONE O ESFORÇO');
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Por favor, selecione o seu esforço percebido')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The refusal must happen in the app: no report may have reached the sandbox while the rating
    // was missing.
    expect(await reportBodies(sandbox, W.activities.biset)).toHaveLength(0);
    // The label and the picture follow the value: 7 reads PESADO here, while 5 in the
    // failed-report test reads LEVE.
    await modal.getByTestId('effort-slider').fill('7');
    await expect(modal.getByTestId('effort-label')).toHaveText('PESADO');
    await expect(modal.getByTestId('effort-image')).toHaveAttribute(
      'data-src',
      'assets/img/heavy.png',
    );
    await modal.locator('textarea').fill('Boa');
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await expect(modal.locator('.workout-effort-modal-row')).toHaveAttribute('data-slid', 'true');
    await expect(modal.getByTestId('workout-timer')).toBeVisible();
    // The rest is counted from when the sheet opened.
    await expect(modal.getByTestId('workout-timer-text')).toHaveText('01:00');
    const [body] = await reportsOnceSent(sandbox, W.activities.biset, 1);
    expect(body.finish.status).toBe('finished');
    expect(body.finish.effort).toBe(7);
    expect(body.finish.note).toBe('Boa');
    // No set was ticked in this test, yet the report carries the reps of the first exercise's
    // three sets, and as text, not as numbers.
    expect(body.finish.exercises[0].series.map((s: { reps: string }) => s.reps)).toEqual([
      '12',
      '12',
      '12',
    ]);
    // The rest of 60 s ends by the clock: the modal closes and the carousel turns. The phone
    // sleeps through most of it (running every frame of a minute takes too long on a busy machine).
    await page.clock.fastForward(59_000);
    await expect(modal.getByTestId('workout-timer-text')).toHaveText('00:01');
    await page.clock.runFor(1000);
    // Playwright's clock also holds back animation frames, so it is set running again before the
    // modal is expected to close and the carousel to turn.
    await page.clock.resume();
    await expect(modal).toHaveCount(0);
    await expect(activeSlide(page).getByText('ATIVIDADE 3')).toBeVisible();
  });

  test('a failed report keeps the effort sheet as typed, its photo too, and sends again the same', async ({
    page,
    sandbox,
  }) => {
    await resume(page);
    await expect(activeSlide(page).getByText('ATIVIDADE 2')).toBeVisible();
    // Armed for one call, so the first save is refused and the second goes through without any
    // further change to the sandbox.
    await failNextReport(sandbox, W.activities.biset);
    await page.getByRole('button', { name: 'Completar atividade' }).click();
    const modal = page.getByTestId('effort-modal');
    await modal.getByTestId('effort-slider').fill('5');
    await modal.locator('textarea').fill('Cansado');
    // The activity photo comes from the gallery (photos only) through the crop editor.
    await modal.getByTestId('effort-photo').click();
    await expect(mediaPicker(page).locator('[data-asset-id="r-photo"]')).toBeVisible();
    await expect(mediaPicker(page).locator('[data-kind="video"]')).toHaveCount(0);
    await pickGalleryPhoto(page);
    await expect(modal.getByTestId('effort-thumbnail')).toBeVisible();
    const [written] = await probe(page, 'tempWrites');
    expect(written).toMatch(/^\/tmp\/\d+\.tmp$/);
    // The temporary path is turned into what `media` returns for it, because the report is
    // expected to carry that and not the path. It is read before the first save, which gives a
    // reference independent of both reports.
    const photo = await media(page, 'tempFile', written);

    await modal.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Erro ao finalizar a atividade')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(modal.locator('textarea')).toHaveValue('Cansado');
    await expect(modal.getByTestId('effort-label')).toHaveText('LEVE');
    await expect(modal.getByTestId('effort-thumbnail')).toBeVisible();
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await expect(modal.getByTestId('workout-timer')).toBeVisible();
    const bodies = await reportsOnceSent(sandbox, W.activities.biset, 2);
    // The whole bodies are compared, so effort, note, photo and sets must all survive the failure
    // unchanged. Checking the picture of the first body then covers the second as well.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[0].finish.picture).toBe(photo);
  });

  test('a refused gallery is told and the effort sheet keeps its content', async ({
    page,
    sandbox,
  }) => {
    await resume(page);
    await page.getByRole('button', { name: 'Completar atividade' }).click();
    const modal = page.getByTestId('effort-modal');
    await modal.getByTestId('effort-slider').fill('4');
    await modal.locator('textarea').fill('Sem foto');
    // The permission is withdrawn after the slider and the note are filled in, so the refusal
    // meets a sheet that has something to lose.
    await media(page, 'setGallery', { granted: false });
    await modal.getByTestId('effort-photo').click();
    await expect(page.getByTestId('alert-desc')).toHaveText(
      'Permita o acesso às fotos nas configurações do aparelho para escolher uma imagem.',
    );
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(mediaPicker(page)).toHaveCount(0);
    await expect(modal.locator('textarea')).toHaveValue('Sem foto');
    await expect(modal.getByTestId('effort-thumbnail')).toHaveCount(0);
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await expect(modal.getByTestId('workout-timer')).toBeVisible();
    const [body] = await reportsOnceSent(sandbox, W.activities.biset, 1);
    // Parsed JSON has no undefined values, so this means the key is absent from the report. A
    // picture sent as null would fail.
    expect(body.finish.picture).toBeUndefined();
  });

  test('a reload in the middle resumes from the server with the accepted sets', async ({
    page,
    sandbox,
  }) => {
    await resume(page);
    await expect(activeSlide(page).getByText('ATIVIDADE 2')).toBeVisible();
    await page.getByRole('button', { name: 'Pular' }).click();
    await expect(activeSlide(page).getByText('ATIVIDADE 3')).toBeVisible();
    // A skip reports its status and nothing else: no effort, note or sets. Waiting for the report
    // also matters for the reload that follows, which could otherwise cut the request off before
    // it reached the sandbox.
    expect((await reportsOnceSent(sandbox, W.activities.biset, 1))[0]).toEqual({
      finish: { status: 'skipped' },
    });
    await page.reload();
    // The session survives the reload; the training is read again from the server.
    await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
    await resume(page, { fresh: false });
    // Finished, skipped, then the third pending: the carousel opens there.
    await expect(activeSlide(page).getByText('ATIVIDADE 3')).toBeVisible();
    const bars = page.getByTestId('activity-bar');
    await expect(bars.nth(0)).toHaveAttribute('data-status', 'finished');
    await expect(bars.nth(1)).toHaveAttribute('data-status', 'skipped');
  });

  test('the shortcut bar steps the focused field as typed', async ({ page }) => {
    await resume(page);
    const input = activeSlide(page).getByTestId('set-row').first().getByLabel('Repetições');
    await input.click();
    // A desktop browser has no on-screen keyboard, so its opening is signalled to the app by hand.
    // The shortcut bar shows with it, and the status panel is expected once it is closed again.
    await setKeyboard(page, true);
    await expect(page.getByTestId('workout-shortcut-bar')).toBeVisible();
    await input.fill('12');
    // The step starts from what was just typed: 12 + 5 = 17. A step from the value the field held
    // before would give another number, and joining the texts would give 125.
    await page.getByRole('button', { name: '+5' }).click();
    await expect(input).toHaveValue('17');
    await page.getByRole('button', { name: 'Fechar' }).click();
    await setKeyboard(page, false);
    await expect(page.getByTestId('workout-status-panel')).toBeVisible();
  });

  test('the coach mark due while the activity history covers the workout waits for the workout', async ({
    page,
  }) => {
    await page.clock.install();
    await signIn(page);
    await resume(page, { fresh: false });
    // The member opens the activity's history before the coach mark's second has passed.
    await activeSlide(page).locator('.workout-history-row').first().click();
    const history = topPage(page).getByTestId('exercise-history-page');
    await expect(history).toBeVisible();
    // Takes the clock past the moment the mark is due while the history is on top. This has to
    // come before the check for its absence, which would otherwise pass simply because it was too
    // early.
    await page.clock.runFor(1500);
    await expect(history).toBeVisible();
    await expect(page.getByTestId('coach-mark')).toHaveCount(0);

    await systemBack(page);
    await expect(page.getByTestId('exercise-history-page')).toHaveCount(0);
    const mark = page.getByTestId('coach-mark');
    // No time is added after the back: the clock is installed but not paused, so the waiting mark
    // has to appear by itself once the workout is in front again.
    await expect(mark).toBeVisible();
    // Around the menu (its tap area kept within the screen), its hint on screen beside it.
    const menu = (await topPage(page).getByRole('button', { name: 'Mostrar menu' }).boundingBox())!;
    const target = (await page.getByTestId('coach-mark-target').boundingBox())!;
    const [menuX, menuY] = [menu.x + menu.width / 2, menu.y + menu.height / 2];
    // Across the screen the menu's centre only has to lie within the hole, since a hole kept
    // inside the screen edge cannot stay centred on a button near that edge. Vertically the two
    // centres must agree to within 2 px.
    expect(menuX).toBeGreaterThan(target.x);
    expect(menuX).toBeLessThan(target.x + target.width);
    expect(Math.abs(target.y + target.height / 2 - menuY)).toBeLessThan(2);
    expect(target.x + target.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    const hint = (await mark.locator('.korva-coach-mark-content').boundingBox())!;
    expect(hint.x).toBeGreaterThanOrEqual(0);
    // The hint must end where the hole begins, with one pixel allowed for rounding, so it lies to
    // the left of the menu and does not cover it.
    expect(hint.x + hint.width).toBeLessThanOrEqual(target.x + 1);
    await expect(mark).toContainText('Toque aqui para trocar para o modo simplificado de treino');
  });

  test('a skipped coach mark comes back on the next visit', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await resume(page, { fresh: false });
    await expect(page.getByTestId('workout-finish-button')).toBeVisible();
    await page.clock.runFor(1100);
    await expect(page.getByTestId('coach-mark')).toBeVisible();
    // Skipping differs from tapping the hole: a tap counts the mark as seen, as the first test
    // shows, whereas a skip leaves it due again after the same delay on the next visit.
    await page.getByTestId('coach-mark-skip').click();
    await expect(page.getByTestId('coach-mark')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Voltar' }).first().click();
    await expect(page.getByTestId('workout-sheets-page')).toBeVisible();
    await page
      .locator(`.swiper-slide [data-testid="workout-swipe-card"][data-sheet-id="${W.inProgress}"]`)
      .first()
      .dispatchEvent('click');
    await expect(page.getByTestId('workout-finish-button')).toBeVisible();
    await page.clock.runFor(1100);
    await expect(page.getByTestId('coach-mark')).toBeVisible();
    // From a keyboard too: Enter on the hole opens the menu it points at.
    await page.getByTestId('coach-mark-target').press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Modo simplificado' })).toBeVisible();
  });

  test('a refused skip keeps the activity and shows the error; the next try moves on', async ({
    page,
    sandbox,
  }) => {
    await resume(page);
    await expect(activeSlide(page).getByText('ATIVIDADE 2')).toBeVisible();
    await failNextReport(sandbox, W.activities.biset);
    await page.getByRole('button', { name: 'Pular' }).click();
    const alert = page.getByTestId('alert-card');
    await expect(alert.getByText('Erro ao finalizar a atividade')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(activeSlide(page).getByText('ATIVIDADE 2')).toBeVisible();
    // Index 1 is the second activity's bar. It must still be pending after the refusal, so the
    // status changes once the server has accepted the skip and not at the tap.
    await expect(page.getByTestId('activity-bar').nth(1)).toHaveAttribute('data-status', 'pending');
    await page.getByRole('button', { name: 'Pular' }).click();
    await expect(activeSlide(page).getByText('ATIVIDADE 3')).toBeVisible();
    await expect(page.getByTestId('activity-bar').nth(1)).toHaveAttribute('data-status', 'skipped');
    await reportsOnceSent(sandbox, W.activities.biset, 2);
  });

  test('double taps during a slow report open one modal and send one report', async ({
    page,
    sandbox,
  }) => {
    await resume(page);
    await expect(activeSlide(page).getByText('ATIVIDADE 2')).toBeVisible();
    // Given a delay but no error status, so the report is slow and still succeeds. That keeps it
    // under way while the second tap lands.
    await sandbox.fault({ method: 'POST', path: finishPath(W.activities.biset), delayMs: 1500 });
    // Two taps reaching the button before the modal covers it.
    await page.getByRole('button', { name: 'Completar atividade' }).evaluate((b: HTMLElement) => {
      // Both clicks happen within one page call, so the browser cannot repaint or put the modal
      // over the button between them. Two separate Playwright clicks would leave time for that.
      b.click();
      b.click();
    });
    const modal = page.getByTestId('effort-modal');
    await expect(modal).toHaveCount(1);
    // A count of 1 passes as soon as the first modal is there. The pause gives a second one time
    // to appear before the count is taken again.
    await page.waitForTimeout(300);
    await expect(modal).toHaveCount(1);
    await modal.getByTestId('effort-slider').fill('7');
    await modal.getByRole('button', { name: 'Salvar' }).dblclick();
    await expect(modal.getByTestId('workout-timer')).toBeVisible();
    // Searched inside the modal, where this button ends the rest. The button of the same name on
    // the page skips an activity, as used further down.
    await modal.getByRole('button', { name: 'Pular' }).click();
    await expect(modal).toHaveCount(0);
    await expect(activeSlide(page).getByText('ATIVIDADE 3')).toBeVisible();
    await reportsOnceSent(sandbox, W.activities.biset, 1);
    // A slow skip tapped twice: one report, one turn.
    await sandbox.fault({ method: 'POST', path: finishPath(W.activities.custom), delayMs: 1500 });
    await page.getByRole('button', { name: 'Pular' }).dblclick();
    await expect(activeSlide(page).getByText('ATIVIDADE 4')).toBeVisible();
    // A second turn could come after the first check has already passed, so the slide is checked
    // again half a second later. A double skip would have moved on past the fourth activity.
    await page.waitForTimeout(500);
    await expect(activeSlide(page).getByText('ATIVIDADE 4')).toBeVisible();
    await reportsOnceSent(sandbox, W.activities.custom, 1);
  });
});

test.describe('finish and cancel', () => {
  test('finish: no star refused; three stars and "ok" sent; the page closes', async ({
    page,
    sandbox,
  }) => {
    await resume(page);
    await page.getByTestId('workout-finish-button').click();
    const finish = page.getByTestId('workout-finish');
    await expect(finish.getByText('Treino completo!')).toBeVisible();
    // A real trophy picture, and a strip the white back arrow stands out on.
    await expect
      .poll(() => naturalWidth(finish.getByTestId('workout-finish-trophy')))
      .toBeGreaterThan(1);
    const strip = await paintedBackground(finish.getByTestId('workout-finish-strip'));
    expect(contrast(strip, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(3);
    await finish.getByRole('button', { name: 'Finalizar' }).click();
    await expect(page.getByText('Favor avaliar o treino!')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // A fading alert takes the taps that land on it: the member taps the stars once it has gone.
    await expect(page.getByText('Favor avaliar o treino!')).toHaveCount(0);
    // The end anchor and the direct `/finish` after the training id keep this apart from the
    // activity reports, whose path has `/activities/` and an id in between.
    const path = `/rest/${W.company}/workouts/${W.inProgress}/finish$`;
    expect(await sandbox.received(path, 'POST')).toHaveLength(0);
    await sandbox.fault({ method: 'POST', path, status: 500, times: 1 });
    // The third of the five stars, in the middle of the row.
    const box = (await finish.getByTestId('finish-stars').boundingBox())!;
    // A raw mouse click does not wait or aim again as a locator does: whatever lies at that point
    // takes it. That is why the alert must be gone before the row is measured and tapped.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await finish.getByLabel('Observação').fill('ok');
    await finish.getByRole('button', { name: 'Finalizar' }).click();
    await expect(page.getByText('Erro ao finalizar treino')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(finish.getByLabel('Observação')).toHaveValue('ok');
    await finish.getByRole('button', { name: 'Finalizar' }).click();
    await expect(page.getByTestId('workout-sheets-page')).toBeVisible();
    const sent = await sandbox.received(path, 'POST');
    // One refused and one accepted attempt. The raw texts are compared below, so the second try
    // must repeat the first to the letter, stars and note included.
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[1].rawBody!)).toEqual({
      workoutSheet: { evaluation: 3, observation: 'ok' },
    });
    expect(sent[1].rawBody).toBe(sent[0].rawBody);
  });

  test('cancel: "no" keeps the training, "yes" deletes it and closes the page', async ({
    page,
    sandbox,
  }) => {
    await resume(page);
    const openMenu = () => page.getByTestId('workout-menu').getByRole('button').click();
    await openMenu();
    await page.getByRole('menuitem', { name: 'Cancelar treino' }).click();
    await page.getByTestId('alert-card').getByRole('button', { name: 'Não' }).click();
    await expect(page.getByTestId('workout-sheet-start-page')).toBeVisible();
    await openMenu();
    await page.getByRole('menuitem', { name: 'Cancelar treino' }).click();
    await page.getByTestId('alert-card').getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByTestId('workout-sheets-page')).toBeVisible();
    // The cancellation goes by the training record's id, not by the sheet's id that the finish
    // uses. Exactly one call in the whole test also proves that answering "Não" sent nothing.
    expect(
      await sandbox.received(`/rest/${W.company}/workouts/${W.inProgressRecord}/cancel$`, 'DELETE'),
    ).toHaveLength(1);
  });

  test('a load that fails shows the retry, not the closed-training alert', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await trainingCoachSeen(page);
    // Armed after the sign-in and before the training opens, for a single call: the first load
    // fails, and the retry gets the real answer without the fault being lifted.
    await sandbox.fault({
      method: 'GET',
      path: `/workouts/${W.inProgress}/trainings/current$`,
      status: 500,
      times: 1,
    });
    await resume(page, { fresh: false });
    await expect(page.getByText('Tentar novamente')).toBeVisible();
    await expect(page.getByText('Este treino já foi encerrado.')).toHaveCount(0);
    await page.getByText('Tentar novamente').click();
    await expect(page.getByTestId('workout-start-body')).toBeVisible();
  });

  test('the system back collapses the finish overlay and keeps the page; after its arrow, it leaves', async ({
    page,
  }) => {
    await resume(page);
    await page.getByTestId('workout-finish-button').click();
    const overlay = page.getByTestId('workout-finish-overlay');
    await expect(overlay.getByText('Treino completo!')).toBeVisible();
    // The collapsed overlay stays in the page, so its presence says nothing about whether it is
    // open. The clip path does: it contains 1500px once fully revealed and 12px once collapsed.
    // Polling it also keeps the back event from being sent halfway through the reveal.
    const clip = () => overlay.evaluate((el) => getComputedStyle(el).clipPath);
    await expect.poll(clip).toContain('1500px');
    await systemBack(page);
    await expect.poll(clip).toContain('12px');
    await expect(page.getByTestId('workout-sheet-start-page')).toBeVisible();
    // The block stays on: another back does not leave either.
    await systemBack(page);
    // The page is still visible right after the event even if it is about to leave, so the check
    // needs a moment first.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('workout-sheet-start-page')).toBeVisible();
    await expect(page.getByTestId('workout-sheets-page')).toBeHidden();
    // Revealed again, its own arrow closes it and lets the page go.
    await page.getByTestId('workout-finish-button').click();
    await expect.poll(clip).toContain('1500px');
    await overlay.getByRole('button', { name: 'Voltar' }).click();
    // The arrow removes the overlay altogether, unlike the system back, which only collapses it.
    // The removal has to be seen before the next back is sent, as that one is expected to leave
    // the page.
    await expect(overlay).toHaveCount(0);
    await systemBack(page);
    await expect(page.getByTestId('workout-sheets-page')).toBeVisible();
  });
});

// Here the activities stand as a list of cards instead of slides, so a test picks one by its
// index: `nth(1)` is the second activity.
test.describe('simple screen', () => {
  test('the mode switch is kept; badges finish sets; an activity rest waits by the clock', async ({
    page,
    sandbox,
  }) => {
    const clock = await installClock(page);
    await resume(page);
    await page.getByTestId('workout-menu').getByRole('button').click();
    await page.getByRole('menuitem', { name: 'Modo simplificado' }).click();
    await expect(page.getByTestId('workout-simplified-body')).toBeVisible();
    const events = await probe(page, 'events');
    // The switch is also reported as an app event, which must carry the new mode and not the one
    // just left.
    expect(events).toContainEqual({ name: 'changedPlayModeTo', params: { simpleMode: true } });
    const cards = page.getByTestId('activity-card');
    await expect(cards).toHaveCount(6);
    // The biset card: six badges, rest 60 between activities.
    const biset = cards.nth(1);
    const badges = biset.getByTestId('mini-series');
    await expect(badges.first()).toHaveText(/^12 x 15 /);
    await clock.pause();
    // The badges are ticked one at a time, and each must have left its open state before the next
    // is touched. The sixth completes the activity: that sends the report and starts the wait,
    // with no effort sheet to fill in. The clock was paused beforehand, so the wait begins at a
    // full 01:00.
    for (let i = 0; i < 6; i++) {
      await badges.nth(i).click();
      await expect(badges.nth(i)).not.toHaveAttribute('data-state', 'open');
    }
    await expect(biset.getByTestId('activity-wait')).toBeVisible();
    await expect(biset.getByTestId('activity-wait-time')).toHaveText('01:00');
    const [body] = await reportsOnceSent(sandbox, W.activities.biset, 1);
    expect(body.finish.status).toBe('finished');
    // The jump leaves 60 - 30 = 30 seconds, the next 29 leave 00:01, and the last second removes
    // the panel.
    await page.clock.fastForward(30_000);
    await expect(biset.getByTestId('activity-wait-time')).toHaveText('00:30');
    await page.clock.runFor(29_000);
    await expect(biset.getByTestId('activity-wait-time')).toHaveText('00:01');
    await page.clock.runFor(1000);
    await expect(biset.getByTestId('activity-wait')).toHaveCount(0);
    await page.clock.resume();
    // The choice survives: back on the page, the simple body again.
    await page.getByTestId('workout-menu').getByRole('button').click();
    await expect(page.getByRole('menuitem', { name: 'Modo avançado' })).toBeVisible();
  });

  test('the activity toggle turns over on a finish and back on a reopen', async ({
    page,
    sandbox,
  }) => {
    await resume(page, { simple: true });
    const cards = page.getByTestId('activity-card');
    await expect(cards).toHaveCount(6);
    // The finished first activity shows its done face.
    await expect(cards.nth(0).getByTestId('activity-toggle')).toHaveAttribute(
      'data-flipped',
      'true',
    );
    const card = cards.nth(2);
    const toggle = card.getByTestId('activity-toggle');
    await expect(toggle).toHaveAttribute('data-flipped', 'false');
    await toggle.getByRole('button', { name: 'Concluir atividade' }).click();
    await expect(toggle).toHaveAttribute('data-flipped', 'true');
    // The rest after it, ended by its cancel icon: the panel goes, the activity stays done.
    await expect(card.getByTestId('activity-wait')).toBeVisible();
    await card.getByRole('button', { name: 'Encerrar pausa' }).click();
    await expect(card.getByTestId('activity-wait')).toHaveCount(0);
    await expect(toggle).toHaveAttribute('data-flipped', 'true');
    // The attribute says which side should be up; this checks which side is really painted. Both
    // faces are asked about, since a broken turn could show the two at once or neither.
    await expect.poll(() => faceDrawn(toggle.locator('.workout-toggle-done'))).toBe(true);
    await expect.poll(() => faceDrawn(toggle.locator('.workout-toggle-open'))).toBe(false);
    await toggle.getByRole('button', { name: 'Reabrir atividade' }).click();
    await expect(toggle).toHaveAttribute('data-flipped', 'false');
    await expect.poll(() => faceDrawn(toggle.locator('.workout-toggle-open'))).toBe(true);
    await expect.poll(() => faceDrawn(toggle.locator('.workout-toggle-done'))).toBe(false);
    // A reopen is sent as a report of its own with status pending, after the finished one. The
    // count of exactly 2 shows that ending the rest early sent nothing.
    const bodies = await reportsOnceSent(sandbox, W.activities.custom, 2);
    expect(bodies.map((b) => b.finish.status)).toEqual(['finished', 'pending']);
  });
});
