/*
 * Drives popup menu, search page, images, full-screen viewer, chart, post links and status dot in
 * a browser, and checks them through what the page exposes: roles, test ids, data attributes,
 * drawn pixels and the lists read with probe. Each test loads the demo screen afresh, so none
 * relies on another's state. Request routes and the view transition recorder have to be in place
 * before the page is opened, because they only affect what happens after they are installed. Where
 * a gesture uses raw coordinates, the test first waits for the state that makes the coordinates
 * meaningful.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { test, expect, probe } from './fixtures';
import { enteredDialog, tapOutside } from './taps';
import { drawnPixels } from './drawn';

// The rest of the shared kit, through the e2e build's demonstration screen (?demo=ui_kit).

// Any small picture will do.
const png = readFileSync(join(process.cwd(), 'public/assets/img/star.png'));

/**
 * Answers from memory, so the picture requests routed here do not depend on a server having those
 * files.
 */
const servePng = (route: Route) =>
  route.fulfill({ status: 200, contentType: 'image/png', body: png });

/**
 * The route is registered before the navigation, otherwise pictures requested during loading would
 * miss it. Waiting for the demo's root lets callers query the kit straight away.
 */
async function openDemo(page: Page) {
  await page.route('**/demo-media/**', servePng);
  await page.goto('/?demo=ui_kit');
  await expect(page.getByTestId('ui-kit-demo')).toBeVisible();
}

/** Taps reach the viewer once the picture's flight into it has ended. */
const flightLanded = (page: Page) =>
  page.waitForFunction(
    () =>
      !document.documentElement
        .getAnimations({ subtree: true })
        .some((a) =>
          ((a.effect as KeyframeEffect | null)?.pseudoElement ?? '').startsWith(
            '::view-transition',
          ),
        ),
  );

test('the popup menu opens over its button and hands the choice to its owner', async ({ page }) => {
  await openDemo(page);
  const button = page.getByRole('button', { name: 'Mostrar menu' });
  await button.click();
  const menu = page.getByTestId('popup-menu');
  await expect(menu).toBeVisible();
  await expect(page.getByRole('menuitem')).toHaveText([
    'Mudar Senha',
    'Métodos de pagamento',
    'Arquivos',
  ]);
  // boundingBox gives null for an element that is not rendered, so the non-null assertions here
  // lean on the visibility check above.
  const b = (await button.boundingBox())!;
  // The entrance animation reveals the card; its box is final from the start.
  const m = (await menu.boundingBox())!;
  const viewport = page.viewportSize()!;
  // Top edge level with the button's top and right edges lined up, both kept 8 from the edges.
  expect(Math.abs(m.y - Math.max(b.y, 8))).toBeLessThan(1);
  // The card covers its button instead of dropping below it: its top has to lie above the button's
  // bottom edge.
  expect(m.y).toBeLessThan(b.y + b.height);
  // The smaller of two right edges wins. In a viewport 400 wide, a button ending at 398 puts the
  // menu's edge at 392, while one ending at 300 puts it at 300. The tolerance of under one pixel
  // absorbs fractional layout.
  expect(Math.abs(m.x + m.width - Math.min(b.x + b.width, viewport.width - 8))).toBeLessThan(1);
  expect(m.width % 56).toBe(0);
  await page.getByRole('menuitem', { name: 'Arquivos' }).click();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('menu-choice')).toHaveText('Arquivos');

  // A tap outside closes it without a choice.
  await button.click();
  await expect(menu).toBeVisible();
  // The point has to fall outside the menu card; a tap on an item would count as a choice and
  // change the text checked below.
  await tapOutside(page, { x: 20, y: 400 });
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('menu-choice')).toHaveText('Arquivos');
});

test('menu items and links drawn as elements answer the keys of native ones', async ({ page }) => {
  await openDemo(page);
  // press focuses the element and then sends the key, so no pointer event takes part and only the
  // keyboard handling can open the menu.
  await page.getByRole('button', { name: 'Mostrar menu' }).press('Enter');
  const menu = page.getByTestId('popup-menu');
  await expect(menu).toBeVisible();
  await page.getByRole('menuitem', { name: 'Métodos de pagamento' }).press(' ');
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('menu-choice')).toHaveText('Métodos de pagamento');
  await page.getByRole('button', { name: 'Mostrar menu' }).press(' ');
  await page.getByRole('menuitem', { name: 'Arquivos' }).press('Enter');
  await expect(page.getByTestId('menu-choice')).toHaveText('Arquivos');

  const link = page.getByTestId('post-text').getByRole('link').first();
  const url = await link.innerText();
  // Space on a link scrolls nothing and opens nothing; Enter opens it, once.
  await link.press(' ');
  // The single entry expected next covers both presses: an opening on Space would have added one
  // of its own.
  await link.press('Enter');
  await expect.poll(() => probe(page, 'openedLinks')).toHaveLength(1);
  expect((await probe(page, 'openedLinks'))[0]).toContain(url.replace(/^https?:\/\//, ''));
});

test('the search page shows suggestions, then results, and close returns the result', async ({
  page,
}) => {
  await openDemo(page);
  await page.getByRole('button', { name: 'Abrir busca' }).click();
  await expect(page.getByTestId('search-suggestions').getByRole('button')).toHaveCount(4);
  const field = page.getByRole('textbox');
  // The field takes the focus once the page has faded in.
  await expect(field).toBeFocused();

  // Keys are sent one at a time, as a person types, so the filter runs on real key input. The
  // array form of toHaveText below also demands that exactly one result is left.
  await field.pressSequentially('inf');
  await expect(page.getByTestId('search-results').getByRole('button')).toHaveText(['Inferiores B']);
  // Emptying the field keeps the results view on screen; it does not fall back to the suggestions.
  await field.fill('');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await page.getByRole('button', { name: 'Corrida leve' }).click();
  await expect(page.getByTestId('search-result')).toHaveText('3');

  // The search key shows the results; the back button leaves with nothing.
  await page.getByRole('button', { name: 'Abrir busca' }).click();
  await expect(page.getByTestId('search-suggestions')).toBeVisible();
  // Enter is pressed without typing anything, and the unfiltered list of four results appears.
  await page.getByRole('textbox').press('Enter');
  await expect(page.getByTestId('search-results').getByRole('button')).toHaveCount(4);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('search-result')).toHaveText('nada');
});

test('an image that fails offers a retry, and a tap loads it again', async ({ page }) => {
  let requests = 0;
  // This test does not use openDemo: Playwright tries the most recently registered matching route
  // first, so the general picture route added there would answer before this one and the first
  // request would not fail.
  await page.route('**/demo-media/inline.png', (route) => {
    requests++;
    return requests === 1 ? route.abort('failed') : servePng(route);
  });
  await page.goto('/?demo=ui_kit');
  const image = page.getByTestId('inline-image');
  await expect(image.getByText('Clique para tentar novamente')).toBeVisible();
  await image.getByText('Clique para tentar novamente').tap();
  await expect(image).toHaveAttribute('data-load', 'loaded');
  // Exactly two requests means the failed load was not repeated on its own; the second came from
  // the tap.
  expect(requests).toBe(2);
  // The retry did not open the full-screen page.
  await expect(page.getByTestId('simple-image-page')).toHaveCount(0);
});

test('the full-screen viewer toggles its controls, zooms on a double tap and closes on a slide', async ({
  page,
}) => {
  await openDemo(page);
  const image = page.getByTestId('inline-image');
  // The tap waits for the picture because a tap on a failed image means a retry, not opening the
  // viewer.
  await expect(image).toHaveAttribute('data-load', 'loaded');
  await image.tap();
  const viewer = page.getByTestId('simple-image-page');
  await expect(viewer.getByTestId('simple-image')).toHaveAttribute('data-load', 'loaded');
  await expect(viewer).toHaveAttribute('data-controls', 'shown');
  const close = viewer.getByRole('button', { name: 'Fechar' });
  await expect(close).toBeVisible();
  await flightLanded(page);

  // Raw mouse clicks go to the coordinates at once, without the waiting a locator does, hence the
  // wait for the flight above. Checking the attribute between the two clicks lets the first one
  // take effect before the second is sent.
  await page.mouse.click(195, 500);
  await expect(viewer).toHaveAttribute('data-controls', 'hidden');
  await expect(close).toHaveCount(0);
  await page.mouse.click(195, 500);
  await expect(viewer).toHaveAttribute('data-controls', 'shown');

  await page.mouse.dblclick(195, 500);
  await expect(viewer.getByTestId('simple-image')).toHaveAttribute('data-scale', '2');
  await page.mouse.dblclick(195, 500);
  await expect(viewer.getByTestId('simple-image')).toHaveAttribute('data-scale', '1');
  // A double tap is not a tap: the controls stay as they were.
  await expect(viewer).toHaveAttribute('data-controls', 'shown');

  // A short slide springs back; one longer than a fifteenth of the diagonal closes the page.
  await page.mouse.move(195, 400);
  await page.mouse.down();
  // The steps produce intermediate move events, so the page sees a drag and not a single jump.
  await page.mouse.move(195, 420, { steps: 4 });
  await page.mouse.up();
  await expect(viewer).toBeVisible();
  await page.mouse.move(195, 400);
  await page.mouse.down();
  // This slide covers 20 across and 100 down, about 102 in all. In a 390 by 844 viewport, for
  // example, the diagonal is about 930 and a fifteenth of it 62, so 102 closes the page while the
  // earlier 20 does not.
  await page.mouse.move(215, 500, { steps: 6 });
  await page.mouse.up();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('ui-kit-demo')).toBeVisible();
});

test('the close button leaves the full-screen viewer', async ({ page }) => {
  await openDemo(page);
  const image = page.getByTestId('inline-image');
  await expect(image).toHaveAttribute('data-load', 'loaded');
  await image.tap();
  // No explicit wait for the flight is needed here: a locator click retries until the button is
  // stable and receives the pointer.
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('simple-image-page')).toHaveCount(0);
});

test('the chart opens on its last 7 dates and a tap publishes the date', async ({ page }) => {
  await openDemo(page);
  const chart = page.getByTestId('chart-canvas');
  // The window holds zero-based date indices, both ends included: index 0 is 01/03, so 3 to 9 runs
  // from 04/03 to 10/03, seven dates.
  await expect(chart).toHaveAttribute('data-window', '3-9');
  await expect(chart).toHaveAttribute('data-ticks', '04/03,05/03,06/03,07/03,08/03,09/03,10/03');
  await expect(page.getByTestId('chart-legend')).toHaveText(/Carga.*Repetições.*Esforço/);
  await expect(page.getByTestId('selected-date')).toHaveText('-');

  // Tick positions are horizontal offsets within the chart's box, so the box's left edge is added
  // to get a page coordinate. Position 4 in a window starting at 3 is index 7.
  const pixels = (await chart.getAttribute('data-tick-pixels'))!.split(',').map(Number);
  const box = (await chart.boundingBox())!;
  // The fifth shown index, 7, is the 8th of March.
  await page.touchscreen.tap(box.x + pixels[4], box.y + box.height / 2);
  await expect(page.getByTestId('selected-date')).toHaveText('08/03/2024');

  // Panning to the right reveals the first dates, and no further.
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // The drag spans nearly the whole chart, well over the three dates hidden on the left, so it
  // also tests the stop at the first date.
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  // Polled because the window may still be moving after release. The end is compared to five
  // decimals since panning can leave a fraction. A start below zero would fail too: "-1-5" splits
  // into three parts, not two.
  await expect
    .poll(async () => (await chart.getAttribute('data-window'))!.split('-').map(Number))
    .toEqual([0, expect.closeTo(6, 5)]);
  await expect(chart).toHaveAttribute('data-ticks', /^01\/03,02\/03,03\/03,/);
});

// The dates' font as the chart draws them, and whether each shown date stands clear of the next.
const chartDates = (page: Page) =>
  page.getByTestId('chart-canvas').evaluate((box) => {
    // This callback runs inside the page, so it can use only its argument and browser globals, not
    // variables of the test.
    const font = box.dataset.tickFont ?? '';
    const labels = (box.dataset.ticks ?? '').split(',');
    const pixels = (box.dataset.tickPixels ?? '').split(',').map(Number);
    const pen = document.createElement('canvas').getContext('2d')!;
    // Widths are right only if measured in the chart's own font, so it is set before measureText
    // is called.
    pen.font = font;
    // Labels are taken as centred on their ticks, so neighbours stay apart when their centres are
    // at least half the sum of their widths away: widths of 30 and 34 need 32.
    const widths = labels.map((l) => pen.measureText(l).width);
    const clear = pixels.every(
      (x, i) => i === 0 || x - pixels[i - 1] >= (widths[i] + widths[i - 1]) / 2,
    );
    // The size is the number before "px", so "500 13px Roboto" gives 13. With no font published
    // yet the result is NaN, which equals no expected size and keeps a poll waiting.
    return { size: Number(/([\d.]+)px/.exec(font)?.[1]), count: labels.length, clear };
  });

test.describe('the chart’s dates with Android’s large text', () => {
  for (const zoom of [1, 1.5, 2]) {
    test.describe(`text ×${zoom}`, () => {
      // test.use applies to a whole describe block and cannot be called inside a test, so each
      // zoom gets a block of its own.
      test.use({ textZoom: zoom });
      test('grow as the page’s texts do, each date clear of the next', async ({ page }) => {
        await openDemo(page);
        // For a width of 390 the base is 12.19, rounded up to 13. Zoom 1.5 gives 19.5, rounded
        // down to 19, and zoom 2 gives 26. Rounding happens before and after the zoom, so the
        // order matters.
        const width = page.viewportSize()!.width;
        // The design's 10 of 320, as the page draws its own texts at this zoom.
        const size = Math.floor(Math.ceil((10 * width) / 320) * zoom);
        await expect.poll(async () => (await chartDates(page)).size).toBe(size);
        const drawn = await chartDates(page);
        expect(drawn.clear).toBe(true);
        // Larger dates need more room, so some may be dropped, but at least three have to remain.
        if (zoom === 1) expect(drawn.count).toBe(7);
        else expect(drawn.count).toBeGreaterThanOrEqual(3);
      });
    });
  }
});

test('links in a post open only through the link opener, and a script link goes nowhere', async ({
  page,
}) => {
  await openDemo(page);
  const start = page.url();
  const dialogs: string[] = [];
  // Once a dialog listener is attached, Playwright leaves the dialog to it, and an unanswered one
  // blocks the page. Dismissing it lets the test reach its final check and report the message.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const post = page.getByTestId('post-text');
  await expect(post).toContainText('javascript:alert(document.domain)');
  const links = post.getByRole('link');
  // nth is looked up again on each pass, which works because these clicks leave the page in place.
  for (let i = 0; i < (await links.count()); i++) await links.nth(i).click();
  await post.getByText(/javascript:alert/).click();
  await page.getByTestId('link-card').click();
  await page.getByRole('link', { name: /Ver vídeo/ }).click();

  // The list has to match in full, so the click on the text with document.domain added no refusal
  // of its own.
  await expect.poll(() => probe(page, 'refusedLinks')).toEqual(["javascript:alert('http')"]);
  const opened = await probe(page, 'openedLinks');
  expect(opened).toContain('https://korvane.test/treinos/hoje');
  expect(opened).toContain('https://video.test/watch?v=1');
  expect(opened.every((url) => /^(https?|mailto):/.test(url))).toBe(true);
  // An unchanged address and an empty dialog list show that no click navigated this page or ran a
  // script's alert.
  expect(page.url()).toBe(start);
  expect(dialogs).toEqual([]);
});

test('a status dot is painted beside its text', async ({ page }) => {
  await page.goto('/?demo=ui_kit');
  const line = page.locator('p:has-text("Ativo")');
  await expect(line).toBeVisible();
  // Strongly coloured pixels in the picture of the line: the text is dark, the dot is not.
  const coloured = (await drawnPixels(line)).filter(
    (rgb) => Math.max(...rgb) - Math.min(...rgb) > 60,
  ).length;
  // The spread between the strongest and weakest channel measures colour: a grey (40, 40, 40)
  // gives 0, a green (40, 160, 60) gives 120 and counts.
  expect(coloured).toBeGreaterThan(10);
});

/** Records, for each view transition the page starts, the animations it plays (or "skipped"). */
async function recordViewTransitions(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the wrapper is in
  // place for the first transition. Call this before opening the demo.
  await page.addInitScript(() => {
    const record: (string[] | 'skipped')[] = [];
    (window as unknown as { __viewTransitions: typeof record }).__viewTransitions = record;
    const start = Document.prototype.startViewTransition;
    // Without browser support nothing is wrapped and the record stays empty.
    if (!start) return;
    Document.prototype.startViewTransition = function (this: Document, update) {
      // The native method needs the document as its receiver, so it is called with the original
      // this.
      const transition = start.call(this, update);
      // Animations can be listed once ready resolves, when the transition's pseudo-elements exist.
      // A rejection means the transition was skipped; handling it here records that. Sorting makes
      // the lists comparable whatever order the browser returns.
      transition.ready.then(
        () =>
          record.push(
            document.documentElement
              .getAnimations({ subtree: true })
              .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '')
              .filter((p) => p.startsWith('::view-transition'))
              .sort(),
          ),
        () => record.push('skipped'),
      );
      return transition;
    } as typeof start;
  });
  // Each call of the returned function fetches a fresh copy of the page's record, so callers poll
  // it instead of keeping one result.
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { __viewTransitions: (string[] | 'skipped')[] }).__viewTransitions,
    );
}

test('closing the popup menu and the search page plays their closing animations', async ({
  page,
}) => {
  const played = await recordViewTransitions(page);
  await openDemo(page);
  await page.getByRole('button', { name: 'Mostrar menu' }).click();
  await expect(page.getByTestId('popup-menu')).toBeVisible();
  // Opening the menu starts no view transition, so the entry expected later belongs to the
  // closing.
  expect(await played()).toEqual([]);
  // Closed during its own entrance a menu goes without a closing picture: close it once opened.
  await enteredDialog(page);
  await page.getByRole('menuitem', { name: 'Arquivos' }).click();
  await expect(page.getByTestId('popup-menu')).toHaveCount(0);
  // Matching the whole record shows that closing started one transition, in which only the old
  // picture of the menu was animated.
  await expect.poll(played).toEqual([['::view-transition-old(korva-popup-menu)']]);

  await page.getByRole('button', { name: 'Abrir busca' }).click();
  await expect(page.getByTestId('search-suggestions')).toBeVisible();
  await page.getByTestId('search-suggestions').getByRole('button').first().click();
  await expect(page.locator('.korva-search-page')).toHaveCount(0);
  // Only the latest entry is compared, so those recorded earlier do not matter.
  await expect
    .poll(async () => (await played()).at(-1))
    .toEqual(['::view-transition-old(korva-search-page)']);
});

test('a picture flies into the full-screen viewer and back', async ({ page }) => {
  const played = await recordViewTransitions(page);
  await openDemo(page);
  const image = page.getByTestId('inline-image');
  await expect(image).toHaveAttribute('data-load', 'loaded');
  await image.tap();
  await expect(page.getByTestId('simple-image-page')).toBeVisible();
  // The flight in has to be recorded before closing, so that the second entry is the flight back.
  // A skipped transition would count as well; the loop below rules that out, as "skipped" does not
  // contain the group's name.
  await expect.poll(async () => (await played()).length).toBe(1);
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('simple-image-page')).toHaveCount(0);
  await expect.poll(async () => (await played()).length).toBe(2);
  for (const flight of await played()) {
    expect(flight).toContain('::view-transition-group(korva-hero)');
  }
  // The picture in the page gives the name back once it has landed.
  await expect
    .poll(() => image.locator('img').evaluate((img) => img.style.viewTransitionName))
    .toBe('');
});
