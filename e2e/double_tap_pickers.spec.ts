/*
 * Feeds the openers' table with what opens over or beside a page: menus, pickers, a sheet, filters
 * and a search. In each entry reach brings the app to the moment before the opening tap and
 * answers what to tap, while opened finds what that tap should bring up. The record entries build
 * on one another's steps: openNewRecord starts from openRecords and goes on to the form.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import {
  buildSettings,
  feedPost,
  openDrawerEntry,
  openFeed,
  openMenuEntry,
  signInMember,
  topPage,
} from './member_walk';
import { enteredDialog } from './taps';
import { dialogs, openerTable, type Opener } from './double_tap_openers';

// The openers of pop-ups, pickers, sheets and menus a member taps, in the openers' table. The
// comments' and the workout's menus are the post's menu component again.

const ANA = 'ana@korvane.com.br';
const DOZ = `?appId=${encodeURIComponent(buildSettings.VITE_APP_ID_DOZ)}`;
/**
 * Takes the page as its only argument, so it can serve directly as opened in the two menu entries
 * below.
 */
const menu = (page: Page) => dialogs(page).getByTestId('popup-menu');

/** The personal records of the edition with records, once listed. */
async function openRecords(page: Page) {
  await signInMember(page, { email: ANA, query: DOZ });
  await openMenuEntry(page, 'Recordes pessoais');
  await expect(topPage(page).getByTestId('pr-row').first()).toBeVisible();
}

/** The new-record form of a movement (Snatch, a load, unless told), once it has come in. */
async function openNewRecord(page: Page, name = 'Snatch', tab = 'Meus recordes') {
  await openRecords(page);
  // The tab comes before the row because movements are listed by tab: Murph, for one, is looked
  // for under the tab of its own name.
  await topPage(page).getByRole('tab', { name: tab, exact: true }).click();
  await topPage(page).getByTestId('pr-row').filter({ hasText: name }).first().click();
  await expect(topPage(page).getByTestId('personal-record-detail-page')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Novo recorde' }).click();
  await enteredDialog(page);
  return page.getByTestId('pr-save-record');
}

const openers: Opener[] = [
  {
    what: "the drawer's side menu",
    reach: async (page) => {
      await signInMember(page, { email: ANA });
      return topPage(page).getByRole('button', { name: 'Menu', exact: true });
    },
    // The drawer is neither a page route nor a dialog route, so both counts stay at 0. It counts
    // as open through the data-open attribute of an element around it.
    opened: (page) => page.locator('[data-open="true"]').getByTestId('side-menu'),
    pages: 0,
    dialogs: 0,
  },
  {
    what: "a post's menu",
    reach: async (page, sandbox) => {
      await openFeed(page, sandbox);
      return feedPost(page, 1).getByRole('button', { name: 'Mostrar menu' });
    },
    opened: menu,
    pages: 0,
    dialogs: 1,
  },
  {
    what: "the profile's menu",
    reach: async (page) => {
      await signInMember(page, { email: ANA });
      await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByTestId('header-avatar').click();
      await expect(page.getByTestId('profile-header')).toBeVisible();
      // Limited to the banner because a post's menu button goes by the same name.
      return topPage(page).getByRole('banner').getByRole('button', { name: 'Mostrar menu' });
    },
    opened: menu,
    pages: 0,
    dialogs: 1,
  },
  {
    what: "the date picker of a new record's form",
    // The form is itself a dialog, so with the picker over it two are up. Unlike pages, which
    // counts what the tap adds, dialogs is the total on screen.
    reach: async (page) => (await openNewRecord(page)).getByLabel('Data', { exact: true }),
    opened: (page) => dialogs(page).getByTestId('pr-date-picker'),
    pages: 0,
    dialogs: 2,
  },
  {
    what: "the time picker of a new record's form",
    // Murph takes the place of Snatch here because its form is the one asked for a time field.
    reach: async (page) =>
      (await openNewRecord(page, 'Murph', 'Murph')).getByTestId('pr-time-value'),
    opened: (page) => dialogs(page).getByTestId('pr-time-picker'),
    pages: 0,
    dialogs: 2,
  },
  {
    what: "the unit sheet of a new record's form",
    reach: async (page) => (await openNewRecord(page)).locator('ion-select'),
    // The sheet is not among the dialog routes that dialogs() counts, so it is found by role and
    // name, and the count of 1 is the form beneath it.
    opened: (page) => page.getByRole('dialog', { name: 'Unidade' }),
    pages: 0,
    dialogs: 1,
  },
  {
    what: 'the options of the personal records',
    reach: async (page) => {
      await openRecords(page);
      return topPage(page).getByRole('button', { name: 'Opções' });
    },
    opened: (page) => dialogs(page).getByTestId('pr-options'),
    pages: 0,
    dialogs: 1,
  },
  {
    what: 'the search of the personal records',
    reach: async (page) => {
      await openRecords(page);
      return topPage(page).getByRole('button', { name: 'Buscar' });
    },
    opened: (page) => page.locator('.korva-route .korva-search-page'),
    pages: 1,
    dialogs: 0,
  },
  {
    what: 'the unit filter of the check-in',
    reach: async (page, sandbox) => {
      await openDrawerEntry(page, sandbox, 'Check-in');
      // Waiting for a row lets the page's own loading get ahead of the tap, since the table counts
      // requests from the moment reach has answered.
      await expect(topPage(page).getByTestId('check-in-row').first()).toBeVisible();
      return topPage(page).getByTestId('check-in-company-entry');
    },
    opened: (page) => topPage(page).getByTestId('filter-by-company-body'),
    pages: 1,
    dialogs: 0,
    asks: /\/calendar\/customer-companies\/\d+$/,
  },
  {
    what: "the shop's filter",
    reach: async (page) => {
      await signInMember(page, { email: ANA });
      await openMenuEntry(page, 'Loja');
      const store = topPage(page).getByTestId('shop-store');
      // A tile on screen means the catalogue has already been fetched once. That fetch falls
      // before the table starts counting, so only the one that comes with the filter is held
      // against asks.
      await expect(store.getByTestId('product-tile').first()).toBeVisible();
      return store.getByTestId('shop-filter-button');
    },
    opened: (page) => dialogs(page).getByTestId('product-filter'),
    pages: 0,
    dialogs: 1,
    // The catalogue comes again with the filter.
    asks: /\/rest\/site\/product\/sale\/\d+$/,
  },
  {
    what: "the points club's filter",
    reach: async (page) => {
      await signInMember(page, { email: ANA });
      await openMenuEntry(page, 'Clube de pontos');
      const club = topPage(page).getByTestId('melvo-body');
      // The filter link is looked up inside the club's body, so the body has to be showing first.
      await expect(club).toBeVisible();
      return club.getByTestId('melvo-filter-link');
    },
    opened: (page) => dialogs(page).getByTestId('melvo-filter'),
    pages: 0,
    dialogs: 1,
  },
];

openerTable(openers);
