/*
 * Walks the card, contract and rental purchases through the page and checks each against the
 * requests the sandbox received. A walk signs in, opens a menu entry, acts on the page on top, and
 * then reads back the recorded payments or removals, so both the screen and the wire are covered.
 * The sandbox's refusals and a held reply set up the awkward cases, and they have to be in place
 * before the tap that sends the request. The unit picked at sign-in decides whether values and
 * card removal are offered.
 */
import type { Page } from '@playwright/test';
import { test, expect, probe, type SandboxClient } from './fixtures';
import { hold } from './hold';
import { openMenuEntry, openProfileMenuEntry, signInMember, topPage } from './member_walk';

// The checkout's cards and leaving a payment under way, the billet of an installment, and a
// company that hides its contract values.

const EMAIL = 'ana@korvane.com.br';
const TOKEN_ANA = 'lgA-5002-7d1e2';
/**
 * Alerts follow one another within a walk, and a locator is looked up afresh at each use, so this
 * finds whichever card is last in the page at that moment.
 */
const alertCard = (page: Page) => page.getByTestId('alert-card').last();

/**
 * Signs in by itself, so a caller starts from a fresh page. The installment has to be one that
 * contract 302 lists, such as 9004 with cards or 9005 with a billet.
 */
async function openInstallment(page: Page, installmentId: number) {
  await signInMember(page, { email: EMAIL });
  await openMenuEntry(page, 'Contratos');
  await page.locator('[data-testid="contract-card"][data-contract-id="302"]').click();
  await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
  await page.locator(`[data-installment-id="${installmentId}"]`).click();
  await expect(topPage(page).getByTestId('pay-installment-page')).toBeVisible();
}

const payments = (sandbox: SandboxClient) => sandbox.received('/ws/appgeral-venda', 'POST');
/**
 * Other operations can share this path, so the query's m tells a removal apart. Refused attempts
 * count too, since the sandbox records the request whatever it answers.
 */
const removals = async (sandbox: SandboxClient) =>
  (await sandbox.received('/ws/appgeral-pagamento', 'POST')).filter(
    (r) => r.query.m === 'excluirCartao',
  );

/**
 * Sent by the test itself, not by the page. A later call with an empty refuse list lifts the
 * refusal set earlier.
 */
const scenario = (sandbox: SandboxClient, body: Record<string, unknown>) =>
  fetch(`${sandbox.url}/__sandbox/payments`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

test('removing cards in the checkout: a refusal keeps the delete mode, a removed chosen card is never charged', async ({
  page,
  sandbox,
}) => {
  await openInstallment(page, 9004);
  const pay = topPage(page);
  const body = pay.getByTestId('card-list-body');
  // Card 2 is chosen on purpose: when card 1 turns up chosen at the end, the choice must have
  // moved.
  await pay.locator('[data-card-id="2"]').click();
  await expect(pay.locator('[data-card-id="2"]')).toHaveAttribute('data-chosen', 'true');

  await body.getByRole('button', { name: 'Excluir' }).click();
  await expect(body).toHaveAttribute('data-delete-mode', 'true');
  await expect(body.getByTestId('card-remove-icon')).toHaveCount(2);
  // In the delete mode no card shows as chosen, and a tap asks first.
  await expect(pay.locator('[data-chosen="true"]')).toHaveCount(0);
  // Set before the removal is confirmed, because the refusal has to answer that very request. Its
  // mensagem is the text the alert then shows.
  await scenario(sandbox, { refuse: ['excluirCartao'], mensagem: 'Cartão em uso' });
  await pay.locator('[data-card-id="2"]').click();
  await expect(alertCard(page)).toContainText('Deseja remover este cartão?');
  await alertCard(page).getByRole('button', { name: 'Sim' }).click();
  await expect(alertCard(page)).toContainText('Cartão em uso');
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();
  // The mode outlives the refusal, which is why the next taps on the card ask again without
  // another press on "Excluir".
  await expect(body).toHaveAttribute('data-delete-mode', 'true');
  await expect(pay.getByTestId('card-row')).toHaveCount(2);

  // "No" removes nothing.
  await pay.locator('[data-card-id="2"]').click();
  await alertCard(page).getByRole('button', { name: 'Não' }).click();
  // Still one: the refused attempt was recorded, and answering "Não" added nothing to it.
  expect(await removals(sandbox)).toHaveLength(1);

  await scenario(sandbox, { refuse: [] });
  await pay.locator('[data-card-id="2"]').click();
  await alertCard(page).getByRole('button', { name: 'Sim' }).click();
  await expect(alertCard(page)).toContainText('Cartão removido.');
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();
  await expect(pay.getByTestId('card-row')).toHaveCount(1);
  // Only the removal that succeeded ends the delete mode; the refusal and the "Não" both left it
  // on.
  await expect(body).not.toHaveAttribute('data-delete-mode', 'true');
  const sent = await removals(sandbox);
  // One refused and one accepted request, in that order, so sent[1] is the accepted one. The
  // card's id travels in the query and the body stays empty.
  expect(sent).toHaveLength(2);
  expect(sent[1].query).toMatchObject({ wsToken: TOKEN_ANA, cartao_id: '2' });
  expect(sent[1].rawBody).toBeNull();

  // The removed card was the chosen one: the choice goes with it, and the one card left is
  // chosen as on a new list, so the payment charges that card and never the removed one.
  await expect(pay.locator('[data-card-id="1"]')).toHaveAttribute('data-chosen', 'true');
  await expect(pay.getByTestId('card-chosen-icon')).toHaveCount(1);
  await pay.getByRole('button', { name: 'Pagar parcela' }).click();
  await expect(alertCard(page)).toContainText('Sucesso!');
  const charged = await payments(sandbox);
  expect(charged).toHaveLength(1);
  // The match is strict about types: the card's id goes out as a string, the installment's as a
  // number.
  expect(JSON.parse(charged[0].rawBody!)).toMatchObject({ cartaoId: '1', parcelaId: 9004 });
});

test('a payment whose page was left with "Sair" shows and closes nothing when it lands', async ({
  page,
  sandbox,
}) => {
  await openInstallment(page, 9004);
  const pay = topPage(page);
  await pay.locator('[data-card-id="1"]').click();
  // The hold has to be registered before the tap, or the payment could be answered before the
  // member leaves.
  const charge = await hold(page, /\/ws\/appgeral-venda\?m=pagamentoVenda$/);
  await pay.getByRole('button', { name: 'Pagar parcela' }).click();
  // Waits until the payment request is really under way; going back earlier might not meet the
  // "Sair sem aguardar?" question.
  await charge.arrived();
  await pay.getByRole('button', { name: 'Voltar' }).first().click();
  await expect(alertCard(page)).toContainText('Sair sem aguardar?');
  await alertCard(page).getByRole('button', { name: 'Sair' }).click();
  const detail = page.locator('.korva-route[data-route="ContractDetailPage"]');
  await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
  await expect(page.getByTestId('pay-installment-page')).toHaveCount(0);

  // The reply lands after the page left: no alert, no page closed, one charge only.
  await charge.release();
  // A check for zero alerts passes at once, so the page first gets half a second in which a late
  // alert could appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('alert-card')).toHaveCount(0);
  await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
  // Counts hidden routes as well, so the contract's detail must be there exactly once: neither
  // closed by the late reply nor opened a second time.
  await expect(detail).toHaveCount(1);
  expect(await payments(sandbox)).toHaveLength(1);
});

test('an installment with a billet offers its link instead of the cards', async ({ page }) => {
  await openInstallment(page, 9005);
  const pay = topPage(page);
  await expect(pay.getByTestId('billet-row')).toContainText('Abrir link');
  await expect(pay.getByTestId('card-row')).toHaveCount(0);
  await pay.getByTestId('billet-row').click();
  // Polled because the link may be recorded a moment after the tap. The whole list is compared, so
  // an extra link would not match.
  await expect
    .poll(() => probe(page, 'openedLinks'))
    .toEqual(['https://boletos.korvane.example/302/5.pdf']);
  await expect(topPage(page).getByTestId('pay-installment-page')).toBeVisible();
});

test('a company that hides contract values shows the status and the next due date only', async ({
  page,
}) => {
  await signInMember(page, { email: 'aluno@korvane.com.br', unit: 'Korvane Jardins' });
  await openMenuEntry(page, 'Contratos');
  const card = page.locator('[data-testid="contract-card"][data-contract-id="401"]');
  // Any visible text will do here; the wording of the status is not what this walk is about.
  await expect(card.getByTestId('contract-status')).toHaveText(/\S/);
  await expect(card.getByTestId('contract-next-due')).toContainText(/\d\d\/\d\d\/\d{4}/);
  for (const hidden of ['contract-period', 'contract-total', 'contract-open-value'])
    await expect(card.getByTestId(hidden)).toHaveCount(0);
  // The test ids above cover the known fields; this catches an amount printed anywhere else on the
  // card.
  expect(await card.innerText()).not.toMatch(/R\$/);

  await card.click();
  const header = topPage(page).getByTestId('contract-header');
  await expect(header.getByTestId('contract-detail-status')).toBeVisible();
  await expect(header.getByTestId('contract-detail-period')).toHaveCount(0);
  await expect(header.getByTestId('contract-detail-open')).toHaveCount(0);
  expect(await header.innerText()).not.toMatch(/R\$/);
});

test('a rental bought from the drawer entry closes its purchase page and stays on the rentals', async ({
  page,
  sandbox,
}) => {
  await signInMember(page, { email: 'aluno@korvane.com.br', unit: 'Korvane Centro' });
  await openMenuEntry(page, 'Locações');
  const rentals = topPage(page);
  await expect(rentals.getByRole('tab', { name: 'Aluguel de equipamentos' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await rentals.locator('[data-testid="rental-card"][data-plan-id="22"]').click();
  const buy = topPage(page);
  await expect(buy.getByTestId('new-contract-page')).toBeVisible();
  await buy.locator('[data-card-id="1"]').click();
  await buy.getByRole('button', { name: 'Finalizar compra' }).click();
  await expect(alertCard(page)).toContainText('Sucesso!');
  const sale = await sandbox.received('/ws/apppersonal-venda', 'POST');
  // Comparing the whole list fixes the order, the sale created first and paid second, and rules
  // out a third request. That makes sale[0] the creation, which carries the plan's id as
  // contratoId.
  expect(sale.map((r) => r.query.m)).toEqual(['geraVenda', 'pagamentoVenda']);
  expect(JSON.parse(sale[0].rawBody!)).toMatchObject({ contratoId: 22 });
  await alertCard(page).getByText('Ok').click();
  // Only the purchase page closes: the drawer home with its rentals is the page again.
  await expect(page.getByTestId('new-contract-page')).toHaveCount(0);
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
  await expect(
    topPage(page).locator('[data-testid="rental-card"][data-plan-id="22"]'),
  ).toBeVisible();
  // One visible route in all: a purchase page left showing beside the drawer home would make it
  // two.
  await expect(page.locator('.korva-route:not(.ion-page-hidden)')).toHaveCount(1);
});

test('renewing with a new plan closes the three purchase pages and fetches the contracts again, once', async ({
  page,
  sandbox,
}) => {
  await signInMember(page, { email: 'aluno@korvane.com.br', unit: 'Korvane Centro' });
  await openMenuEntry(page, 'Contratos');
  await page.locator('[data-testid="contract-card"][data-contract-id="302"]').click();
  await topPage(page).getByRole('button', { name: 'Renovar com um novo plano' }).click();
  // The renewal offers only the plans without automatic renewal.
  await expect(topPage(page).locator('[data-testid="plan-card"][data-plan-id="11"]')).toHaveCount(
    0,
  );
  await topPage(page).locator('[data-testid="plan-card"][data-plan-id="14"]').click();
  const buy = topPage(page);
  await expect(buy.getByTestId('new-contract-page')).toBeVisible();
  await buy.locator('[data-card-id="1"]').click();
  // Counted after the list was first loaded and just before paying, so the difference measures
  // only what the purchase fetches. With 1 request before, the poll below waits for 2.
  const listsBefore = (await sandbox.received('/contract/page/1/20$')).length;
  await buy.getByRole('button', { name: 'Finalizar compra' }).click();
  await expect(alertCard(page)).toContainText('Sucesso!');
  const [sent] = await payments(sandbox);
  // In a renewal contratoId is the old contract, 302, and the chosen plan goes in newContract; in
  // the rental purchase contratoId held the plan itself.
  expect(JSON.parse(sent.rawBody!)).toMatchObject({ contratoId: 302, newContract: 14 });
  await alertCard(page).getByText('Ok').click();
  // The purchase, the catalogue and the old contract's detail close; the list the member lands
  // on is read again, once (both lists' fetches start with the payment's reply, before the alert).
  await expect(topPage(page).getByTestId('contracts-page')).toBeVisible();
  await expect(page.getByTestId('new-contract-page')).toHaveCount(0);
  await expect(page.getByTestId('contract-detail-body')).toHaveCount(0);
  await expect
    .poll(async () => (await sandbox.received('/contract/page/1/20$')).length)
    .toBe(listsBefore + 1);
});

// The const assertion keeps each pair a tuple, so unit stays a string and removable a boolean;
// otherwise both would be typed as string or boolean.
for (const [unit, removable] of [
  ['Korvane Centro', true],
  ['Korvane Jardins', false],
] as const) {
  test(`the payment methods of ${unit} ${removable ? 'offer' : 'do not offer'} a card's removal`, async ({
    page,
  }) => {
    // Only a unit with a legacy token can reach the card service's removal.
    await signInMember(page, { email: 'aluno@korvane.com.br', unit });
    await openProfileMenuEntry(page, 'Métodos de pagamento');
    const list = page.getByTestId('card-list-body');
    // The rows have to be drawn first: on a list still loading, a missing "Excluir" would prove
    // nothing.
    await expect(list.getByTestId('card-row').first()).toBeVisible();
    await expect(list.getByRole('button', { name: 'Adicionar' })).toBeVisible();
    await expect(list.getByRole('button', { name: 'Excluir' })).toHaveCount(removable ? 1 : 0);
    // The header's slash comes and goes with the removal action, so a unit without removal must
    // not show a stray one.
    expect((await list.locator('.card-list-header').innerText()).includes('/')).toBe(removable);
    if (removable) {
      // Goes only as far as the delete mode; no card is tapped, so nothing is removed.
      await list.getByRole('button', { name: 'Excluir' }).click();
      await expect(list.getByTestId('card-remove-icon').first()).toBeVisible();
    }
  });
}
