import type { Locator, Page } from '@playwright/test';
import { test, expect, type SandboxClient } from './fixtures';
import {
  openAddCard,
  openMenuEntry,
  openPaymentMethods,
  signInMember,
  topPage,
} from './member_walk';
import { enteredDialog, tapOutside, touchTaps } from './taps';

// The write buttons, tapped by a finger twice (5 to 250 ms apart) and a third time 300 ms later,
// the platform answering at once and late: the write goes out once, its result is the one dialog
// up, and however the member closes a success the screens it closes are closed.

/** The dialogs drawn and answering (not covered by a page, not closing). */
const dialogs = (page: Page) =>
  page.locator('.korva-dialog-route:not([data-leaving]):not(.ion-page-hidden)');
const alertCard = (page: Page) => dialogs(page).getByTestId('alert-card').last();

export interface WriteRow {
  what: string;
  /** Walks to the button; answers it. */
  reach(page: Page, sandbox: SandboxClient): Promise<Locator>;
  /** The write's requests (`method`, POST unless said; path as a regular expression), with their `m` when it has one. */
  method?: string;
  path: RegExp;
  sent: (string | undefined)[];
  /** Once the success is closed: what is on top, and what is gone. */
  after: (page: Page) => { top: Locator; gone?: Locator };
  /** Dialogs still up once the success is closed (the one the flow began in). */
  dialogsAfter?: number;
  /** Dialogs up with the success (the form it came from, when that is one, and its alert). */
  dialogsUp?: number;
  /**
   * What the success alert says ('Sucesso!' unless said), or what a success without an alert
   * shows (then nothing is closed, and `after` is what it leaves).
   */
  success?: string | ((page: Page) => Locator);
}

const ANA = 'ana@korvane.com.br';
const SELLING = 'aluno@korvane.com.br';

async function openContract(page: Page, email: string) {
  await signInMember(page, { email, unit: email === SELLING ? 'Korvane Centro' : undefined });
  await openMenuEntry(page, 'Contratos');
  await page.locator('[data-testid="contract-card"][data-contract-id="302"]').click();
  await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
}

async function chooseCard(page: Page, id: number) {
  const card = topPage(page).locator(`[data-card-id="${id}"]`);
  await card.click();
  await expect(card).toHaveAttribute('data-chosen', 'true');
}

const scenario = (sandbox: SandboxClient, body: Record<string, unknown>) =>
  fetch(`${sandbox.url}/__sandbox/payments`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

export const payments: WriteRow[] = [
  {
    what: 'the pay button of an installment',
    reach: async (page) => {
      await openContract(page, ANA);
      await page.locator('[data-installment-id="9004"]').click();
      await chooseCard(page, 2);
      return topPage(page).getByRole('button', { name: 'Pagar parcela' });
    },
    path: /\/ws\/appgeral-venda$/,
    sent: ['pagamentoVenda'],
    after: (page) => ({
      top: topPage(page).getByTestId('contract-detail-body'),
      gone: page.getByTestId('pay-installment-page'),
    }),
  },
  {
    what: 'the pay button of a renewal',
    reach: async (page) => {
      await openContract(page, ANA);
      await topPage(page).getByRole('button', { name: 'Renovar contrato' }).click();
      await chooseCard(page, 1);
      return topPage(page).getByRole('button', { name: 'Renovar', exact: true });
    },
    path: /\/ws\/appgeral-venda$/,
    sent: ['pagamentoVenda'],
    after: (page) => ({
      top: topPage(page).getByTestId('contract-detail-body'),
      gone: page.getByTestId('renewal-total'),
    }),
  },
  {
    what: 'the pay button of a new contract',
    reach: async (page) => {
      await signInMember(page, { email: SELLING, unit: 'Korvane Centro' });
      await openMenuEntry(page, 'Contratos');
      await topPage(page).getByRole('button', { name: 'Novo contrato' }).click();
      await topPage(page).locator('[data-testid="plan-card"][data-plan-id="12"]').click();
      await expect(topPage(page).getByTestId('new-contract-page')).toBeVisible();
      await chooseCard(page, 1);
      return topPage(page).getByRole('button', { name: 'Finalizar compra' });
    },
    path: /\/ws\/apppersonal-venda$/,
    sent: ['geraVenda', 'pagamentoVenda'],
    after: (page) => ({
      top: topPage(page).getByTestId('contracts-page'),
      gone: page.getByTestId('new-contract-page'),
    }),
  },
  {
    what: 'the pay button of a renewal with a new plan',
    reach: async (page) => {
      await openContract(page, SELLING);
      await topPage(page).getByRole('button', { name: 'Renovar com um novo plano' }).click();
      await topPage(page).locator('[data-testid="plan-card"][data-plan-id="14"]').click();
      await expect(topPage(page).getByTestId('new-contract-page')).toBeVisible();
      await chooseCard(page, 1);
      return topPage(page).getByRole('button', { name: 'Finalizar compra' });
    },
    path: /\/ws\/appgeral-venda$/,
    sent: ['pagamentoVenda'],
    after: (page) => ({
      top: topPage(page).getByTestId('contracts-page'),
      gone: page.getByTestId('new-contract-page'),
    }),
  },
  {
    what: 'the pay button of a product',
    reach: async (page, sandbox) => {
      await scenario(sandbox, { wallet: 'one' });
      await signInMember(page, { email: ANA });
      await openMenuEntry(page, 'Loja');
      const tile = page.getByTestId('product-tile').filter({ hasText: 'Camiseta Dry Fit' });
      await tile.click();
      const detail = topPage(page).getByTestId('product-detail');
      await expect(detail.getByTestId('card-chosen-icon')).toHaveCount(1);
      return detail.getByRole('button', { name: 'Finalizar compra' });
    },
    path: /\/ws\/appgeral-produto$/,
    sent: ['paymentProduct'],
    after: (page) => ({
      top: topPage(page).getByTestId('shop-store'),
      gone: page.getByTestId('product-detail'),
    }),
  },
];

export const cards: WriteRow[] = [
  {
    // The other sale's bar slides under the finger once the history has come again.
    what: "the confirm bar of a sale's delivery",
    reach: async (page) => {
      await signInMember(page, { email: ANA });
      await openMenuEntry(page, 'Loja');
      const shop = topPage(page).getByTestId('product-sale-body');
      await shop.getByRole('tab', { name: 'Minhas compras' }).click();
      const bars = shop.getByTestId('shop-history').getByTestId('confirm-delivery');
      await expect(bars).toHaveCount(2);
      return bars.first();
    },
    path: /\/confirm-delivery\//,
    sent: [undefined],
    after: (page) => ({
      top: topPage(page).getByTestId('shop-history').getByTestId('confirm-delivery'),
    }),
  },
  {
    what: 'the save button of a new card',
    reach: async (page) => {
      const form = await openAddCard(page);
      return form.getByRole('button', { name: 'Adicionar forma de pagamento' });
    },
    path: /\/ws\/appgeral-cartao$/,
    sent: ['incluir'],
    after: (page) => ({
      top: dialogs(page).getByTestId('card-list-body'),
      gone: page.getByTestId('new-credit-card'),
    }),
    dialogsAfter: 1,
  },
  {
    what: "the yes of a card's removal",
    reach: async (page) => {
      const list = await openPaymentMethods(page);
      await list.getByRole('button', { name: 'Excluir' }).click();
      await expect(list).toHaveAttribute('data-delete-mode', 'true');
      await list.locator('[data-card-id="2"]').click();
      await expect(alertCard(page)).toContainText('Deseja remover este cartão?');
      await enteredDialog(page);
      return alertCard(page).getByRole('button', { name: 'Sim' });
    },
    path: /\/ws\/appgeral-pagamento$/,
    sent: ['excluirCartao'],
    // The success over the payment methods, which are a dialog too.
    dialogsUp: 2,
    after: (page) => ({
      top: dialogs(page).getByTestId('card-list-body'),
      gone: page.locator('[data-card-id="2"]'),
    }),
    dialogsAfter: 1,
  },
];

const ways: [string, (page: Page) => Promise<unknown>][] = [
  ['its button', (page) => alertCard(page).getByText('Ok').click()],
  ['a tap outside', (page) => tapOutside(page)],
  [
    'the system back',
    (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
  ],
];

const gaps = [5, 60, 150, 250];

/** The table's tests for `rows`. */
export function writeTable(rows: WriteRow[]) {
  for (const reply of [
    { how: 'at once', ms: 0 },
    { how: 'late', ms: 600 },
  ]) {
    test.describe(`a finger's double tap on a write, the platform answering ${reply.how}`, () => {
      for (const row of rows) {
        gaps.forEach((gap, i) => {
          const [way, dismiss] = ways[i % ways.length];
          const silent = typeof row.success === 'function';
          const named = silent ? '' : `, the success closed by ${way}`;
          test(`${row.what}, ${gap} ms apart${named}`, async ({ page, sandbox }) => {
            const button = await row.reach(page, sandbox);
            await expect(button).toBeVisible();
            if (reply.ms)
              await sandbox.fault({
                method: row.method ?? 'POST',
                path: row.path.source,
                delayMs: reply.ms,
              });
            await touchTaps(page, button, [gap, 300]);
            if (typeof row.success === 'function')
              await expect(row.success(page)).toBeVisible({ timeout: 10_000 });
            else
              await expect(alertCard(page)).toContainText(row.success ?? 'Sucesso!', {
                timeout: 10_000,
              });
            // A second write, or a late closing, has had its time.
            await page.waitForTimeout(reply.ms + 600);
            await expect(dialogs(page)).toHaveCount(row.dialogsUp ?? 1);
            const sent = (await sandbox.received(undefined, row.method ?? 'POST')).filter((r) =>
              row.path.test(r.path),
            );
            expect(sent.map((r) => r.query.m)).toEqual(row.sent);
            if (!silent) await dismiss(page);
            const { top, gone } = row.after(page);
            await expect(top).toBeVisible();
            if (gone) await expect(gone).toHaveCount(0);
            await expect(dialogs(page)).toHaveCount(row.dialogsAfter ?? 0);
          });
        });
      }
    });
  }
}
