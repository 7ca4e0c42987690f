/*
 * Opens each listed dialog and checks that assistive technology gets its title as its name. The
 * cases are plain data: each holds the steps that sign in and open one dialog, and the loop at the
 * end turns it into one test. The name is checked twice, by role and title and by axe's rule for
 * dialog names.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { hold } from './hold';
import { openPaymentMethods, openProfileMenuEntry, signInMember } from './member_walk';

// Every dialog is named by its title, as a screen reader announces it when it opens.

interface DialogCase {
  name: string;
  /** Opens the dialog; answers what it draws. */
  open: (page: Page) => Promise<Locator>;
  /** The dialog's title, as the member reads it. */
  title: string;
  /** The payment cards are slow to come. */
  slowCards?: boolean;
}

const cases: DialogCase[] = [
  {
    name: 'the payment methods while their cards load',
    open: async (page) => {
      await signInMember(page, { email: 'ana@korvane.com.br' });
      await openProfileMenuEntry(page, 'Métodos de pagamento');
      const loading = page.getByTestId('card-list-page');
      await expect(loading).toBeVisible();
      return loading.locator('xpath=ancestor::*[@role="dialog"]');
    },
    title: 'Forma de pagamento',
    slowCards: true,
  },
  {
    name: 'the payment methods',
    open: async (page) =>
      (await openPaymentMethods(page)).locator('xpath=ancestor::*[@role="dialog"]'),
    title: 'Forma de pagamento',
  },
  {
    name: 'the password change',
    open: async (page) => {
      await signInMember(page, { email: 'ana@korvane.com.br' });
      await openProfileMenuEntry(page, 'Mudar Senha');
      const form = page.getByTestId('forgot-password-widget');
      await expect(form).toBeVisible();
      return form.locator('xpath=ancestor::*[@role="dialog"]');
    },
    title: 'Alterar senha',
  },
];

for (const c of cases) {
  test(`${c.name}: the dialog is named by its title`, async ({ page }) => {
    // The hold must be in place before the dialog opens, as a request already sent could not be
    // kept back. Without the flag this is undefined and the release at the end is skipped.
    const cards = c.slowCards ? await hold(page, /appgeral-cartao/) : undefined;
    const dialog = await c.open(page);
    // The ancestor axis matches each enclosing dialog, so a count of one also rules out one nested
    // in another.
    await expect(dialog).toHaveCount(1);
    await expect(page.getByRole('dialog', { name: c.title })).toBeVisible();
    const axe = await new AxeBuilder({ page }).withRules(['aria-dialog-name']).analyze();
    // Comparing the nodes' HTML makes a failure print the unnamed elements.
    expect(axe.violations.flatMap((v) => v.nodes.map((n) => n.html))).toEqual([]);
    await cards?.release();
  });
}
