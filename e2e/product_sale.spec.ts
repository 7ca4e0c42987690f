/*
 * Drives the shop as a signed-in member, from the drawer entry to a finished purchase, against a
 * sandbox server that records the requests the app sends. The tests share the locator helpers,
 * which look inside the page on top, and the request paths, whose counts show when the app asks
 * the server again and when it does not. A test that needs special server behaviour sets it before
 * the step that triggers the request, and a held request is released only after the screen in
 * between has been checked. Counts run from the start of a test, so each expected number includes
 * the requests made when the shop opened.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, probe, type SandboxClient } from './fixtures';
import { hold } from './hold';
import { backgroundAround, naturalWidth, paintedBackground } from './drawn';
import { buildSettings as env, openMenuEntry, signInMember, topPage } from './member_walk';

// The shop (drawer → "Loja"): the store with its grid, list and filter, the purchase history
// with its delivery confirmation, and a product bought through the checkout.

const ANA = 'ana@korvane.com.br';
const COMPANY = 101;
const CUSTOMER = 5002;
/**
 * The closing `$` matters: the history path begins with this same text, so without the end mark a
 * history request would count as a catalogue one too.
 */
const CATALOGUE = `/rest/site/product/sale/${COMPANY}$`;
const HISTORY = `/rest/site/product/sale/${COMPANY}/customer/${CUSTOMER}/history$`;
const CONFIRM = '/confirm-delivery/';
const PAYMENT = '/ws/appgeral-produto$';

const shop = (page: Page) => topPage(page).getByTestId('product-sale-body');
const store = (page: Page) => shop(page).getByTestId('shop-store');
const history = (page: Page) => shop(page).getByTestId('shop-history');
const tiles = (page: Page) => store(page).getByTestId('product-tile');
const rows = (page: Page) => store(page).getByTestId('product-row');
const alertCard = (page: Page) => page.getByTestId('alert-card');
const filterDialog = (page: Page) => page.getByTestId('product-filter');
/**
 * Counts the requests received so far. Tests poll it while a request may still be on its way, and
 * read it once when something on screen already shows that the work is done.
 */
const count = async (sandbox: SandboxClient, path: string, method = 'GET') =>
  (await sandbox.received(path, method)).length;

/**
 * Changes what the sandbox will answer from now on. The app sees the change only with its next
 * request, so the call belongs before the step that loads the data.
 */
const post = (sandbox: SandboxClient, route: string, body: object) =>
  fetch(`${sandbox.url}/__sandbox/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Returns once the drawer entry has been used, without waiting for any content, because some tests
 * expect an error panel or an empty store instead of tiles. Callers wait for what they need.
 * `label` is the drawer entry's text, which differs between editions.
 */
async function openShop(page: Page, query = '', label = 'Loja') {
  await signInMember(page, { email: ANA, query });
  await openMenuEntry(page, label);
}

/** The store's names in the order shown (grid or list). */
const shownNames = (page: Page) => store(page).getByTestId('product-name').allInnerTexts();

/** A finger pulling the scroll area down from near its top. */
async function pullDown(page: Page) {
  // The touches go through the DevTools protocol, which Playwright offers only for Chromium, so
  // tests that pull need that browser.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so the `y` given with
  // `touchEnd` is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 220);
  // Moves in steps of 25 from 230 to 580, fifteen in all, so that the page sees a drag and not one
  // jump. With the start at 220 the finger travels 360 pixels.
  for (let y = 230; y <= 600; y += 25) await touch('touchMove', y);
  await touch('touchEnd', 600);
}

async function openFilter(page: Page) {
  await store(page).getByTestId('shop-filter-button').click();
  await expect(filterDialog(page)).toBeVisible();
}

/**
 * Waits until the dialog has left the page. Otherwise an `openFilter` straight after could find
 * the closing dialog visible and go on with it.
 */
async function saveFilter(page: Page) {
  await filterDialog(page).getByRole('button', { name: 'Salvar filtro' }).click();
  await expect(filterDialog(page)).toHaveCount(0);
}

/** Taps the dialog's category until `name` is chosen; the names seen on the way, in order. */
async function chooseCategory(page: Page, name: string) {
  // Each tap moves the category one step on. From "Todas as categorias" to "Bebidas" takes four
  // taps and returns the four names passed, without "Bebidas" itself; if `name` is already chosen,
  // nothing is tapped and the list is empty.
  const choice = filterDialog(page).getByTestId('filter-category');
  const seen: string[] = [];
  // The limit of 8 taps ends the loop when the name never comes up; the check after it then fails
  // with the text that was shown instead.
  for (let i = 0; i < 8 && (await choice.innerText()) !== name; i++) {
    seen.push(await choice.innerText());
    await choice.click();
  }
  await expect(choice).toHaveText(name);
  return seen;
}

/**
 * Waits for the tab to be marked as selected, so that later checks do not run while the store is
 * still the open tab.
 */
async function openHistory(page: Page) {
  await shop(page).getByRole('tab', { name: 'Minhas compras' }).click();
  await expect(shop(page).getByRole('tab', { name: 'Minhas compras' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test.describe('the store', () => {
  test('opens with the tabs and a grid of two columns, asking each list the expected times', async ({
    page,
    sandbox,
  }) => {
    await openShop(page);
    await expect(tiles(page).first()).toBeVisible();
    expect(await probe(page, 'screens')).toContain('ProductSalePage');
    await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('Loja');
    const storeTab = shop(page).getByRole('tab', { name: 'Loja' });
    await expect(storeTab).toHaveAttribute('aria-selected', 'true');
    await expect(shop(page).getByRole('tab', { name: 'Minhas compras' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
    // The list, then the category names: two catalogue requests; one for the history.
    await expect.poll(() => count(sandbox, CATALOGUE)).toBe(2);
    // The history is requested as the page opens, although its tab has not been opened yet.
    expect(await count(sandbox, HISTORY)).toBe(1);
    await expect(store(page)).toContainText('PRODUTOS');

    const first = await tiles(page).nth(0).boundingBox();
    const second = await tiles(page).nth(1).boundingBox();
    // Same row: a precision of 0 digits allows less than half a pixel of difference. The next
    // check puts the second tile to the right of the first, with one pixel allowed for rounding.
    expect(second!.y).toBeCloseTo(first!.y, 0);
    expect(second!.x).toBeGreaterThan(first!.x + first!.width - 1);
    const cell = await store(page).locator('.shop-grid-cell').first().boundingBox();
    // Two digits allow the ratio to be off by less than 0.005. On the next line the precision of
    // -1 allows less than 5 pixels, so two cells together must be between 385 and 395 wide.
    expect(cell!.width / cell!.height).toBeCloseTo(0.823, 2);
    expect(cell!.width * 2).toBeCloseTo(390, -1);
    await expect(tiles(page).nth(0).getByTestId('product-price')).toHaveText('R$ 50,00');
    await expect(tiles(page).nth(1).getByTestId('product-price')).toHaveText('R$ 12,50');
    await expect(tiles(page).nth(5).getByTestId('product-price')).toHaveText('R$ 1.234,50');

    // The photo that answers 404 shows the app's placeholder in its place; so does a product
    // without one. It is drawn: loaded, and as large as the box.
    const broken = tiles(page).nth(4);
    // The photo's box stays while the image element is gone from the page, not just hidden; that
    // is why the second check counts elements.
    await expect(broken.getByTestId('product-photo')).toBeVisible();
    await expect(broken.getByTestId('product-photo-img')).toHaveCount(0);
    for (const tile of [broken, tiles(page).nth(3)]) {
      const placeholder = tile.getByTestId('product-photo-placeholder');
      await expect(placeholder).toBeVisible();
      await expect.poll(() => naturalWidth(placeholder)).toBeGreaterThan(1);
      const [box, photo] = [
        await placeholder.boundingBox(),
        await tile.getByTestId('product-photo').boundingBox(),
      ];
      // Compares the placeholder with the box of its own tile, so the check does not depend on the
      // size of the screen.
      expect([box!.width, box!.height]).toEqual([photo!.width, photo!.height]);
    }
    await expect(tiles(page).nth(3).getByTestId('product-photo-img')).toHaveCount(0);
    await expect(tiles(page).nth(0).getByTestId('product-photo-img')).toBeVisible();
    await expect(tiles(page).nth(0).getByTestId('product-photo-placeholder')).toHaveCount(0);
    // The long name is cut to two lines.
    const name = broken.getByTestId('product-name');
    // Divides the visible height by the line height in pixels: 40 over 20 would give 2 lines.
    // Rounding absorbs fractions of a pixel.
    const lines = await name.evaluate((el) => {
      const lh = parseFloat(getComputedStyle(el).lineHeight);
      return Math.round(el.clientHeight / lh);
    });
    expect(lines).toBeLessThanOrEqual(2);
    // Proves that text really is cut off. A short name would pass the two-line check as well
    // without showing anything about the cut.
    expect(await name.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // Only the tiles near the view are drawn.
    expect(await tiles(page).count()).toBeLessThan(48);
  });

  test('switches to the list and back, each switch asking for the catalogue quietly', async ({
    page,
    sandbox,
  }) => {
    await openShop(page);
    await expect(tiles(page).first()).toBeVisible();
    // Lets both opening requests arrive first, so that the third and the fourth can only come from
    // the two taps on the switch.
    await expect.poll(() => count(sandbox, CATALOGUE)).toBe(2);
    const switcher = store(page).getByTestId('shop-display-switch');
    // The label names the view a tap leads to, not the one shown: "Lista" while the grid is up,
    // "Grade" while the list is.
    await expect(switcher).toHaveAttribute('aria-label', 'Lista');
    await switcher.click();
    await expect(rows(page).first()).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await expect(rows(page).first().getByTestId('product-photo')).toHaveCount(0);
    await expect(rows(page).nth(1)).toContainText('Meia esportiva');
    await expect(rows(page).nth(1)).toContainText('R$ 12,50');
    await expect(switcher).toHaveAttribute('aria-label', 'Grade');
    await expect.poll(() => count(sandbox, CATALOGUE)).toBe(3);
    await switcher.click();
    await expect(tiles(page).first()).toBeVisible();
    await expect.poll(() => count(sandbox, CATALOGUE)).toBe(4);
  });

  test('a pull reloads the catalogue; a failing one leaves the store as it was', async ({
    page,
    sandbox,
  }) => {
    await openShop(page);
    await expect(tiles(page).first()).toBeVisible();
    await expect.poll(() => count(sandbox, CATALOGUE)).toBe(2);
    await pullDown(page);
    await expect.poll(() => count(sandbox, CATALOGUE)).toBe(3);
    // A pull only starts once the last one has closed.
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    // Set only after the first pull's request has been counted and its refresher has closed. Set
    // earlier, that pull would use up the single failure and the second one would succeed.
    await sandbox.fault({ path: CATALOGUE, status: 500, times: 1 });
    await pullDown(page);
    // The failed request counts too, which makes four. Waiting for it and then for the refresher
    // to close gives an error time to appear before the checks that none did.
    await expect.poll(() => count(sandbox, CATALOGUE)).toBe(4);
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
    await expect(topPage(page).getByTestId('stream-error')).toHaveCount(0);
    await expect(alertCard(page)).toHaveCount(0);
  });

  test('a failed catalogue shows its panel with the catalogue text, and the retry brings the store', async ({
    page,
    sandbox,
  }) => {
    // One failure only, so the opening fails and the retry gets the normal answer. The body
    // carries just a code; the Portuguese sentence expected in the panel is not part of the reply.
    await sandbox.fault({
      path: CATALOGUE,
      status: 500,
      body: '{"error":"Bad Request","message":"E0722"}',
      contentType: 'application/json',
      times: 1,
    });
    await openShop(page);
    const panel = topPage(page).getByTestId('stream-error');
    await expect(panel).toBeVisible();
    await expect(panel.getByTestId('stream-error-text')).toContainText(
      'A loja está indisponível no momento.',
    );
    // The panel replaces the whole shop body, tabs included.
    await expect(shop(page)).toHaveCount(0);
    await panel.getByTestId('retry-button').click();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('a failed history stands in place of both tabs until its retry', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ path: HISTORY, status: 500, times: 1 });
    await openShop(page);
    const panel = topPage(page).getByTestId('stream-error');
    await expect(panel).toBeVisible();
    await expect(shop(page)).toHaveCount(0);
    await panel.getByTestId('retry-button').click();
    await expect(tiles(page).first()).toBeVisible();
    // One request for the failed opening and one for the retry.
    expect(await count(sandbox, HISTORY)).toBe(2);
  });

  test('an empty catalogue shows its empty state without the switch or the filter', async ({
    page,
    sandbox,
  }) => {
    await post(sandbox, 'shop', { catalogue: 'empty' });
    await openShop(page);
    await expect(store(page).getByTestId('empty-title')).toHaveText('Nenhum produto à venda');
    await expect(store(page).getByTestId('empty-message')).toHaveText(
      'A academia ainda não tem produtos à venda pelo app.',
    );
    // With nothing for sale there is nothing to arrange or filter, so both buttons are absent. A
    // store emptied by the filter keeps them, as the cancel test below checks.
    await expect(store(page).getByTestId('shop-display-switch')).toHaveCount(0);
    await expect(store(page).getByTestId('shop-filter-button')).toHaveCount(0);
  });

  test('the Tarsa edition names the entry and the title with its own label', async ({ page }) => {
    // The edition is picked by the `appId` in the address, encoded because it goes into a query
    // string. The same label then serves to find the drawer entry and is expected as the title.
    await openShop(page, `?appId=${encodeURIComponent(env.VITE_APP_ID_TARSA)}`, 'Produtos');
    await expect(tiles(page).first()).toBeVisible();
    await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('Produtos');
  });
});

test.describe('the filter dialog', () => {
  test('first opening, four order taps, choosing and saving, then reopening', async ({
    page,
    sandbox,
  }) => {
    await openShop(page);
    await expect(tiles(page).first()).toBeVisible();
    await expect.poll(() => count(sandbox, CATALOGUE)).toBe(2);
    await openFilter(page);
    // Opening the dialog asks for the catalogue once more, on top of the two requests of the
    // opening. Waiting for it keeps the checks below from racing the reload.
    await expect.poll(() => count(sandbox, CATALOGUE)).toBe(3);
    const dialog = filterDialog(page);
    await expect(dialog).toContainText('Filtros');
    await expect(dialog.getByTestId('filter-category')).toHaveText('Todas as categorias');
    const order = dialog.getByTestId('filter-order');
    await expect(order).toHaveText('Mais recente');
    // The ceiling starts at the price the sixth tile shows in the first store test. The label is
    // formatted for Brazil, while the slider holds the plain number 1234.5.
    await expect(dialog.getByTestId('filter-price')).toHaveText('R$: 1.234,50');
    await expect(dialog.getByTestId('filter-slider')).toHaveValue('1234.5');

    // The order runs in a ring of four, so the fourth tap is back at the starting value.
    for (const label of ['Mais antigo', 'Menor valor', 'Maior valor', 'Mais recente']) {
      await order.click();
      await expect(order).toHaveText(label);
    }
    await chooseCategory(page, 'Vestuário');
    // Two taps from "Mais recente" pass "Mais antigo" and stop at "Menor valor".
    await order.click();
    await order.click();
    await expect(order).toHaveText('Menor valor');
    await dialog.getByTestId('filter-slider').fill('50');
    await expect(dialog.getByTestId('filter-price')).toHaveText('R$: 50,00');
    await saveFilter(page);
    // The ceiling is inclusive: the shirt costs exactly 50,00 and stays. The socks at 12,50 come
    // first because the order is lowest price first, the reverse of their places in the unfiltered
    // store.
    await expect.poll(() => shownNames(page)).toEqual(['Meia esportiva', 'Camiseta Dry Fit']);

    // The dialog reopens with the three saved values, not with its defaults.
    await openFilter(page);
    await expect(filterDialog(page).getByTestId('filter-category')).toHaveText('Vestuário');
    await expect(filterDialog(page).getByTestId('filter-order')).toHaveText('Menor valor');
    await expect(filterDialog(page).getByTestId('filter-price')).toHaveText('R$: 50,00');
  });

  test('cancel keeps the saved filter; a ceiling of 0 and a category without products show none', async ({
    page,
  }) => {
    await openShop(page);
    await expect(tiles(page).first()).toBeVisible();
    await openFilter(page);
    // A first save without changes already orders the store newest first.
    await saveFilter(page);
    // Before the save the store begins with "Camiseta Dry Fit", in the order the server gave, so a
    // different first name shows that the default order has been applied.
    await expect.poll(async () => (await shownNames(page))[0]).toBe('Meia esportiva');

    await openFilter(page);
    // Changes both the order and the category, so that cancelling has two unsaved values to drop
    // and the reopened dialog can be checked for each.
    await filterDialog(page).getByTestId('filter-order').click();
    await chooseCategory(page, 'Acessórios');
    await filterDialog(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(filterDialog(page)).toHaveCount(0);
    await openFilter(page);
    await expect(filterDialog(page).getByTestId('filter-category')).toHaveText(
      'Todas as categorias',
    );
    await expect(filterDialog(page).getByTestId('filter-order')).toHaveText('Mais recente');

    // A ceiling of 0 leaves no product at all, even though the detail page of "Garrafa térmica"
    // shows R$ 0,00.
    await filterDialog(page).getByTestId('filter-slider').fill('0');
    await expect(filterDialog(page).getByTestId('filter-price')).toHaveText('R$: 0,00');
    await saveFilter(page);
    await expect(store(page).getByTestId('empty-title')).toHaveText('Nenhum produto encontrado');
    // The buttons must stay when only the filter has emptied the store; without them the member
    // could not change the filter back.
    await expect(store(page).getByTestId('shop-display-switch')).toBeVisible();
    await expect(store(page).getByTestId('shop-filter-button')).toBeVisible();
    await expect(store(page)).toContainText('PRODUTOS');

    await openFilter(page);
    // The saved ceiling is still 0 and would empty the store by itself. Raising it again makes the
    // missing category the only reason for the empty state.
    await filterDialog(page).getByTestId('filter-slider').fill('1234.5');
    await chooseCategory(page, 'Bebidas');
    await saveFilter(page);
    await expect(store(page).getByTestId('empty-title')).toHaveText('Nenhum produto encontrado');
  });

  test('the all-categories entry is added only once over several openings', async ({ page }) => {
    await openShop(page);
    await expect(tiles(page).first()).toBeVisible();
    for (let i = 0; i < 3; i++) {
      await openFilter(page);
      const seen = await chooseCategory(page, 'Bebidas');
      // The exact list would show a doubled entry, and the one further tap below must lead from
      // "Bebidas" straight back to the all-categories entry, which closes the ring at five names.
      expect(seen).toEqual(['Todas as categorias', 'Vestuário', 'Acessórios', 'Suplementos']);
      await filterDialog(page).getByTestId('filter-category').click();
      await expect(filterDialog(page).getByTestId('filter-category')).toHaveText(
        'Todas as categorias',
      );
      // Cancelling leaves the saved filter alone, so every round starts from "Todas as categorias"
      // and must pass the same names.
      await filterDialog(page).getByRole('button', { name: 'Cancelar' }).click();
      await expect(filterDialog(page)).toHaveCount(0);
    }
  });

  test('a failing reload from the filter button shows the panel; the retry starts afresh', async ({
    page,
    sandbox,
  }) => {
    await openShop(page);
    await expect(tiles(page).first()).toBeVisible();
    // Leaves the default view first, so that finding the grid again after the retry shows that the
    // store was built anew.
    await store(page).getByTestId('shop-display-switch').click();
    await expect(rows(page).first()).toBeVisible();
    await sandbox.fault({ path: CATALOGUE, status: 500, times: 1 });
    await openFilter(page);
    await expect(page.getByTestId('stream-error')).toBeVisible();
    // The dialog is open over the panel and has to go before the retry button can be tapped.
    await filterDialog(page).getByRole('button', { name: 'Cancelar' }).click();
    await topPage(page).getByTestId('retry-button').click();
    await expect(tiles(page).first()).toBeVisible();
    await expect.poll(() => shownNames(page)).toContain('Camiseta Dry Fit');
    // The shirt comes first in the server's own order; with newest first it would be the socks. No
    // filter is therefore in force after the retry.
    expect((await shownNames(page))[0]).toBe('Camiseta Dry Fit');
  });
});

test.describe('the purchase history', () => {
  test('lists the sales to pick up and those picked up, each with its own day', async ({
    page,
    sandbox,
  }) => {
    await openShop(page);
    await expect(tiles(page).first()).toBeVisible();
    await openHistory(page);
    // Still the one request from the opening: changing tabs shows what was already loaded.
    expect(await count(sandbox, HISTORY)).toBe(1);
    // An array makes the check cover the number and the order of the headers as well as their
    // text.
    await expect(history(page).getByTestId('history-header')).toHaveText([
      'AGUARDANDO RETIRADA',
      'ENTREGUES',
    ]);
    const undelivered = history(page).getByTestId('undelivered-sale');
    await expect(undelivered).toHaveCount(2);
    // The white cards stand on the tab's grey, not on a white list.
    expect(await paintedBackground(undelivered.first())).not.toBe(
      await backgroundAround(undelivered.first()),
    );
    await expect(history(page).getByTestId('confirm-delivery')).toHaveText([
      'Confirmar recebimento',
      'Confirmar recebimento',
    ]);
    await expect(undelivered.nth(1).getByTestId('sale-date')).toHaveText('03/06/2024');
    const delivered = history(page).getByTestId('delivered-sale');
    await expect(delivered).toHaveCount(2);
    await expect(delivered.nth(0)).toContainText('Comprado em');
    await expect(delivered.nth(0).getByTestId('sale-price')).toHaveText('R$ 12,50');
    // "2024-03-05T02:00:00Z" is still the 4th in São Paulo, but the sale shows its own day.
    await expect(delivered.nth(1).getByTestId('sale-date')).toHaveText('05/03/2024');
  });

  test('confirming a delivery moves the sale once the alert is closed, and a double tap sends one', async ({
    page,
    sandbox,
  }) => {
    await openShop(page);
    await expect(tiles(page).first()).toBeVisible();
    await expect.poll(() => count(sandbox, CATALOGUE)).toBe(2);
    await openHistory(page);
    // The hold must be in place before the tap. It keeps the reply back, so the second tap falls
    // while the first confirmation is under way and the loading modal stays up long enough to be
    // seen.
    const confirm = await hold(page, new RegExp(CONFIRM));
    await history(page).getByTestId('confirm-delivery').first().dblclick();
    await expect(page.getByTestId('loading-modal')).toBeVisible();
    await confirm.release();
    await expect(alertCard(page).getByTestId('alert-title')).toHaveText('Sucesso!');
    await expect(page.getByTestId('loading-modal')).toHaveCount(0);
    const posts = await sandbox.received(CONFIRM, 'POST');
    // Comparing the whole list checks the path and, with its single entry, that the double tap
    // sent one request.
    expect(posts.map((r) => r.path)).toEqual([
      `/rest/site/product/sale/${COMPANY}/confirm-delivery/901/customer/${CUSTOMER}`,
    ]);
    // Closing the alert is what moves the sale: two to pick up become one, two delivered become
    // three, and the confirmed one heads the delivered list.
    await alertCard(page).getByText('Ok').click();
    await expect(alertCard(page)).toHaveCount(0);
    await expect(history(page).getByTestId('undelivered-sale')).toHaveCount(1);
    await expect(history(page).getByTestId('delivered-sale')).toHaveCount(3);
    await expect(history(page).getByTestId('delivered-sale').first()).toContainText(
      'Camiseta Dry Fit',
    );
    // The confirmation reloads the catalogue and the history once each: two requests become three,
    // and one becomes two.
    expect(await count(sandbox, CATALOGUE)).toBe(3);
    expect(await count(sandbox, HISTORY)).toBe(2);
  });

  // A 204 is a success in HTTP, but the app accepts only a 200 here and shows its general error
  // text; the refusal has a text of its own.
  for (const [variant, says] of [
    ['refuse', 'Esta compra já foi entregue.'],
    ['204', 'Ocorreu um erro inesperado. Tente novamente.'],
  ] as const) {
    test(`a confirmation the server does not answer with 200 (${variant}) keeps the sale, said`, async ({
      page,
      sandbox,
    }) => {
      await post(sandbox, 'shop', { delivery: variant });
      await openShop(page);
      await expect(tiles(page).first()).toBeVisible();
      await openHistory(page);
      await history(page).getByTestId('confirm-delivery').first().click();
      await expect(alertCard(page).getByTestId('alert-title')).toHaveText('Erro');
      // The failure's text, as other writes tell theirs.
      await expect(alertCard(page).getByTestId('alert-desc')).toHaveText(says);
      await expect(page.getByTestId('loading-modal')).toHaveCount(0);
      await alertCard(page).getByText('Ok').click();
      await expect(history(page).getByTestId('undelivered-sale')).toHaveCount(2);
      // No second history request: a failed confirmation does not reload the lists.
      expect(await count(sandbox, HISTORY)).toBe(1);
    });
  }

  test('an empty history, and one with only delivered sales', async ({ page, sandbox }) => {
    await post(sandbox, 'shop', { history: 'empty' });
    await openShop(page);
    await expect(tiles(page).first()).toBeVisible();
    await openHistory(page);
    await expect(history(page).getByTestId('empty-title')).toHaveText('Nenhuma compra');

    await post(sandbox, 'shop', { history: 'delivered' });
    // Going to another drawer entry and back opens the shop anew. The changed answer would not
    // reach the history already loaded.
    await openMenuEntry(page, 'Avaliações');
    await openMenuEntry(page, 'Loja');
    await expect(tiles(page).first()).toBeVisible();
    await openHistory(page);
    await expect(history(page).getByTestId('history-header')).toHaveText(['ENTREGUES']);
    await expect(history(page).getByTestId('confirm-delivery')).toHaveCount(0);
  });
});

test.describe('a product', () => {
  // Opens the product whose tile contains `name`. The name must match exactly one tile, since
  // Playwright refuses to click on several, and one near the view, since tiles further away are
  // not drawn.
  async function openProduct(page: Page, name: string): Promise<Locator> {
    await expect(tiles(page).first()).toBeVisible();
    await tiles(page).filter({ hasText: name }).click();
    const detail = topPage(page).getByTestId('product-detail');
    await expect(detail).toBeVisible();
    return detail;
  }

  test('shows its photo, name, price, description, notice and the checkout with the only card', async ({
    page,
    sandbox,
  }) => {
    // With a single stored card the checkout has it chosen from the start, so no tap on the card
    // row is needed before paying.
    await post(sandbox, 'payments', { wallet: 'one' });
    await openShop(page);
    const detail = await openProduct(page, 'Camiseta Dry Fit');
    expect(await probe(page, 'screens')).toContain('ProductDetailPage');
    await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('Produto');
    await expect(topPage(page).getByRole('button', { name: 'Voltar' })).toBeVisible();
    await expect(detail.getByTestId('product-photo-img')).toBeVisible();
    await expect(detail.getByTestId('product-name')).toHaveText('Camiseta Dry Fit');
    await expect(detail.getByTestId('product-price')).toHaveText('R$ 50,00');
    const description = detail.getByTestId('product-description');
    await expect(description.getByText('Ver mais')).toBeVisible();
    await description.getByText('Ver mais').click();
    await expect(description.getByText('Ver menos')).toBeVisible();
    await expect(detail.getByTestId('product-notice')).toContainText('retirada do produto');
    await expect(detail.getByTestId('card-row')).toHaveCount(1);
    await expect(detail.getByTestId('card-chosen-icon')).toHaveCount(1);
    await expect(detail.getByRole('button', { name: 'Finalizar compra' })).toBeVisible();
    // No summary line in this mode.
    await expect(detail.getByTestId('checkout-summary')).toHaveText('');
  });

  test('without stored cards the checkout offers to add one and has no pay button', async ({
    page,
    sandbox,
  }) => {
    await post(sandbox, 'payments', { wallet: 'none' });
    await openShop(page);
    const detail = await openProduct(page, 'Creatina');
    await expect(detail.getByTestId('card-list-empty')).toContainText(
      'Cadastre um cartão de crédito para comprar.',
    );
    await expect(detail.getByRole('button', { name: 'Adicionar cartão' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Finalizar compra' })).toHaveCount(0);
  });

  test('leaving during a slow purchase asks first; waiting brings the success alert', async ({
    page,
    sandbox,
  }) => {
    await post(sandbox, 'payments', { wallet: 'one' });
    await openShop(page);
    const detail = await openProduct(page, 'Creatina');
    // Held before the tap, so the purchase is still waiting when the member tries to leave. This
    // pattern includes the query string, while `PAYMENT` ends before it; both mean the same
    // request.
    const payment = await hold(page, /\/ws\/appgeral-produto\?m=paymentProduct$/);
    await detail.getByRole('button', { name: 'Finalizar compra' }).click();
    await expect(page.getByTestId('loading-modal')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(alertCard(page).getByTestId('alert-title')).toHaveText('Sair sem aguardar?');
    await alertCard(page).getByRole('button', { name: 'Aguardar' }).click();
    // The question is gone before the reply comes, so the success alert is the only one.
    await expect(page.getByTestId('alert-card')).toHaveCount(0);
    await payment.release();
    await expect(alertCard(page).getByTestId('alert-title')).toHaveText('Sucesso!');
    await expect(topPage(page).getByTestId('product-detail')).toBeVisible();
  });

  test('a product without a description has no band; an empty one has an empty band', async ({
    page,
  }) => {
    await openShop(page);
    let detail = await openProduct(page, 'Garrafa térmica');
    await expect(detail.getByTestId('product-price')).toHaveText('R$ 0,00');
    // A missing description leaves the band out altogether, while the empty one further down still
    // draws it without text. Counting elements tells the two apart.
    await expect(detail.getByTestId('product-description')).toHaveCount(0);
    await expect(detail.getByTestId('product-photo-img')).toHaveCount(0);
    await expect(detail.getByTestId('product-photo-placeholder')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    detail = await openProduct(page, 'Shorts de treino');
    await expect(detail.getByTestId('product-description')).toBeVisible();
    await expect(detail.getByTestId('product-description')).toHaveText('');
  });

  test('buying with the stored card: one purchase for a double tap, then back in a refreshed shop', async ({
    page,
    sandbox,
  }) => {
    await post(sandbox, 'payments', { wallet: 'one' });
    await openShop(page);
    // Both opening requests have to be in before the purchase, or a late one could pass for the
    // refresh expected afterwards.
    await expect.poll(() => count(sandbox, CATALOGUE)).toBe(2);
    const detail = await openProduct(page, 'Esteira dobrável');
    await expect(detail.getByTestId('product-price')).toHaveText('R$ 1.234,50');
    await expect(detail.getByTestId('card-chosen-icon')).toHaveCount(1);
    const payment = await hold(page, /\/ws\/appgeral-produto\?m=paymentProduct$/);
    await detail.getByRole('button', { name: 'Finalizar compra' }).dblclick();
    await expect(page.getByTestId('loading-modal')).toBeVisible();
    await payment.release();
    await expect(alertCard(page).getByTestId('alert-title')).toHaveText('Sucesso!');
    await expect(alertCard(page).getByTestId('alert-desc')).toHaveText(
      'Compra realizada com sucesso.',
    );
    const payments = await sandbox.received(PAYMENT, 'POST');
    expect(payments).toHaveLength(1);
    // Compares the raw text of the body, so the order of the keys, the spacing and the numbers
    // without quotes all count.
    expect(payments[0].rawBody).toBe(`{"customerId":${CUSTOMER},"cardId":1,"productId":11}`);
    await alertCard(page).getByText('Ok').click();
    // Closing the success alert also closes the product page; the shop beneath then asks again for
    // the catalogue and the history.
    await expect(topPage(page).getByTestId('product-detail')).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
    await expect.poll(() => count(sandbox, CATALOGUE)).toBe(3);
    expect(await count(sandbox, HISTORY)).toBe(2);
    await openHistory(page);
    // The two sales waiting at the start become three, with the new one on top.
    await expect(history(page).getByTestId('undelivered-sale')).toHaveCount(3);
    await expect(history(page).getByTestId('undelivered-sale').first()).toContainText(
      'Esteira dobrável',
    );
  });

  test('a refused purchase shows the service text and keeps the product screen', async ({
    page,
    sandbox,
  }) => {
    await post(sandbox, 'payments', {
      wallet: 'one',
      refuse: ['paymentProduct'],
      mensagem: 'Cartão recusado',
    });
    await openShop(page);
    const detail = await openProduct(page, 'Creatina');
    await detail.getByRole('button', { name: 'Finalizar compra' }).click();
    await expect(alertCard(page).getByTestId('alert-title')).toHaveText('Erro');
    await expect(alertCard(page).getByTestId('alert-desc')).toHaveText('Cartão recusado');
    await alertCard(page).getByText('Ok').click();
    await expect(alertCard(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('product-detail')).toBeVisible();
    // A refusal buys nothing, so the history is not asked for again.
    expect(await count(sandbox, HISTORY)).toBe(1);
  });

  test('with two cards and none chosen, paying asks for a card and sends nothing', async ({
    page,
    sandbox,
  }) => {
    // No wallet is set here: the sandbox starts with two cards, and with more than one the app
    // chooses none for the member.
    await openShop(page);
    const detail = await openProduct(page, 'Creatina');
    await expect(detail.getByTestId('card-row')).toHaveCount(2);
    await expect(detail.getByTestId('card-chosen-icon')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Finalizar compra' }).click();
    await expect(alertCard(page).getByTestId('alert-title')).toHaveText('Atenção');
    await expect(alertCard(page).getByTestId('alert-desc')).toHaveText(
      'Selecione uma forma de pagamento.',
    );
    expect(await count(sandbox, PAYMENT, 'POST')).toBe(0);
  });

  test('a failed product shows its panel until the retry; an empty reply is unexpected', async ({
    page,
    sandbox,
  }) => {
    await openShop(page);
    // Set after the shop has opened and for this one product's path, so the store loads normally
    // and only the detail request fails, once.
    await sandbox.fault({
      path: '/product/12$',
      status: 500,
      body: '{"error":"Bad Request","message":"E0720"}',
      contentType: 'application/json',
      times: 1,
    });
    await tiles(page).filter({ hasText: 'Whey protein' }).click();
    const panel = topPage(page).getByTestId('stream-error');
    await expect(panel.getByTestId('stream-error-text')).toContainText('Produto não encontrado.');
    await panel.getByTestId('retry-button').click();
    // The third decimal is kept: 10,125 is not rounded to two places.
    await expect(topPage(page).getByTestId('product-price')).toHaveText('R$ 10,125');

    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    // Changed only after the first product has loaded and been left, so that the empty reply meets
    // the next one opened.
    await post(sandbox, 'shop', { detail: 'empty' });
    await tiles(page).filter({ hasText: 'Creatina' }).click();
    await expect(topPage(page).getByTestId('stream-error-text')).toContainText(
      'Ocorreu um erro inesperado.',
    );
  });
});
