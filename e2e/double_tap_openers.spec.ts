/*
 * Describes openers as data and hands them to openerTable, which makes a test of each for every
 * gap and both reply speeds. A like and a receipt's share do not fit that table, since neither
 * leaves something open, so they get loops of their own over the same gaps. Those tests tap
 * through touchTaps, wait long enough for a second effect to show, and then check that the action
 * took place once.
 */
import type { Page } from '@playwright/test';
import { test, expect, probe } from './fixtures';
import {
  openDrawerEntry,
  openMenuEntry,
  signInMember,
  topPage,
  feedPost,
  openFeed,
} from './member_walk';
import { touchTaps } from './taps';
import { dialogs, gaps, openerTable, type Opener } from './double_tap_openers';

// The openers of dialogs and pages (the pickers and menus are in double_tap_pickers.spec.ts), a
// like and a receipt's share, tapped by a finger twice and a third time 300 ms later.

async function openActiveContract(page: Page) {
  await signInMember(page, { email: 'ana@korvane.com.br' });
  await openMenuEntry(page, 'Contratos');
  // Picked by id because the rows and the share test below rely on this contract's installments,
  // 9002 and 9004.
  await page.locator('[data-testid="contract-card"][data-contract-id="302"]').click();
  await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
}

const openers: Opener[] = [
  {
    what: "a post's likes counter",
    reach: async (page, sandbox) => {
      await openFeed(page, sandbox);
      return feedPost(page, 1).getByTestId('post-likes');
    },
    // dialogs() skips routes marked as leaving, so a pop-up that is already closing does not count
    // as open.
    opened: (page) => dialogs(page).getByTestId('likes-pop-up'),
    pages: 0,
    dialogs: 1,
    asks: /\/timeline\/1\/likes$/,
  },
  {
    what: "a post's comment counter",
    reach: async (page, sandbox) => {
      await openFeed(page, sandbox);
      return feedPost(page, 1).getByTestId('post-comments');
    },
    opened: (page) => page.locator('.korva-route[data-route="CommentPage"]'),
    pages: 1,
    dialogs: 0,
  },
  {
    what: "a paid installment's row (its receipt)",
    reach: async (page) => {
      await openActiveContract(page);
      return page.locator('[data-installment-id="9002"]');
    },
    opened: (page) => dialogs(page).getByTestId('receipt'),
    pages: 0,
    dialogs: 1,
  },
  {
    what: 'the class filter of the check-in',
    reach: async (page, sandbox) => {
      await openDrawerEntry(page, sandbox, 'Check-in');
      await expect(topPage(page).getByTestId('check-in-page')).toBeVisible();
      return topPage(page).getByTestId('check-in-filter-icon');
    },
    opened: (page) => topPage(page).getByTestId('class-filter-body'),
    pages: 1,
    dialogs: 0,
  },
  {
    what: 'the pay button with no card chosen (the payment-methods alert)',
    // No card is chosen on the way, so the tap brings up the alert instead of a payment.
    reach: async (page) => {
      await openActiveContract(page);
      await page.locator('[data-installment-id="9004"]').click();
      await expect(topPage(page).getByTestId('pay-installment-page')).toBeVisible();
      return topPage(page).getByRole('button', { name: 'Pagar parcela' });
    },
    opened: (page) => dialogs(page).getByText('Selecione uma forma de pagamento.'),
    pages: 0,
    dialogs: 1,
  },
];

openerTable(openers);

for (const reply of [
  { how: 'at once', ms: 0 },
  { how: 'late', ms: 600 },
]) {
  for (const gap of gaps) {
    test(`a finger's double tap on a like, ${gap} ms apart, the platform answering ${reply.how}: one like`, async ({
      page,
      sandbox,
    }) => {
      await openFeed(page, sandbox);
      const like = feedPost(page, 1).getByTestId('like-button');
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      // Set only once the feed is loaded and the like is seen unpressed, so the delay touches
      // nothing but the taps' own request.
      if (reply.ms) await sandbox.fault({ path: '/timeline/1/like', delayMs: reply.ms });
      await touchTaps(page, like, [gap, 300]);
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      // With a 600 ms delay this waits 1200 ms, enough for a second request and its late answer to
      // show; with none it waits 600 ms.
      await page.waitForTimeout(reply.ms + 600);
      // Comparing the whole list of methods catches a repeated like as well as a request that
      // takes it back.
      const sent = (await sandbox.received('/timeline/1/like')).map((r) => r.method);
      expect(sent).toEqual(['POST']);
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      // One like brings the counter to 2, so it counts from 1.
      await expect(feedPost(page, 1).getByTestId('post-likes')).toHaveText('2');
    });
  }
}

for (const gap of gaps) {
  test(`a finger's double tap on a receipt's share, ${gap} ms apart: shared once, the receipt not opened again`, async ({
    page,
  }) => {
    await openActiveContract(page);
    await page.locator('[data-installment-id="9002"]').click();
    const share = dialogs(page)
      .getByTestId('receipt')
      .getByRole('button', { name: 'Compartilhar' });
    await expect(share).toBeVisible();
    await touchTaps(page, share, [gap, 300]);
    // The poll passes as soon as the first share arrives, so it cannot see a second one. The
    // length is therefore checked again after the pause.
    await expect.poll(async () => (await probe(page, 'sharedFiles')).length).toBe(1);
    await page.waitForTimeout(600);
    // Looks at the whole page, so a receipt still on its way out counts too. The installment's row
    // opens the receipt, and a late tap landing on that row would bring it back.
    await expect(page.getByTestId('receipt')).toHaveCount(0);
    await expect(dialogs(page)).toHaveCount(0);
    expect(await probe(page, 'sharedFiles')).toHaveLength(1);
  });
}
