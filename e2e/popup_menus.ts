import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxClient } from './fixtures';
import { feedPost, openFeed, topPage } from './member_walk';
import { resumeTraining } from './workout_walk';

// The popup menus the member opens, each with the way to it and its opener.

/** The member's own comment on the first post, which has a menu. */
const ownComment = (page: Page) =>
  topPage(page).getByTestId('comment-row').filter({ hasText: 'Meu comentário' });

export interface MenuRow {
  what: string;
  reach(page: Page, sandbox: SandboxClient): Promise<void>;
  opener(page: Page): Locator;
  /** The menu has an entry that acts in place (the others open a page or an alert over it). */
  itemInPlace?: boolean;
}

export const popupMenus: MenuRow[] = [
  {
    what: "a post's menu",
    reach: async (page, sandbox) => void (await openFeed(page, sandbox)),
    opener: (page) => feedPost(page, 1).getByRole('button', { name: 'Mostrar menu' }),
  },
  {
    what: "the profile's menu",
    reach: async (page, sandbox) => {
      await openFeed(page, sandbox);
      await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByTestId('header-avatar').click();
      await expect(page.getByTestId('profile-header')).toBeVisible();
    },
    opener: (page) =>
      topPage(page).getByRole('banner').getByRole('button', { name: 'Mostrar menu' }),
  },
  {
    what: "a comment's menu",
    reach: async (page, sandbox) => {
      await openFeed(page, sandbox);
      await feedPost(page, 1).getByTestId('comment-button').click();
      await expect(ownComment(page)).toBeVisible();
    },
    opener: (page) => ownComment(page).getByRole('button', { name: 'Mostrar menu' }),
  },
  {
    what: "the workout's menu",
    reach: async (page) => resumeTraining(page),
    opener: (page) => page.getByTestId('workout-menu').getByRole('button'),
    itemInPlace: true,
  },
];
