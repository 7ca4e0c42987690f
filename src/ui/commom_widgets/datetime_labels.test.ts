/*
 * Checks the replacement of the calendar's English names at two levels. The pure mapping is tried
 * name by name, then the live renaming runs over a small hand-built shadow tree, with no real
 * `ion-datetime` involved. The live tests change that tree as the calendar would, wait for the
 * mutation observers to answer, and read the `aria-label` values back. Each test builds its own
 * host, and the shared `stop` ends the observers afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { datetimeLabel, nameDatetimeParts, type DatetimeLabels } from './datetime_labels';

const LABELS: DatetimeLabels = {
  previousMonth: 'Mês anterior',
  nextMonth: 'Próximo mês',
  showYearPicker: '{month}, mostrar a escolha de mês e ano',
  hideYearPicker: '{month}, voltar ao calendário',
  today: 'Hoje',
  selectMonth: 'Escolher o mês',
  selectYear: 'Escolher o ano',
  selectDay: 'Escolher o dia',
  selectDate: 'Escolher a data',
  selectHour: 'Escolher a hora',
  selectMinute: 'Escolher os minutos',
  selectDayPeriod: 'Escolher manhã ou tarde',
};

/** Lets the observers answer the changes made so far. */
const observed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('datetimeLabel', () => {
  it.each([
    ['Previous month', 'Mês anterior'],
    ['Next month', 'Próximo mês'],
    ['Show year picker', 'dezembro de 2026, mostrar a escolha de mês e ano'],
    ['Hide year picker', 'dezembro de 2026, voltar ao calendário'],
    ['Select a month', 'Escolher o mês'],
    ['Select a year', 'Escolher o ano'],
    ['Select a day', 'Escolher o dia'],
    ['Select a date', 'Escolher a data'],
    ['Select an hour', 'Escolher a hora'],
    ['Select a minute', 'Escolher os minutos'],
    ['Select a day period', 'Escolher manhã ou tarde'],
    ['Today, quarta-feira, 16 de dezembro', 'Hoje, quarta-feira, 16 de dezembro'],
    // The other days are named in the picker's locale already, and our own names stay.
    ['quinta-feira, 17 de dezembro', 'quinta-feira, 17 de dezembro'],
    ['Mês anterior', 'Mês anterior'],
  ])('%s → %s', (name, label) => {
    // The month comes with outer spaces and a line break, so the two toggle rows also check that
    // whitespace is trimmed and collapsed to `dezembro de 2026`. Labels without `{month}` ignore
    // it.
    expect(datetimeLabel(name, LABELS, ' dezembro de\n2026 ')).toBe(label);
  });

  it('names the toggle by its words alone while it shows no month', () => {
    // With no text shown, the placeholder goes together with the comma and space after it, so the
    // name doesn't start with punctuation.
    expect(datetimeLabel('Show year picker', LABELS)).toBe('mostrar a escolha de mês e ano');
  });
});

describe('nameDatetimeParts', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    // May run a second time after a test that stopped by itself; disconnecting an observer again
    // does nothing.
    stop?.();
    document.body.innerHTML = '';
  });

  /** A host with a shadow tree as Ionic draws it: a toggle, a day and an arrow with a tree of its own. */
  function calendar() {
    const host = document.createElement('div');
    document.body.append(host);
    const root = host.attachShadow({ mode: 'open' });
    root.innerHTML =
      '<button class="toggle" aria-label="Show year picker"><span>dezembro de 2026</span></button>' +
      '<button class="day" aria-label="Today, quarta-feira, 16 de dezembro"></button>';
    // `querySelectorAll` doesn't cross a shadow boundary, so this button is reached only if the
    // nested root is watched on its own.
    const arrow = document.createElement('span');
    arrow.attachShadow({ mode: 'open' }).innerHTML = '<button aria-label="Next month"></button>';
    root.append(arrow);
    const label = (selector: string, within: ParentNode = root) =>
      within.querySelector(selector)!.getAttribute('aria-label');
    return { host, root, arrow, label };
  }

  it('names what is drawn at once, in nested trees too', () => {
    const { host, arrow, label } = calendar();
    // The host already has its shadow root, so the naming happens within this call and needs no
    // wait.
    stop = nameDatetimeParts(host, LABELS);
    expect(label('.toggle')).toBe('dezembro de 2026, mostrar a escolha de mês e ano');
    expect(label('.day')).toBe('Hoje, quarta-feira, 16 de dezembro');
    expect(label('button', arrow.shadowRoot!)).toBe('Próximo mês');
  });

  it('names again what the calendar writes anew or draws later, and stops when told', async () => {
    const { host, root, arrow, label } = calendar();
    stop = nameDatetimeParts(host, LABELS);
    root.querySelector('.toggle')!.setAttribute('aria-label', 'Hide year picker');
    arrow.shadowRoot!.querySelector('button')!.setAttribute('aria-label', 'Next month');
    const wheel = document.createElement('div');
    wheel.className = 'wheel';
    wheel.setAttribute('aria-label', 'Select a year');
    root.append(wheel);
    // Observer callbacks run as microtasks, before the zero timer that `observed` waits for.
    await observed();
    expect(label('.toggle')).toBe('dezembro de 2026, voltar ao calendário');
    expect(label('button', arrow.shadowRoot!)).toBe('Próximo mês');
    expect(label('.wheel')).toBe('Escolher o ano');

    // A month turned: the toggle's name follows the month it shows, its words kept.
    root.querySelector('.toggle span')!.firstChild!.textContent = 'janeiro de 2027';
    // The label still equals the one written last, so it is made again from the remembered `Hide
    // year picker` and the new text.
    await observed();
    expect(label('.toggle')).toBe('janeiro de 2027, voltar ao calendário');
    // A day button Ionic names anew after it was today keeps the new name.
    root.querySelector('.day')!.setAttribute('aria-label', 'quinta-feira, 17 de dezembro');
    await observed();
    expect(label('.day')).toBe('quinta-feira, 17 de dezembro');

    stop();
    root.querySelector('.toggle')!.setAttribute('aria-label', 'Show year picker');
    await observed();
    // The English name stays, since the disconnected observers no longer answer the change.
    expect(label('.toggle')).toBe('Show year picker');
  });
});
