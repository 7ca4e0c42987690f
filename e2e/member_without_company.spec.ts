/*
 * Drives the app in a browser against the sandbox and checks what a member sees while no company
 * is known, and what the app then asks of the server. Two tables are turned into tests at the end:
 * `companyPages`, whose entries share one script, and `rows`, which bring their own. Both rest on
 * a fault that strips `companies` from the member reply. Given a count of 1, it is used up by the
 * sign-in and the refresh after the reload gets the full reply; given none, it stays in force.
 * Clocks are pinned before each sign-in, and each test ends by looking for requests made under an
 * absent company id.
 */
import type { Page } from '@playwright/test';
import { test, expect, probe, type SandboxClient } from './fixtures';
import { hold } from './hold';
import { openMenuEntry, pinClocks, signInMember, topPage, type Pinned } from './member_walk';

// A member whose reply is late or holds no companies. Held: the sign-in's member reply held no
// companies (so none is stored), and after a restart the refresh that brings them is held until
// the screen has shown its wait. Never: every member reply holds none.

const MEMBER = 'aluno@korvane.com.br';
/**
 * The closing `$` keeps the fault to the member's own reply and off longer paths beneath it.
 */
const MEMBER_PATH = '/rest/aluno/eu/$';
/**
 * A path built while the company id is absent, such as `/rest/undefined/timeline`. The slash after
 * the group keeps real ids out, so `/rest/101/` does not match.
 */
const COMPANYLESS = '^/rest/(?:0|undefined|null|NaN)/';

/** The member reply as the platform sends it, without its companies. */
async function memberWithoutCompanies(sandbox: SandboxClient): Promise<string> {
  const auth = await fetch(`${sandbox.url}/rest/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: MEMBER, password: '123456' }),
  });
  const { token } = (await auth.json()) as { token: string };
  const member = (await (
    await fetch(`${sandbox.url}/rest/aluno/eu/`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { customer: Record<string, unknown> };
  // The key itself goes, so the app meets an absent field, neither a null nor an empty list.
  delete member.customer.companies;
  return JSON.stringify(member);
}

async function replyWithoutCompanies(sandbox: SandboxClient, times?: number) {
  // The body is awaited before `fault` is called, so it is derived from the sandbox's normal reply
  // and not from the fault being set up.
  await sandbox.fault({
    method: 'GET',
    path: MEMBER_PATH,
    status: 200,
    body: await memberWithoutCompanies(sandbox),
    contentType: 'application/json',
    times,
  });
}

type Held = Awaited<ReturnType<typeof hold>>;

/** Signed in without companies, then restarted with the refresh that brings them held. */
async function restartWithHeldReply(page: Page, sandbox: SandboxClient): Promise<Held> {
  // One use only: the sign-in takes it, which leaves the reply after the reload with its
  // companies.
  await replyWithoutCompanies(sandbox, 1);
  await signInMember(page, { email: MEMBER });
  // Set between the sign-in and the reload: earlier it could catch the sign-in's own member
  // request, later it could miss the refresh.
  const refresh = await hold(page, /\/rest\/aluno\/eu\/$/);
  await page.reload();
  // The drawer must show although the reply is still held. The caller gets the handle and has to
  // release it.
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
  return refresh;
}

/**
 * The held reply let through, and taken by the session: the company's push tag is set after it is
 * published.
 */
async function companyArrived(page: Page, refresh: Held) {
  await refresh.release();
  // The same id the rows look for in their `/rest/101/` paths, here as text.
  await expect.poll(async () => (await probe(page, 'pushTags')).empresa_id).toBe('101');
}

const errorPanel = (page: Page) => topPage(page).getByTestId('stream-error');
const retry = (page: Page) => topPage(page).getByRole('button', { name: 'Tentar novamente' });
/**
 * A count of the moment. Where a request may still be on its way, the callers poll it.
 */
const count = async (sandbox: SandboxClient, path: string, method?: string) =>
  (await sandbox.received(path, method)).length;

interface Row {
  name: string;
  /**
   * `pinned` is for scripts that need the sandbox's day; the others leave the parameter out.
   */
  run(page: Page, sandbox: SandboxClient, pinned: Pinned): Promise<void>;
}

const rows: Row[] = [
  {
    name: 'held, the check-in: the loading icon, then the units and the day’s classes without a tap',
    async run(page, sandbox, pinned) {
      const refresh = await restartWithHeldReply(page, sandbox);
      await openMenuEntry(page, 'Check-in');
      await expect(topPage(page).getByTestId('session-company-loading')).toBeVisible();
      await expect(topPage(page).getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
      await expect(errorPanel(page)).toHaveCount(0);
      // Without an anchor the pattern takes calendar requests under whatever id, so zero means
      // none left while the company was unknown.
      expect(await count(sandbox, '/calendar/')).toBe(0);

      await companyArrived(page, refresh);
      // Inside this script the name hides the outer `rows` table.
      const rows = topPage(page).getByTestId('check-in-row');
      await expect(rows.first()).toBeVisible();
      await expect(errorPanel(page)).toHaveCount(0);
      await expect(retry(page)).toHaveCount(0);
      await expect
        .poll(() => count(sandbox, `^/rest/101/calendar/events/${pinned.today}$`))
        .toBe(1);
      // Exactly one: the arrival of the company must not start the load twice.
      expect(await count(sandbox, '^/rest/101/calendar/selected-company$')).toBe(1);
      expect(await count(sandbox, '^/rest/101/calendar/is-multi-company$')).toBe(1);
    },
  },
  {
    name: 'held, the workout sheets: the loading icon, then the sheets and the statistics slide without a tap',
    async run(page, sandbox) {
      const refresh = await restartWithHeldReply(page, sandbox);
      await openMenuEntry(page, 'Fichas de treino');
      await expect(topPage(page).getByTestId('session-company-loading')).toBeVisible();
      await expect(errorPanel(page)).toHaveCount(0);
      expect(await count(sandbox, '/workouts')).toBe(0);

      await companyArrived(page, refresh);
      await expect(page.getByTestId('workout-carousel')).toBeVisible();
      await expect(errorPanel(page)).toHaveCount(0);
      await expect(retry(page)).toHaveCount(0);
      expect(await count(sandbox, '^/rest/101/workouts/page/')).toBe(1);
      // The statistics slide is the carousel's last page, one swipe back from the first card.
      await expect(page.locator('[data-testid="human-body-page"]').first()).toBeAttached();
      // Polled because the statistics are a request of their own, which may arrive after the one
      // for the sheets.
      await expect.poll(() => count(sandbox, '^/rest/101/workout-stats/')).toBe(1);
    },
  },
  {
    name: 'held, the home: the loading icon, then the feed without a tap',
    async run(page, sandbox) {
      const refresh = await restartWithHeldReply(page, sandbox);
      // The locator is resolved at each use, so it serves both the wait and the feed that replaces
      // it.
      const home = topPage(page).getByTestId('timeline-page');
      await expect(home.getByTestId('loading-icon')).toBeVisible();
      // Released directly, without `companyArrived`: the first card's appearance is itself the
      // sign that the company was taken.
      await refresh.release();
      await expect(home.getByTestId('post-card').first()).toBeVisible();
      expect(await count(sandbox, '^/rest/101/timeline/')).toBe(1);
    },
  },
  {
    name: 'never, the home: a final message, and "Sair" signs out',
    async run(page, sandbox) {
      // No count is given, so a later refresh cannot bring the companies and the message has to be
      // final.
      await replyWithoutCompanies(sandbox);
      await signInMember(page, { email: MEMBER });
      const home = topPage(page).getByTestId('timeline-page');
      // Waited for first, because `innerText` below reads the page once and does not wait for the
      // message.
      await expect(home).toHaveAttribute('data-no-company', 'true');
      const text = await home.innerText();
      expect(text).toContain('Nenhuma unidade vinculada');
      expect(text).toContain(
        'Sua conta ainda não está vinculada a nenhuma unidade. Fale com a sua academia ou saia e entre com outra conta.',
      );
      await expect(home.getByTestId('loading-icon')).toHaveCount(0);
      expect(await count(sandbox, '^/rest/101/')).toBe(0);

      await home.getByRole('button', { name: 'Sair' }).click();
      // Passes over a card whose dialog route is hidden from assistive technology, so the click
      // goes to the question in front.
      const alert = page.locator(
        '.korva-dialog-route:not([aria-hidden]) [data-testid="alert-card"]',
      );
      await expect(alert).toContainText('Deseja sair?');
      await alert.getByRole('button', { name: 'Sim' }).click();
      await expect(page.getByTestId('intro-page')).toBeVisible();
      // The stored session is gone: a restart opens on the intro.
      await page.reload();
      await expect(page.getByTestId('intro-page')).toBeVisible();
      await expect(page.getByTestId('drawer-page')).toHaveCount(0);
    },
  },
  {
    name: 'never, the profile: the same message instead of a loading icon',
    async run(page, sandbox) {
      await replyWithoutCompanies(sandbox);
      await signInMember(page, { email: MEMBER });
      await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
      // The avatar is looked up on the whole page, not through `topPage`, as it belongs to the
      // opened side menu.
      await page.getByTestId('header-avatar').click();
      const notice = topPage(page).getByTestId('no-company-notice');
      await expect(notice).toBeVisible();
      expect(await notice.innerText()).toContain('Nenhuma unidade vinculada');
      await expect(topPage(page).getByTestId('profile-page-loading')).toHaveCount(0);
      await expect(notice.getByRole('button', { name: 'Sair' })).toBeVisible();
    },
  },
];

/** The drawer's pages that work for the company, each opened from the side menu. */
const companyPages: { name: string; open(page: Page): Promise<void> }[] = [
  ...[
    'Check-in',
    'Fichas de treino',
    'Histórico',
    'Clube de pontos',
    'Loja',
    'Contratos',
    'Avaliações',
    'Pesquisas',
  ].map((entry) => ({ name: entry, open: (page: Page) => openMenuEntry(page, entry) })),
  {
    name: 'the club from the points chip ("0 pts")',
    async open(page) {
      await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
      const chip = page.getByTestId('points-chip');
      // Without a company the chip still shows a figure, and it has to be tappable at zero.
      await expect(chip).toHaveText('0 pts');
      await chip.click();
    },
  },
];

// Eight menu entries and the points chip make nine tests.
for (const { name, open } of companyPages) {
  test(`a member without a company, never, ${name}: the final notice, nothing asked`, async ({
    page,
    sandbox,
  }) => {
    await pinClocks(page, sandbox);
    await replyWithoutCompanies(sandbox);
    await signInMember(page, { email: MEMBER });
    // Marks where the sign-in's requests end. With 6 received so far, `slice(6)` below keeps the
    // seventh and those after it.
    const from = (await sandbox.received()).length;
    await open(page);
    const notice = topPage(page).getByTestId('no-company-notice');
    await expect(notice).toBeVisible();
    const text = await notice.innerText();
    expect(text).toContain('Nenhuma unidade vinculada');
    expect(text).toContain('Fale com a sua academia ou saia e entre com outra conta.');
    await expect(errorPanel(page)).toHaveCount(0);
    await expect(topPage(page).getByText('Ocorreu um erro inesperado')).toHaveCount(0);
    // The menu stays within reach, and the notice's exit too.
    await expect(topPage(page).getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    await expect(notice.getByRole('button', { name: 'Sair' })).toBeVisible();
    // A request that must not come cannot be awaited, so a late one is given 300 ms to show up
    // before the list is read.
    await page.waitForTimeout(300);
    // The first pattern takes any numeric id, the second the words an absent id turns into.
    // `/rest/aluno/eu/` matches neither, so a member refresh is allowed.
    const asked = (await sandbox.received())
      .slice(from)
      .filter(
        (r) => /^\/rest\/\d+\//.test(r.path) || /^\/rest\/(?:0|undefined|null|NaN)\//.test(r.path),
      );
    expect(asked).toEqual([]);
    // This one covers the whole run, the sign-in included, where `asked` starts at the opening of
    // the page.
    expect(await sandbox.received(COMPANYLESS)).toEqual([]);
  });
}

for (const row of rows) {
  test(`a member without a company, ${row.name}`, async ({ page, sandbox }) => {
    // Pinned ahead of the script, since each script does its own sign-in.
    const pinned = await pinClocks(page, sandbox);
    await row.run(page, sandbox, pinned);
    expect(await sandbox.received(COMPANYLESS)).toEqual([]);
  });
}
