/*
 * Drives the app in a browser and checks both sides of a flow: what the page draws and, where
 * money or cards are involved, the requests the sandbox server recorded. The openers build on one
 * another (sign-in, menu entry, one contract's detail), so a test starts at the depth it needs.
 * Covered pages stay in the DOM, so page lookups mostly go through a helper that picks the
 * uncovered one. Recorded requests are read only after an alert or another visible result shows
 * that the app has finished the step.
 */
import type { Page } from '@playwright/test';
import { test, expect, probe, type SandboxClient } from './fixtures';
import { fixedDueDates } from '../sandbox/data/contracts';
import { drawnText, lineCount, splitWords } from './drawn';
import { openMenuEntry, openPaymentMethods, signInMember } from './member_walk';

// The member's contracts, their detail and receipts, the checkout with its cards, paying an
// installment, renewing and buying a plan, walked from the side menu.

const EMAIL = 'ana@korvane.com.br';
/**
 * Compared by value in signIn to decide whether a unit is passed, and used by the tests that need
 * the "Novo contrato" button or the rental catalogue.
 */
const SELLING = 'aluno@korvane.com.br';
/**
 * Kept with its blanks because the stored-card request is expected in this form; the test types
 * the digits without them.
 */
const CARD_NUMBER = '4111 1111 1111 1111';
/**
 * Searched for as a bare substring in the console lines, so an unrelated log holding these three
 * digits would fail that test too.
 */
const CVV = '987';

/**
 * Ionic marks covered pages with ion-page-hidden; last() settles the case where two pages are
 * still unmarked. The locator is resolved again at each use, so a constant holding it points at
 * whatever page is on top by then, not at the page it was created for.
 */
const topPage = (page: Page) => page.locator('.korva-route:not(.ion-page-hidden)').last();
const alertCard = (page: Page) => page.getByTestId('alert-card').last();

/** Every console line the page printed, to check that no card data reaches it. */
function captureConsole(page: Page): string[] {
  // Returned while still empty: the listener keeps pushing to this same array, so a caller starts
  // the capture before the steps it watches and reads the array after them.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Ana's unit does not sell plans in the app; the demo member's "Korvane Centro" does. */
const signIn = (page: Page, email = EMAIL) =>
  signInMember(page, { email, unit: email === SELLING ? 'Korvane Centro' : undefined });

async function openContracts(page: Page, email = EMAIL) {
  await signIn(page, email);
  await openMenuEntry(page, 'Contratos');
  // Waiting for a card lets callers click or compare the list as soon as this returns.
  await expect(page.getByTestId('contract-card').first()).toBeVisible();
}

async function openActiveDetail(page: Page) {
  await openContracts(page);
  // Picked by id, not by position, because the payment and renewal tests later expect ids that
  // belong to this contract.
  await page.locator('[data-testid="contract-card"][data-contract-id="302"]').click();
  await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
}

/**
 * A snapshot that does not retry, so call it after the alert that ends the step. Plan purchases
 * post to another path and are not counted here.
 */
const payments = (sandbox: SandboxClient) => sandbox.received('/ws/appgeral-venda', 'POST');

test('my contracts: active ones first, values, and the detail with its sessions', async ({
  page,
}) => {
  await openContracts(page, SELLING);
  const cards = page.getByTestId('contract-card');
  await expect(topPage(page).getByRole('button', { name: 'Novo contrato' })).toBeVisible();
  // The server sends finished, active, cancelled, rental: the active ones lead.
  await expect(cards.nth(0)).toHaveAttribute('data-contract-id', '302');
  await expect(cards.nth(1)).toHaveAttribute('data-contract-id', '304');
  await expect(cards.nth(0).getByTestId('contract-total')).toContainText('R$ 1.800,00');
  await expect(
    page.locator('[data-contract-id="303"] [data-testid="contract-open-value"]'),
  ).toHaveCount(0);

  await cards.nth(0).click();
  const detail = topPage(page);
  await expect(detail.getByTestId('contract-detail-split')).toHaveText('Parcelado em 12x');
  // The status dot is drawn inside its box, level with the middle of the status text.
  const status = detail.getByTestId('contract-detail-status');
  const dotBox = (await status.getByTestId('status-dot').boundingBox())!;
  const circle = (await status.locator('circle').boundingBox())!;
  const text = (await status.boundingBox())!;
  // The box test is horizontal only; the vertical position is checked against the text below. With
  // a circle at y 100 and 8 high, the centre is 104; text at y 94 and 20 high also has its centre
  // at 104 and passes, while a text centre of 107 is 3 px off and fails.
  expect(circle.x).toBeGreaterThanOrEqual(dotBox.x);
  expect(circle.x + circle.width).toBeLessThanOrEqual(dotBox.x + dotBox.width);
  expect(Math.abs(circle.y + circle.height / 2 - (text.y + text.height / 2))).toBeLessThanOrEqual(
    2,
  );
  // The folded section is absent from the DOM, not just hidden, hence the count of 0. The header
  // unfolds it and a tap on the body folds it again.
  await expect(detail.getByTestId('sessions-body')).toHaveCount(0);
  await detail.getByTestId('sessions-header').click();
  await expect(detail.getByTestId('sessions-body')).toContainText('Utilizadas');
  await expect(detail.getByTestId('sessions-body')).toContainText('65');
  await detail.getByTestId('sessions-body').click();
  await expect(detail.getByTestId('sessions-body')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Renovar contrato' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Renovar com um novo plano' })).toBeVisible();
});

test('a paid installment shows its receipt, shared as an image once the dialog closed', async ({
  page,
}) => {
  await openActiveDetail(page);
  await page.locator('[data-installment-id="9002"]').click();
  const receipt = page.getByTestId('receipt');
  await expect(receipt.getByTestId('receipt-number')).toHaveText('Parcela 2/12');
  await expect(receipt.getByTestId('receipt-row')).toHaveCount(2);
  await receipt.getByRole('button', { name: 'Compartilhar' }).click();
  await expect(page.getByTestId('receipt')).toHaveCount(0);
  // The share comes after the dialog has closed, so the record is polled; reading it once here
  // could find it still empty.
  await expect.poll(async () => (await probe(page, 'sharedFiles')).length).toBe(1);
  const [shared] = await probe(page, 'sharedFiles');
  expect(shared).toMatchObject({
    title: 'Korvane',
    text: 'Powered by Korvane',
    fileName: 'image.png',
    mimeType: 'image/png',
  });
  // The PNG signature.
  expect(Buffer.from(shared.base64, 'base64').subarray(0, 8).toString('hex')).toBe(
    '89504e470d0a1a0a',
  );
});

test('paying an overdue installment: a choice first, a refusal keeps the checkout, one charge per tap', async ({
  page,
  sandbox,
}) => {
  await openActiveDetail(page);
  await page.locator('[data-installment-id="9004"]').click();
  const pay = topPage(page);
  await expect(pay.getByTestId('pay-installment-number')).toHaveText('Parcela 4/12');
  await expect(pay.getByTestId('card-row')).toHaveCount(2);
  await pay.getByRole('button', { name: 'Pagar parcela' }).click();
  await expect(alertCard(page)).toContainText('Selecione uma forma de pagamento.');
  await alertCard(page).getByText('Ok').click();
  // Nothing may have been sent without a chosen card, even though the button accepted the tap.
  expect(await payments(sandbox)).toHaveLength(0);

  await sandbox.fault([]);
  // Posted from the test process straight to the sandbox, not through the page. The message set
  // here is the one the alert must show.
  await fetch(`${sandbox.url}/__sandbox/payments`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refuse: ['appgeral-venda'], mensagem: 'Cartão recusado' }),
  });
  // Chosen only once: the choice must outlive the refusal, and the second attempt below pays with
  // card 2 without another tap on it.
  await pay.locator('[data-card-id="2"]').click();
  await pay.getByRole('button', { name: 'Pagar parcela' }).click();
  await expect(alertCard(page)).toContainText('Cartão recusado');
  await alertCard(page).getByText('Ok').click();
  await expect(pay.getByTestId('pay-installment-page')).toBeVisible();
  await expect(pay.locator('[data-card-id="2"]')).toHaveAttribute('data-chosen', 'true');

  // Ends the refusal so that the next payment can succeed. The count of 1 below also relies on the
  // refused attempt no longer being in the record.
  await sandbox.reset();
  // Two quick clicks stand for an impatient tap; the second must not produce another charge.
  await pay.getByRole('button', { name: 'Pagar parcela' }).dblclick();
  await expect(alertCard(page)).toContainText('Sucesso!');
  const sent = await payments(sandbox);
  expect(sent).toHaveLength(1);
  // The comparison is strict about types: the card id is text here, while the plan purchase sends
  // it as a number.
  expect(JSON.parse(sent[0].rawBody!)).toMatchObject({
    cartaoId: '2',
    totalParcelas: 1,
    parcelaId: 9004,
    vendaId: 7302,
  });
  await alertCard(page).getByText('Ok').click();
  await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
  await expect(page.locator('[data-installment-id="9004"]')).toHaveAttribute(
    'data-status',
    'PAID_UP',
  );
});

test("the profile's payment methods alert draws every word of its heads on one line", async ({
  page,
}) => {
  const list = await openPaymentMethods(page);
  // The head and its "Adicionar/Excluir" links each stay on one line, no word or link split.
  const heads = list.locator('.card-list-header > span');
  // Must come before the loop: all() does not wait, and over an empty list the loop would check
  // nothing and pass.
  await expect(heads).toHaveCount(2);
  for (const head of await heads.all()) expect(await lineCount(head)).toBe(1);
  expect(await splitWords(list)).toEqual([]);
});

// The alert is narrower than the screen at every width: where the head and its links do not fit
// on one line, the links go under it, each still whole and inside the card.
for (const width of [390, 360, 320]) {
  test(`the payment methods' head fits the card at ${width} px, in normal and in delete mode`, async ({
    page,
  }) => {
    // Set before the list opens, so that it is laid out at this width from the start.
    await page.setViewportSize({ width, height: 844 });
    const list = await openPaymentMethods(page);
    const header = list.locator('.card-list-header');
    // The order matters: delete mode is entered from normal mode through "Excluir", and nothing
    // here switches back.
    for (const mode of ['normal', 'delete']) {
      if (mode === 'delete') {
        await list.getByRole('button', { name: 'Excluir' }).click();
        // The remove icons show that the mode has changed, so the measurement below does not catch
        // the old layout.
        await expect(list.getByTestId('card-remove-icon')).toHaveCount(2);
      }
      // Runs inside the page, so it can use no variable of the test and must return plain data.
      const drawn = await header.evaluate((el) => {
        const card = el.closest('.korva-alert-body')!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        const out: string[] = [];
        // Walks the text nodes because an element's box can stay inside the header while its text
        // runs out of it.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          // A text node has no rectangle of its own; a range around its contents gives the area
          // where it is drawn.
          const range = document.createRange();
          range.selectNodeContents(n);
          const r = range.getBoundingClientRect();
          // One pixel of rounding is allowed against the header, none against the card. For a
          // header from 20 to 300, text ending at 300.8 passes this part and text ending at 302 is
          // reported.
          if (r.left < box.left - 1 || r.right > box.right + 1 || r.right > card.right) {
            out.push(`${n.textContent}: ${Math.round(r.left)}-${Math.round(r.right)}`);
          }
        }
        // Zero when the content is no wider than the header. The list names each offending text
        // with its start and end, so a failure shows what stuck out.
        return { overflow: el.scrollWidth - el.clientWidth, out };
      });
      expect(drawn, `${mode} mode`).toEqual({ overflow: 0, out: [] });
      for (const head of await header.locator('> span').all())
        expect(await lineCount(head)).toBe(1);
      expect(await splitWords(list)).toEqual([]);
    }
  });
}

test('the payment methods: an empty form sends nothing, a valid card is stored, no card data in the console', async ({
  page,
  sandbox,
}) => {
  // Started before sign-in, so the whole walk is covered and not only the form.
  const lines = captureConsole(page);
  const list = await openPaymentMethods(page);
  await expect(list.getByTestId('card-chosen-icon')).toHaveCount(0);
  await list.getByRole('button', { name: 'Adicionar' }).click();

  const form = topPage(page).getByTestId('new-credit-card');
  await form.getByRole('button', { name: 'Adicionar forma de pagamento' }).click();
  // One error for each field filled in below: name, number, expiry and CVV.
  await expect(form.locator('[data-testid="korva-text-field"][data-error]')).toHaveCount(4);
  expect(await sandbox.received('/ws/appgeral-cartao', 'POST')).toHaveLength(0);

  await form.getByLabel('Nome impresso no cartão').fill('ANA SILVA');
  // Typed key by key so that the field's formatting runs as it would for a person: the bare digits
  // are sent grouped by blanks, and "1230" is sent as "12/30".
  await form.getByLabel('Número do cartão').pressSequentially(CARD_NUMBER.replace(/ /g, ''));
  await form.getByLabel('Validade').pressSequentially('1230');
  await form.getByLabel('CVV').pressSequentially(CVV);
  await form.getByRole('button', { name: 'Adicionar forma de pagamento' }).dblclick();
  await expect(alertCard(page)).toContainText('Cartão adicionado.');
  const added = await sandbox.received('/ws/appgeral-cartao', 'POST');
  expect(added).toHaveLength(1);
  // Compared as raw text, so the order of the keys and the exact formatting count as well.
  expect(added[0].rawBody).toBe(
    `{"cartaoNome":"ANA SILVA","cartaoNumero":"${CARD_NUMBER}","cartaoVencimento":"12/30","cartaoCvv":"${CVV}"}`,
  );
  await alertCard(page).getByText('Ok').click();
  // The list starts with two cards, so the third shows that it was refreshed after the form
  // closed.
  await expect(page.getByTestId('card-list-body').getByTestId('card-row')).toHaveCount(3, {
    timeout: 8000,
  });
  expect(
    lines.filter(
      (l) => l.includes(CARD_NUMBER) || l.includes('4111111111111111') || l.includes(CVV),
    ),
  ).toEqual([]);
});

test('buying a plan with a due date: the sale, then its payment, and the contracts fetched again', async ({
  page,
  sandbox,
}) => {
  await openContracts(page, SELLING);
  await topPage(page).getByRole('button', { name: 'Novo contrato' }).click();
  const catalogue = topPage(page);
  await expect(catalogue.getByRole('tab', { name: 'Planos' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The price keeps both blanks of "R$  " as drawn.
  expect(
    await drawnText(
      catalogue.locator('[data-testid="plan-card"][data-plan-id="12"]').getByTestId('plan-price'),
    ),
  ).toMatch(/^R\$ {2}\d/);
  await catalogue.locator('[data-testid="plan-card"][data-plan-id="12"]').click();
  const buy = topPage(page);
  await expect(buy.getByTestId('plan-total')).toContainText('R$ 80,00');
  // Computed by the sandbox's own data module, so the date is among the options whatever day the
  // test runs. The first date is skipped because a later one must change the total, here from 80
  // to 110.
  const [, laterDueDate] = fixedDueDates(new Date());
  await buy.getByTestId('due-date-select').selectOption(laterDueDate);
  await expect(buy.getByTestId('plan-total')).toContainText('R$ 110,00');
  await buy.locator('[data-card-id="1"]').click();
  await buy.getByRole('button', { name: 'Finalizar compra' }).click();
  await expect(alertCard(page)).toContainText('Sucesso!');
  const sale = await sandbox.received('/ws/apppersonal-venda', 'POST');
  // Both requests use the same path and differ in the query value m. The order is part of the
  // check: the sale must exist before it is paid.
  expect(sale.map((r) => r.query.m)).toEqual(['geraVenda', 'pagamentoVenda']);
  expect(JSON.parse(sale[0].rawBody!)).toMatchObject({
    contratoId: 12,
    incluirAdesao: 1,
    fixedDueDate: laterDueDate,
  });
  // The amount must be the 110 shown after the date was chosen, not the 80 shown when the page
  // opened.
  expect(JSON.parse(sale[1].rawBody!)).toMatchObject({
    cartaoId: 1,
    valorPagamento: 110,
    formaPagamentoId: 4,
  });
  await alertCard(page).getByText('Ok').click();
  await expect(topPage(page).getByTestId('contracts-page')).toBeVisible();
});

test('renewing: the summary, five installments on the slider, and the payment', async ({
  page,
  sandbox,
}) => {
  await openActiveDetail(page);
  await topPage(page).getByRole('button', { name: 'Renovar contrato' }).click();
  const renew = topPage(page);
  await expect(renew.getByTestId('renewal-total')).toContainText('R$ 1.800,00');
  const knob = renew.getByTestId('installments-slider');
  await knob.focus();
  // Each press adds one installment: from 1 through 2, 3 and 4 to 5.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  await expect(renew.getByTestId('installments-count')).toHaveText('Número de parcelas: 5');
  await expect(renew.getByTestId('checkout-summary')).toHaveText(
    'Pagamento em 5 parcelas no cartão de crédito',
  );
  await renew.locator('[data-card-id="1"]').click();
  // Role names match as substrings by default; exact keeps longer labels that contain this word
  // from matching.
  await renew.getByRole('button', { name: 'Renovar', exact: true }).click();
  await expect(alertCard(page)).toContainText('Sucesso!');
  const [sent] = await payments(sandbox);
  // The amount sent is the whole 1800, not one fifth of it (360). The request names the contract,
  // where paying an installment names the installment.
  expect(JSON.parse(sent.rawBody!)).toMatchObject({
    cartaoId: '1',
    totalParcelas: 5,
    contratoId: 302,
    valorPagamento: 1800,
  });
  await alertCard(page).getByText('Ok').click();
  await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
});

/** A finger dragged across the page at height `y`, from `fromX` to `toX` (page pixels). */
async function swipe(page: Page, y: number, fromX: number, toX: number) {
  // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry no points, so the x given with it is ignored; the finger lifts where the
  // last move left it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', fromX);
  const steps = 8;
  // Even steps make it a drag rather than a jump: from 100 to 500 the moves land on 150, 200 and
  // so on up to 500.
  for (let i = 1; i <= steps; i++) await touch('touchMove', fromX + ((toX - fromX) * i) / steps);
  await touch('touchEnd', toX);
}

test('the catalogue from the rental entry starts on rental; swipes and taps keep tabs and pages in step', async ({
  page,
}) => {
  await signIn(page, SELLING);
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page
    .getByTestId('side-menu')
    .getByRole('button', { name: 'Locações', exact: true })
    .click();
  const catalogue = topPage(page);
  const planTab = catalogue.getByRole('tab', { name: 'Planos' });
  const rentalTab = catalogue.getByRole('tab', { name: 'Aluguel de equipamentos' });
  // Resolved anew at each check, so it follows whichever slide is active after a swipe or a tap.
  const active = catalogue.locator('.swiper-slide-active');
  await expect(rentalTab).toHaveAttribute('aria-selected', 'true');
  await expect(active).toHaveAttribute('data-testid', 'contracts-tab-pages-1');
  // Both slides can be in the DOM at once, so being in the viewport is what shows that this one is
  // on screen.
  await expect(active.getByTestId('rental-card').first()).toBeInViewport();

  // Measured once while the page is at rest and reused for all the swipes, since the active slide
  // comes to rest in the same place.
  const box = (await active.boundingBox())!;
  const y = box.y + 60;
  // A finger moving right shows the plans, and the bar follows.
  await swipe(page, y, box.x + box.width * 0.15, box.x + box.width * 0.9);
  await expect(planTab).toHaveAttribute('aria-selected', 'true');
  await expect(rentalTab).toHaveAttribute('aria-selected', 'false');
  await expect(active).toHaveAttribute('data-testid', 'contracts-tab-pages-0');
  await expect(active.getByTestId('plan-card').first()).toBeInViewport();
  // A swipe past the first page stays on it.
  await swipe(page, y, box.x + box.width * 0.15, box.x + box.width * 0.9);
  await expect(planTab).toHaveAttribute('aria-selected', 'true');

  // Right to left this time: on a slide 400 px wide starting at 0, the finger goes from 360 to 40
  // and brings the rentals back.
  await swipe(page, y, box.x + box.width * 0.9, box.x + box.width * 0.1);
  await expect(rentalTab).toHaveAttribute('aria-selected', 'true');
  await expect(active).toHaveAttribute('data-testid', 'contracts-tab-pages-1');

  // A tapped tab moves the pages.
  await planTab.click();
  await expect(active).toHaveAttribute('data-testid', 'contracts-tab-pages-0');
  await expect(active.getByTestId('plan-card').first()).toBeInViewport();
  await rentalTab.click();
  await expect(active).toHaveAttribute('data-testid', 'contracts-tab-pages-1');
  await expect(active.getByTestId('rental-card').first()).toBeInViewport();
});
