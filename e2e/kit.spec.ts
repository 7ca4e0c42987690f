/*
 * Opens one entry of the demonstration screen per test and checks what the member sees when a
 * request fails, stays pending or runs out of pages. Each test sets its failure or hold before the
 * action that sends the request, since neither touches a request already answered. The sandbox's
 * log of received requests then proves how often the app asked, which the screen alone can't show.
 */
import type { Page } from '@playwright/test';
import { test, expect, probe } from './fixtures';
import { hold } from './hold';

// The shared kit, through the e2e build's demonstration screen (?demo=kit).

/** The device's back button, as the native shell hands it to the web view. */
const systemBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

async function openDemo(page: Page, entry: string) {
  await page.goto('/?demo=kit');
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test('a stream that fails shows the error panel, and its retry fetches again', async ({
  page,
  sandbox,
}) => {
  // The fault is used up by the first request, so the retry further down gets the sandbox's own
  // answer.
  await sandbox.fault({ method: 'GET', path: '/rest/kit-demo/detail$', status: 500, times: 1 });
  await openDemo(page, 'Painel');
  await expect(page.getByTestId('stream-error-text')).toHaveText(
    'O servidor respondeu com o erro 500.',
  );
  await expect(page.getByTestId('demo-detail')).toHaveCount(0);

  await page.getByTestId('retry-button').click();
  await expect(page.getByTestId('demo-detail')).toHaveText('Painel de demonstração');
  await expect(page.getByTestId('stream-error')).toHaveCount(0);
  // Two requests: the failed one and the retry. A third would mean the panel also fetches on its
  // own.
  expect(await sandbox.received('/rest/kit-demo/detail$', 'GET')).toHaveLength(2);
});

test('an error alert shows the error code in its corner, apart from the text', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({
    method: 'POST',
    path: '/rest/kit-demo/write$',
    status: 400,
    contentType: 'application/json',
    body: JSON.stringify({ error: 'Bad Request', message: 'E0163' }),
    times: 1,
  });
  await openDemo(page, 'Gravação');
  // The catalogue must have arrived before the code can be translated.
  await expect
    .poll(async () => (await sandbox.received('/public/app/errors_pt_BR.json')).length)
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Gravar' }).click();

  await expect(page.getByTestId('alert-corner')).toHaveText('(E0163)');
  await expect(page.getByTestId('alert-title')).toHaveText('Erro');
  // Compared through `innerText` because `toHaveText` collapses white space and would accept the
  // two sentences without the line break between them. It is read once, without retrying, so the
  // waiting checks above must come first.
  expect(await page.getByTestId('alert-desc').innerText()).toBe(
    'Não foi possível gravar.\nSeu acesso está bloqueado. Procure a recepção da academia.',
  );
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('alert-card')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Gravar' })).toBeVisible();
});

test('a page with a write under way asks before the system back leaves it', async ({
  page,
  sandbox,
}) => {
  // Registered before the tap on "Gravar", or the write could be answered before the back button
  // is pressed.
  const write = await hold(page, /\/rest\/kit-demo\/write$/);
  await openDemo(page, 'Gravação');
  await page.getByRole('button', { name: 'Gravar' }).click();
  await expect(page.getByTestId('loading-modal')).toBeVisible();

  // The first back only brings up the question; "Aguardar" closes it and must leave the write's
  // loading modal standing. The second back takes the other answer.
  await systemBack(page);
  await expect(page.getByText('Sair sem aguardar?')).toBeVisible();
  await page.getByRole('button', { name: 'Aguardar' }).click();
  await expect(page.getByTestId('alert-card')).toHaveCount(0);
  await expect(page.getByTestId('loading-modal')).toBeVisible();

  await systemBack(page);
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByTestId('kit-demo')).toBeVisible();
  expect(await probe(page, 'screens')).toEqual(['/', 'KitDemoWritePage', '/']);

  // The write ends after the member left: nothing is shown for it.
  await write.release();
  expect(await sandbox.received('/rest/kit-demo/write$')).toHaveLength(1);
  // A check for absence passes at once, so without this pause it would run before a late alert had
  // time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('alert-card')).toHaveCount(0);
  await expect(page.getByTestId('loading-modal')).toHaveCount(0);
});

test('without a write under way the system back closes the page at once', async ({ page }) => {
  await openDemo(page, 'Gravação');
  await expect(page.getByRole('button', { name: 'Gravar' })).toBeVisible();
  await systemBack(page);
  await expect(page.getByTestId('kit-demo')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gravar' })).toHaveCount(0);
});

test('a paged list loads its next page at the bottom and shows a failed next page', async ({
  page,
  sandbox,
}) => {
  // Calls the list element's own scroll method inside the page; a duration of 0 jumps there
  // without an animation.
  const scrollToBottom = () =>
    page.evaluate(async () => {
      const list = document.querySelector('[data-testid="load-refresh-list"]') as HTMLElement & {
        scrollToBottom(duration: number): Promise<void>;
      };
      await list.scrollToBottom(0);
    });
  const rows = page.getByTestId('demo-row');

  await openDemo(page, 'Lista');
  await expect(rows).toHaveCount(20);
  await scrollToBottom();
  await expect(rows).toHaveCount(40);
  expect(await sandbox.received('/rest/kit-demo/items/page/2/20$')).toHaveLength(1);

  // Only page 3 fails, and only once: a further request for it would succeed and take the list
  // past 40 rows.
  await sandbox.fault({ path: '/rest/kit-demo/items/page/3/20$', status: 500, times: 1 });
  await scrollToBottom();
  await expect(page.getByTestId('load-more-error')).toHaveText(
    'Não foi possível carregar mais itens',
  );
  await expect(rows).toHaveCount(40);
  // While the failure blocks next pages, scrolling asks nothing more.
  await scrollToBottom();
  // Still the failed request alone.
  expect(await sandbox.received('/rest/kit-demo/items/page/3/20$')).toHaveLength(1);
});
