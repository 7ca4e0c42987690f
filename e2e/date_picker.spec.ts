import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { editionQuery, openMenuEntry, signInTwoCompanyMember, topPage } from './member_walk';

// Ionic's calendar names its arrows, its month-and-year toggle, today and its wheels in English
// in its own tree; the app's date picker names them in Portuguese, and keeps them so as the
// calendar draws them anew. Read here from a drawn picker (the personal record's date).

// A Wednesday.
const AT = new Date('2026-12-16T10:00:00-03:00');

/** Every name written in the calendar's trees (its own and its buttons' and wheels'). */
const namesIn = (calendar: Locator): Promise<string[]> =>
  calendar.evaluate((host) => {
    const names: string[] = [];
    const walk = (root: Element | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        const name = el.getAttribute('aria-label');
        if (name !== null) names.push(name);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(host.shadowRoot!);
    return names;
  });

const IONIC_ENGLISH =
  /^(Previous month|Next month|Show year picker|Hide year picker|Select |Today)/;

async function expectNoEnglish(calendar: Locator) {
  await expect
    .poll(async () => (await namesIn(calendar)).filter((n) => IONIC_ENGLISH.test(n)))
    .toEqual([]);
}

async function openDatePicker(page: Page): Promise<Locator> {
  await signInTwoCompanyMember(page, { query: editionQuery('DOZ') });
  await openMenuEntry(page, 'Recordes pessoais');
  await topPage(page).getByRole('tab', { name: 'Meus recordes', exact: true }).click();
  await topPage(page).getByTestId('pr-row').filter({ hasText: 'Snatch' }).first().click();
  await topPage(page).getByRole('button', { name: 'Novo recorde' }).click();
  await page.getByTestId('pr-save-record').getByLabel('Data', { exact: true }).click();
  const calendar = page.getByTestId('pr-date-picker').locator('ion-datetime');
  await expect(calendar).toHaveClass(/datetime-ready/);
  return calendar;
}

test('the date picker names its parts in Portuguese, after a month turned and in the year picker', async ({
  page,
  sandbox,
}) => {
  await sandbox.pinClock(AT);
  await page.clock.setFixedTime(AT);
  const calendar = await openDatePicker(page);
  const button = (name: string) => calendar.getByRole('button', { name, exact: true });
  const toggle = calendar.locator('.calendar-month-year-toggle');

  await expect(button('Mês anterior')).toBeVisible();
  await expect(button('Próximo mês')).toBeVisible();
  await expect(toggle).toHaveAccessibleName('dezembro de 2026, mostrar a escolha de mês e ano');
  await expect(button('Hoje, quarta-feira, 16 de dezembro')).toBeVisible();
  await expectNoEnglish(calendar);

  // A month on and two back: the days drawn anew keep their names, today's among them.
  await button('Próximo mês').click();
  await expect(toggle).toHaveText(/janeiro de 2027/i);
  // Its name follows the month it shows.
  await expect(toggle).toHaveAccessibleName('janeiro de 2027, mostrar a escolha de mês e ano');
  await expect(button('sexta-feira, 1 de janeiro')).toBeVisible();
  await expectNoEnglish(calendar);
  await button('Mês anterior').click();
  await expect(toggle).toHaveText(/dezembro de 2026/i);
  await button('Mês anterior').click();
  await expect(toggle).toHaveText(/novembro de 2026/i);
  await expectNoEnglish(calendar);
  await button('Próximo mês').click();
  await expect(toggle).toHaveText(/dezembro de 2026/i);
  await expect(button('Hoje, quarta-feira, 16 de dezembro')).toBeVisible();

  // The month and year wheels, and the way back to the days.
  await toggle.click();
  await expect(toggle).toHaveAccessibleName('dezembro de 2026, voltar ao calendário');
  await expect(calendar.getByRole('slider', { name: 'Escolher o mês' })).toBeVisible();
  await expect(calendar.getByRole('slider', { name: 'Escolher o ano' })).toBeVisible();
  await expectNoEnglish(calendar);
  await toggle.click();
  await expect(toggle).toHaveAccessibleName('dezembro de 2026, mostrar a escolha de mês e ano');
  await expect(button('Mês anterior')).toBeVisible();
  await expectNoEnglish(calendar);
});

/** The calendar's head controls, each with what a tap at its centre lands on and its month's lines. */
const headControls = (calendar: Locator) =>
  calendar.evaluate((host) => {
    const root = host.shadowRoot!;
    const deepest = (x: number, y: number) => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const holds = (el: Element, inner: Element | null) => {
      for (
        let a = inner;
        a;
        a = a.assignedSlot ?? a.parentElement ?? (a.getRootNode() as ShadowRoot).host ?? null
      ) {
        if (a === el) return true;
        if (a === host) return false;
      }
      return false;
    };
    const controls = [
      root.querySelector('.calendar-month-year-toggle')!,
      ...root.querySelectorAll('.calendar-next-prev ion-button'),
    ];
    const text = [...root.querySelector('#toggle-wrapper')!.childNodes].find(
      (n) => n.nodeType === Node.TEXT_NODE,
    )!;
    const range = document.createRange();
    range.selectNodeContents(text);
    const lines = new Set([...range.getClientRects()].map((b) => Math.round(b.top))).size;
    const bounds = host.getBoundingClientRect();
    return {
      lines,
      controls: controls.map((el) => {
        const r = el.getBoundingClientRect();
        return {
          // An Ionic button hands its name on to the native button in its tree.
          name: (el.shadowRoot?.querySelector('button') ?? el).getAttribute('aria-label'),
          takesTap: holds(el, deepest(r.left + r.width / 2, r.top + r.height / 2)),
          inside: r.left >= bounds.left - 1 && r.right <= bounds.right + 1,
        };
      }),
    };
  });

for (const width of [390, 360, 320]) {
  test(`at ${width} px each control of the calendar's head takes the taps at its centre`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.pinClock(AT);
    await page.clock.setFixedTime(AT);
    await page.setViewportSize({ width, height: 740 });
    const calendar = await openDatePicker(page);
    const toggle = calendar.locator('.calendar-month-year-toggle');
    // February's is the longest name of a month; each arrow is tapped on its centre.
    const steps = [
      ['dezembro de 2026', 'Próximo mês'],
      ['janeiro de 2027', 'Próximo mês'],
      ['fevereiro de 2027', 'Mês anterior'],
    ];
    for (const [month, arrowName] of steps) {
      await expect(toggle).toHaveText(new RegExp(month));
      const head = await headControls(calendar);
      expect(head.lines, month).toBe(1);
      expect(head.controls, month).toEqual([
        { name: `${month}, mostrar a escolha de mês e ano`, takesTap: true, inside: true },
        { name: 'Mês anterior', takesTap: true, inside: true },
        { name: 'Próximo mês', takesTap: true, inside: true },
      ]);
      const arrow = (await calendar.getByRole('button', { name: arrowName }).boundingBox())!;
      await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    }
    await expect(toggle).toHaveText(/janeiro de 2027/);
    await expect(calendar).not.toHaveClass(/show-month-and-year/);
  });
}
