/**
 * What Ionic's calendar (`ion-datetime`) names in English in its own tree, with no setting for
 * it, in the words the app uses instead.
 */
export interface DatetimeLabels {
  previousMonth: string;
  nextMonth: string;
  /**
   * The month-and-year toggle's names; `{month}` stands for the month it shows, which its name
   * holds so that a member who says what they see reaches it.
   */
  showYearPicker: string;
  hideYearPicker: string;
  /** Put before the day's own name ("Hoje, segunda-feira, 28 de dezembro"). */
  today: string;
  selectMonth: string;
  selectYear: string;
  selectDay: string;
  selectDate: string;
  selectHour: string;
  selectMinute: string;
  selectDayPeriod: string;
}

/** Ionic's names, by the label that replaces each. */
const IONIC_NAMES: Readonly<Record<string, Exclude<keyof DatetimeLabels, 'today'>>> = {
  'Previous month': 'previousMonth',
  'Next month': 'nextMonth',
  'Show year picker': 'showYearPicker',
  'Hide year picker': 'hideYearPicker',
  'Select a month': 'selectMonth',
  'Select a year': 'selectYear',
  'Select a day': 'selectDay',
  'Select a date': 'selectDate',
  'Select an hour': 'selectHour',
  'Select a minute': 'selectMinute',
  'Select a day period': 'selectDayPeriod',
};

/** Ionic's prefix of today's name; the rest is the day in the picker's own locale. */
const IONIC_TODAY = 'Today, ';

/**
 * The label that replaces `name`, or `name` itself when Ionic did not write it; `shown` is the
 * text the named element draws.
 */
export function datetimeLabel(name: string, labels: DatetimeLabels, shown = ''): string {
  const key = IONIC_NAMES[name];
  if (key) {
    const label = labels[key];
    if (!label.includes('{month}')) return label;
    const month = shown.trim().replace(/\s+/g, ' ');
    return month
      ? label.replace('{month}', month)
      : label.replace(/\{month\}[\s,:;.–-]*/, '').trim();
  }
  return name.startsWith(IONIC_TODAY) ? `${labels.today}, ${name.slice(IONIC_TODAY.length)}` : name;
}

/**
 * Names the parts of a drawn `ion-datetime` with `labels`, now and whenever it draws them anew
 * (a month turned, the year picker opened), down into the trees of its own buttons and wheels,
 * which take the name over from their element when they load. Answers the function that stops.
 */
export function nameDatetimeParts(host: HTMLElement, labels: DatetimeLabels): () => void {
  const watched = new WeakSet<ShadowRoot>();
  const observers: MutationObserver[] = [];
  // What Ionic wrote on each element we renamed, and what we wrote over it: a name that follows
  // what the element shows (the toggle's month) is made again when the text changes.
  const renamed = new WeakMap<Element, { ionic: string; ours: string }>();
  let stopped = false;

  const relabel = (root: ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      const name = el.getAttribute('aria-label');
      if (name !== null) {
        const last = renamed.get(el);
        const ionic = last && last.ours === name ? last.ionic : name;
        const label = datetimeLabel(ionic, labels, el.textContent ?? '');
        if (label !== ionic) renamed.set(el, { ionic, ours: label });
        if (label !== name) el.setAttribute('aria-label', label);
      }
      if (el.shadowRoot) watch(el.shadowRoot);
    }
  };
  const watch = (root: ShadowRoot) => {
    if (watched.has(root)) return;
    watched.add(root);
    const observer = new MutationObserver(() => relabel(root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    observers.push(observer);
    relabel(root);
  };
  const start = () => {
    if (!stopped && host.shadowRoot) watch(host.shadowRoot);
  };

  if (host.shadowRoot) start();
  else void customElements.whenDefined(host.localName).then(start);
  return () => {
    stopped = true;
    for (const observer of observers) observer.disconnect();
  };
}
