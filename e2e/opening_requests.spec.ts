import type { Locator, Page } from '@playwright/test';
import { test, expect, slowCpu, type SandboxClient } from './fixtures';
import { lastFrame, recordFrames, stopFrames } from './frames';
import {
  buildSettings,
  openMenuEntry,
  pinClocks,
  signInMember,
  signInTwoCompanyMember,
  topPage,
} from './member_walk';

// Every page that loads when it opens asks for each of its first replies once, however slow the
// page and its replies: its holders are started once it is mounted, never from a render React may
// throw away. A part drawn while its holder already has a value shows it from its first frame.

interface Opening {
  name: string;
  /** Signs in and walks to where the opening tap is given. */
  before(page: Page, sandbox: SandboxClient): Promise<void>;
  /** The tap that opens the page. */
  open(page: Page): Promise<void>;
  /** Drawn once the page's first replies have come. */
  done(page: Page): Locator;
  /** Calls the page makes more than once by design, with how many times. */
  asks?: Record<string, number>;
}

const twoCompanies = (page: Page) => signInTwoCompanyMember(page);
const openProfile = async (page: Page) => {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('header-avatar').click();
};
const ana = (page: Page) => signInMember(page, { email: 'ana@korvane.com.br' });
const menu = (entry: string) => async (page: Page) => {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: entry, exact: true }).click();
};
const shopTiles = (page: Page) =>
  topPage(page).getByTestId('shop-store').getByTestId('product-tile');

/** One row a page: a new page that loads at its opening is one more row. */
const openings: Opening[] = [
  {
    name: 'the shop',
    before: twoCompanies,
    open: menu('Loja'),
    done: (page) => shopTiles(page).first(),
    // The list, then the category names, from the same catalogue.
    asks: { 'GET /rest/site/product/sale/101': 2 },
  },
  {
    name: 'a product',
    before: async (page) => {
      await signInTwoCompanyMember(page);
      await openMenuEntry(page, 'Loja');
      await expect(shopTiles(page).first()).toBeVisible();
    },
    open: (page) => shopTiles(page).first().click(),
    done: (page) => topPage(page).getByTestId('product-detail'),
  },
  {
    name: 'the contracts',
    before: twoCompanies,
    open: menu('Contratos'),
    done: (page) => topPage(page).getByTestId('contract-card').first(),
  },
  {
    name: 'the assessments',
    before: twoCompanies,
    open: menu('Avaliações'),
    done: (page) => topPage(page).getByTestId('assessment-card').first(),
  },
  {
    name: 'the club',
    before: ana,
    open: menu('Clube de pontos'),
    done: (page) => topPage(page).getByTestId('melvo-balance'),
  },
  {
    name: 'the points history',
    before: async (page) => {
      await ana(page);
      await openMenuEntry(page, 'Clube de pontos');
      await expect(topPage(page).getByTestId('melvo-balance')).toBeVisible();
    },
    open: (page) => topPage(page).getByTestId('melvo-history-link').click(),
    done: (page) => topPage(page).getByTestId('melvo-history-row').first(),
  },
  {
    name: 'the sheets',
    before: twoCompanies,
    open: menu('Fichas de treino'),
    done: (page) => topPage(page).getByTestId('workout-sheets-title'),
  },
  {
    name: 'check-in',
    // The day's list starts at the time of day: a morning, so classes are left at any hour.
    before: async (page, sandbox) => {
      await pinClocks(page, sandbox);
      await signInTwoCompanyMember(page);
    },
    open: menu('Check-in'),
    done: (page) => topPage(page).getByTestId('check-in-row').first(),
  },
  {
    name: 'the surveys',
    before: ana,
    open: menu('Pesquisas'),
    done: (page) => topPage(page).getByTestId('survey-list').getByTestId('survey-11'),
  },
  {
    name: 'the personal records',
    before: (page) =>
      signInMember(page, {
        email: 'ana@korvane.com.br',
        query: `?appId=${encodeURIComponent(buildSettings.VITE_APP_ID_DOZ)}`,
      }),
    open: menu('Recordes pessoais'),
    done: (page) => topPage(page).getByTestId('pr-row').first(),
  },
  {
    name: 'the profile',
    before: twoCompanies,
    open: openProfile,
    done: (page) => page.getByTestId('profile-header'),
  },
  {
    name: 'the files',
    before: async (page) => {
      await twoCompanies(page);
      await openProfile(page);
      await expect(page.getByTestId('profile-header')).toBeVisible();
    },
    // The profile's own menu, in its bar: the member's posts below have menus of their own.
    open: async (page) => {
      await topPage(page).getByRole('banner').getByRole('button', { name: 'Mostrar menu' }).click();
      await page.getByRole('menuitem', { name: 'Arquivos' }).click();
    },
    done: (page) => topPage(page).getByTestId('user-media-card').first(),
  },
];

/** Every reply of the sandbox comes `ms` after its request (none held at 0). */
async function holdReplies(page: Page, sandbox: SandboxClient, ms: number) {
  if (ms === 0) return;
  await page.route(`${sandbox.url}/**`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue().catch(() => undefined);
  });
}

interface Case {
  opening: Opening;
  cpu: number;
  heldMs: number;
}

// Every page crossed with slowdown and hold: each moves where its holders are made and started
// relative to its code, its replies and its frames.
const cases: Case[] = openings.flatMap((opening) =>
  [1, 4].flatMap((cpu) => [0, 300, 1500].map((heldMs) => ({ opening, cpu, heldMs }))),
);

for (const { opening, cpu, heldMs } of cases) {
  test(`${opening.name} at ${cpu}x CPU, replies held ${heldMs} ms: each first request once`, async ({
    page,
    sandbox,
  }) => {
    await opening.before(page, sandbox);
    // Read as the page sends them, before any reply is held.
    const sent: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.origin === sandbox.url && /^\/(rest|legacy)\//.test(url.pathname))
        sent.push(`${r.method()} ${url.pathname}${url.search}`);
    });
    if (cpu > 1) await slowCpu(page, cpu);
    await holdReplies(page, sandbox, heldMs);
    await opening.open(page);
    // As slow as the case makes it (a slowed page on a busy machine, each reply held): the wait
    // is there for a hang.
    await expect(opening.done(page)).toBeVisible({ timeout: 30_000 });

    expect(sent.length, 'the page asked for nothing').toBeGreaterThan(0);
    const times = new Map<string, number>();
    for (const r of sent) times.set(r, (times.get(r) ?? 0) + 1);
    const wrong = [...times].filter(([r, n]) => n !== (opening.asks?.[r] ?? 1));
    expect(wrong, sent.join('\n')).toEqual([]);
  });
}

// Parts drawn while their holder already has the value they show.
interface HeldPlace {
  name: string;
  before(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /** The part, read in each frame. */
  area: string;
  /** What the part shows from its first frame, from the value its holder already has. */
  held: string;
  /** The part once every value it waits for has come. */
  done: string;
}

const heldPlaces: HeldPlace[] = [
  {
    // The balance is fetched with the rewards; the club is drawn once both have come.
    name: 'the club’s balance card, drawn with the rewards',
    before: async (page) => {
      await ana(page);
      await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
    },
    act: (page) =>
      page
        .getByTestId('side-menu')
        .getByRole('button', { name: 'Clube de pontos', exact: true })
        .click(),
    area: '[data-testid="melvo-body"]',
    held: '120 fit points',
    done: 'Chaveiro',
  },
  {
    // The points history is drawn over the club, under the balance the club already has.
    name: 'the balance card of the points history, over the club',
    before: async (page) => {
      await ana(page);
      await openMenuEntry(page, 'Clube de pontos');
      await expect(topPage(page).getByTestId('melvo-balance')).toBeVisible();
    },
    act: (page) => topPage(page).getByTestId('melvo-history-link').click(),
    area: '[data-testid="melvo-history"]',
    held: '120 fit points',
    done: 'Check-in',
  },
];

for (const place of heldPlaces) {
  for (const cpu of [1, 4]) {
    test(`${place.name}, ${cpu}x CPU: drawn with the held value from its first frame`, async ({
      page,
    }) => {
      await place.before(page);
      if (cpu > 1) await slowCpu(page, cpu);
      await recordFrames(page, { area: `.korva-route ${place.area}` });
      await place.act(page);
      await expect(topPage(page).locator(place.area)).toContainText(place.done);
      // Its frame recorded, however late the recorder is told of it on a busy machine.
      await expect.poll(async () => (await lastFrame(page)).text).toContain(place.done);
      const frames = await stopFrames(page);

      const seen = JSON.stringify(frames, null, 1);
      const drawn = frames.filter((f) => f.text !== '' || f.loading);
      expect(drawn.length, seen).toBeGreaterThan(0);
      for (const frame of drawn) {
        expect(frame.text, seen).toContain(place.held);
        expect(frame.loading, seen).toBe(false);
      }
    });
  }
}
