import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import axeCore from 'axe-core';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { editionQuery } from './member_walk';
import { LARGE_TEXT_SCALE, LARGER_TEXT_SCALE, LARGEST_TEXT_SCALE } from './large_text';

// Looks at what a screen draws rather than at its DOM text: the face of every visible text,
// whether something else sits on it, texts their box cuts off, words cut across lines and
// controls out of a finger's reach (here and on narrower phones), pictures that are only a
// pixel, blanks the layout swallows, keys shown untranslated and what axe-core finds. Each finding names the screen; a test collects them over
// its screens and fails once with all of them.

/** The app's face: every visible text is drawn in it. */
export const APP_FONT = 'Proxima';

/**
 * Colour contrast that the screens keep on purpose, because the design names both colours of the
 * node (from the running edition's set, so the same nodes in every edition). On the screens
 * `screen` matches, a node axe reports is excused when it matches `selector` itself: each entry
 * names its nodes, and the comment above it says which colours the design gives them.
 */
export const CONTRAST_EXCEPTIONS: readonly { screen: RegExp; selector: string }[] = [
  // Every app bar: its title in lightBlue (white on some) on the blue4 bar.
  { screen: /./, selector: '.korva-app-bar-title, .korva-app-bar-title *' },
  // The WOD's bar floats clear over the header's blue4 gradient (the WOD spec checks what lies
  // behind the title); axe cannot see through to it and reads the grey5 page under the scroll area.
  { screen: /Wod/, selector: '[data-testid="wod-title"]' },
  // The tab bar of the feed, the class detail and the profile: grey1 or white tabs on blue2.
  {
    screen: /drawer home|Início|class detail|profile/,
    selector: '.korva-tab-face .korva-centred-text',
  },
  // The composer prompt in grey2 on white.
  {
    screen: /drawer home|Início|profile/,
    selector: '[data-testid="new-post-widget"] .korva-ellipsis',
  },
  // Home feed: the notice cards' texts in their accent colour on its pale tint, the training
  // card's and the class cards' white texts on green (the edition's accent), the class details
  // in that accent, the occupancy and the post dates in grey2.
  {
    screen: /drawer home|Início/,
    selector: [
      '[data-testid="card-workout-of-the-day"] > span',
      '[data-testid="card-anamnese"] > span',
      '[data-testid="card-parq"] > span',
      '[data-testid="card-survey"] > span',
      '[data-testid="training-elapsed"]',
      '[data-testid="card-current-training"] > div > div',
      '[data-testid="training-line"]',
      '[data-testid="class-card-panel"] > div',
      '[data-testid="class-card-occupancy"]',
      '.korva-card-class-details',
      '[data-testid="post-date"]',
    ].join(', '),
  },
  // Side menu: grey1 entries on grey4, the status and the feedback link in green (the edition's
  // accent), the blue2 company, the points chip in white on yellow, the grey1 counters with the
  // white due date on blue2, the new-timer pill in white on red.
  {
    screen: /side menu/,
    selector: [
      '[data-testid="points-chip"]',
      '[data-testid="status-text"]',
      '[data-testid="header-company"] > span',
      '[data-testid="header-feedback"] > span',
      '.korva-drawer-subheader > .korva-grow',
      '[data-testid="header-due-date"] > .korva-white-text',
      '[data-testid="drawer-item"]',
      '[data-testid="timer-new"]',
    ].join(', '),
  },
  // The calendars' month in lightBlue on their blue4 head.
  {
    screen: /Check-in|Agendar aula|class detail|Histórico|Frequência|Treino do dia|Aula do dia/,
    selector: '[data-testid="calendar-title"]',
  },
  // The class calendar's unit name in lightBlue on the blue4 band under the bar, as the bar's title.
  { screen: /Check-in|Agendar aula/, selector: '.check-in-company-name' },
  // Class calendar and class detail: the dim, the selected and today's days of the strip (white
  // on grey3), the green time range, the grey1 summary and balances, the rows in grey2 and grey3
  // (past classes in grey3), a booked row's green mark on grey5, the white and green2 lines on
  // the blue4 head, the grey2 teacher label, the red leave mark.
  {
    screen: /Check-in|Agendar aula|class detail/,
    selector: [
      '.korva-week-strip-day.is-dim',
      '.korva-week-strip-day.is-selected',
      '.korva-week-strip-day.is-today',
      '.check-in-realized',
      '.check-in-realized > .check-in-word',
      '[data-testid="range-lower"]',
      '[data-testid="range-upper"]',
      '[data-testid="check-in-add-filters"]',
      '.check-in-balance-label',
      '[data-testid="check-in-row-time"]',
      '[data-testid="check-in-row-count"]',
      '[data-testid="check-in-row-name"]',
      '[data-testid="check-in-row-vacancy"].is-full',
      '.check-in-line',
      '[data-testid="class-detail-line-text"]',
      '[data-testid="class-detail-teacher-label"]',
      '[data-testid="class-detail-presence"]',
      '[data-testid="class-detail-on-leave"]',
    ].join(', '),
  },
  // The way in: the lightBlue line at the foot of the intro and the login on blue4, the login's
  // grey1 sub-header and field labels, the units' grey1 addresses.
  {
    screen: /intro|login|companies/,
    selector: [
      '.korva-intro-bottom .korva-centred > span',
      '[data-testid="login-sub-header"]',
      '.korva-floating-field > label',
      '[data-testid="company-card"] .korva-shrinkable > span',
    ].join(', '),
  },
  // Notifications: the grey2 dates.
  { screen: /notifications/, selector: '[data-testid="notification-date"] > span' },
  // The class filter: its grey1 options.
  { screen: /class filter/, selector: '.filter-option > span' },
  // The points history: the grey2 dates and prizes.
  {
    screen: /Clube de pontos history|Tarsa Club history/,
    selector: '.melvo-history-date, [data-testid="melvo-history-prize"]',
  },
  // The trainings' history: the date badges in white on blue4, the times in blue4 and the groups
  // and gaps in grey1 on grey4; a past training's date in blue on green2, its note in white on
  // blue4, its sequence and rest in lightBlue on blue, its exercise notes in grey1, its green2
  // lines on blue, the unit badges in white on red.
  {
    screen: /workout sheet/,
    selector: [
      '[data-testid="calendar-badge"] > span',
      '[data-testid="workout-history-time"]',
      '[data-testid="workout-history-groups"]',
      '[data-testid="calendar-gap"] > span',
      '[data-testid="workout-history-date"]',
      '[data-testid="workout-history-note"] .korva-expandable > div',
      '[data-testid="workout-history-sequence"]',
      '.workout-exercise-content > .korva-expandable > div',
      '.workout-two-lines',
      '[data-testid="rest-badge"] > span',
      '[data-testid="simple-badge"]',
    ].join(', '),
  },
  // Workouts of the day: the dim and the selected days of the strip, grey1 kinds and texts, the
  // white button on green.
  {
    screen: /Treino do dia|Aula do dia/,
    selector: [
      '[data-testid="wotd-day"].is-dim',
      '[data-testid="wotd-day"].is-selected',
      '[data-testid="wotd-kind"] > span',
      '.wotd-text',
      '[data-testid="wotd-button"] > span',
    ].join(', '),
  },
  // Workout sheets, their statistics and their detail: lightBlue names, stats, muscle groups and
  // notes on the blue cards, the status badges in blue on their colour, the white training-day
  // titles on blue2, the green activity kinds on their tint, the shares in blue on green2.
  {
    screen: /Fichas de treino|Meus treinos|workout sheet/,
    selector: [
      '[data-testid="human-body-group"]',
      '[data-testid="human-body-group"] > .korva-shrink-to-fit-text',
      '[data-testid="human-body-note"]',
      '[data-testid="human-body-note"] > .korva-shrink-to-fit-text',
      '[data-testid="human-body-share"]',
      '[data-testid="workout-status-badge"] > span',
      '[data-testid="workout-badge-elapsed"]',
      '.workout-day-stats-row > span',
      '[data-testid="training-day-stats"] > span',
      '.workout-muscle-name',
      '.workout-muscle-percent',
      '[data-testid="workout-detail-name"]',
      '.workout-expandable-header > span',
      '.workout-training-day-title',
      '[data-testid="activity-type"]',
      '[data-testid="workout-sheet-name"]',
      '[data-testid="workout-list-period"]',
    ].join(', '),
  },
  // Attendance history: the month's days and weekdays in white on blue4 with the outside days in
  // blue, the kind tabs in grey2 (white on blue4 when chosen), the rows in green on their tint.
  {
    screen: /Histórico|Frequência/,
    selector: [
      '.history-calendar-weekday',
      '.history-day',
      '.history-kind-text',
      '[data-testid="history-row-title"]',
      '[data-testid="history-row-time"]',
      '[data-testid="history-row-time"] > span',
    ].join(', '),
  },
  // Points club: the grey1 links, the grey2 tabs and discounts, the costs in white on yellow.
  {
    screen: /Clube de pontos|Tarsa Club/,
    selector: [
      '[data-testid="melvo-history-link"] > span',
      '[data-testid="melvo-filter-link"] > span',
      '.melvo-tab',
      '.melvo-reward-discount',
      '[data-testid="melvo-reward-cost"]',
    ].join(', '),
  },
  // Shop: the tabs in blue3 and grey2, the filter's choices in blue and its price in green, the
  // grey2 purchase dates, the white confirm button on green, the notice in darkYellow on yellow2.
  {
    screen: /Loja|Produtos|product/,
    selector: [
      '[data-testid="shop-tab"]',
      '[data-testid="filter-category"]',
      '[data-testid="filter-order"]',
      '[data-testid="filter-price"]',
      '.shop-sale-date > span',
      '[data-testid="confirm-delivery"]',
      '[data-testid="product-notice"] > span',
    ].join(', '),
  },
  // The checkout's card list: its links in blue, the card digits in grey1.
  {
    screen: /Loja|Produtos|product|payment methods|installment|renewal|rental/,
    selector: '.card-list-link, .card-list-row-digits > span',
  },
  // Contracts and plans: the card heads in white on blue4, the grey1 rows.
  {
    screen: /Contratos|Planos|contract|installment|Locações|renewal|rental/,
    selector: '.contracts-card-name > span, .contracts-info-row > span',
  },
  // Contracts, their detail and an installment: the status in its colour, grey1 rows, the blue2
  // open value, the detail's head in lightBlue and green2 on blue4, the paid and late
  // installments in green and red, the status in red on grey4, the blue link.
  {
    screen: /Contratos|Planos|contract|installment/,
    selector: [
      '[data-testid="contract-status"]',
      '[data-testid="contract-period"]',
      '[data-testid="contract-total"] > span',
      '[data-testid="contract-next-due"] > span',
      '[data-testid="contract-open-value"] > span',
      '.contracts-open-value',
      '[data-testid="contract-detail-status"]',
      '[data-testid="contract-detail-period"]',
      '[data-testid="contract-detail-open"]',
      '[data-testid="contract-detail-open"] > .contracts-whole',
      '[data-testid="contract-detail-split"]',
      '[data-testid="installment-row"] > span',
      '[data-testid="installment-row"] > span > .contracts-whole',
      '[data-testid="pay-installment-status"]',
      '[data-testid="pay-installment-amount"] > span',
      '.contracts-link',
    ].join(', '),
  },
  // Plans and rentals: the tabs in blue3 and grey2, the white period on the blue4 head, grey1
  // rows and prices.
  {
    screen: /Locações|renewal|rental/,
    selector: [
      '.contracts-tab',
      '.contracts-card-top > div > span',
      '.contracts-card-row > span',
      '[data-testid="plan-price"]',
      '[data-testid="plan-total"] > span',
    ].join(', '),
  },
  // Assessments: grey1 chart legends and separators, grey2 card texts, the highlighted card and
  // the detail's head in white and lightBlue on blue, grey1 categories and items.
  {
    screen: /Avaliações|Avaliação física|assessment/,
    selector: [
      '[data-testid="assessment-chart"] > div',
      '[data-testid="chart-legend"] span',
      '.korva-assessment-card-strong',
      '.korva-assessment-card-row > span',
      '[data-testid="assessment-item"] > span',
      '.korva-assessment-separator',
      '[data-testid="assessment-header"] > div',
      '.korva-assessment-header-line > span',
      '.korva-assessment-category-title',
      '.korva-assessment-item-name',
    ].join(', '),
  },
  // Surveys: the grey2 card texts.
  {
    screen: /Pesquisas|Questionários/,
    selector: '.korva-survey-card-texts > span',
  },
  // WOD: the likes in lightBlue on its blue4 head, the result's green edit link, the blue4 steps
  // and pill.
  {
    screen: /Wod/,
    selector: '.wod-pill, .wod-edit, [data-testid="wod-step"], [data-testid="wod-likes"].is-on',
  },
  // Personal records: the tabs in white and pale blue on blue4, the rows in grey1 and grey2, the
  // blue4 pill, links and entries, the history rows in white on blue.
  {
    screen: /Recordes pessoais|personal record/,
    selector: [
      '.pr-tab',
      '.pr-row-name',
      '.pr-row-title',
      '[data-testid="pr-row-value"]',
      '.pr-pill',
      '.pr-history-row > span',
      '.pr-history-head > span',
      '.pr-link',
      '[data-testid="pr-entry-value"]',
      '[data-testid="pr-entry-date"]',
    ].join(', '),
  },
  // Profile: the status in green, the blue4 company, grey1 counters on grey4 with their pills.
  {
    screen: /profile/,
    selector: [
      '[data-testid="profile-status"] > span',
      '[data-testid="profile-company"] > span',
      '[data-testid="profile-counter"] span',
    ].join(', '),
  },
  // Feedback: the grey2 hints and version.
  { screen: /feedback/, selector: '.korva-feedback-list > div, [data-testid="feedback-version"]' },
  // The new card's note in grey1.
  { screen: /new card/, selector: '.new-card-note > span' },
  // The training-day chooser: the day's groups in grey1, the start button's white text on blue4.
  {
    screen: /training day chooser/,
    selector: '.workout-day-entry-groups, [data-testid="start-training-button"] > span',
  },
  // Carrying out a training: the green activity kind on its tint, the grey1 muscle group, the
  // blue history link, the finish button's blue text on green2; the video link in blue5 on the
  // white card, and in the simple mode a finished set's badge in white on green1.
  {
    screen: /workout execution/,
    selector: [
      '[data-testid="activity-type-label"]',
      '.workout-exercise-group',
      '.workout-history-row',
      '.workout-circular-button.is-finish .korva-shrink-to-fit-text',
      '.korva-video-link',
      '.workout-mini-badge.is-finished > span',
    ].join(', '),
  },
  // The effort sheet: its cancel in green on white, its save in white on green.
  { screen: /workout effort/, selector: '.workout-effort-cancel, .workout-effort-save' },
  // The app's alert: its description in grey1 on white.
  { screen: /./, selector: '[data-testid="alert-card"] .korva-pre-wrap' },
  // The anamnesis: the tabs in blue5 (grey2 when not chosen), the red mandatory marks, the grey1
  // descriptions, scale choices and "previous", the main button in white on green (the
  // edition's accent).
  {
    screen: /anamnesis/,
    selector: [
      '.korva-anamnese-tab',
      '.korva-anamnese-mandatory',
      '[data-testid="anamnese-description"]',
      '.korva-anamnese-description',
      '.korva-anamnese-scale-choices > label[data-picked="false"]',
      '.korva-anamnese-previous',
      '.korva-anamnese-main-button',
    ].join(', '),
  },
  // The PAR-Q: its options in grey2, the unanswered titles in red.
  {
    screen: /PAR-Q/,
    selector: [
      '.korva-question-option > span',
      '[data-invalid="true"] [data-testid="question-title"] > span',
    ].join(', '),
  },
  // An exercise's history: the group in green (the edition's accent), the grey1 legends, the date
  // badges in white on blue4 and the grey1 gaps on grey4; a date's detail: its white head on
  // blue4, the green effort, the white rest and set chips on green.
  {
    screen: /exercise history/,
    selector: [
      '[data-testid="exercise-history-group"]',
      '.korva-chart-legend span',
      '[data-testid="calendar-badge"] > span',
      '[data-testid="calendar-gap"] > span',
      '[data-testid="detail-date"]',
      '.exercise-effort-line > .exercise-two-lines',
      '.exercise-rest-chip > .exercise-two-lines',
      '[data-testid="detail-set-chip"]',
    ].join(', '),
  },
  // The unit filter: the chosen unit in grey2 on grey5.
  { screen: /unit filter/, selector: '.filter-row.is-selected .filter-row-name' },
  // The check-in dialogs: their grey1 lines and select, the blue3 way back.
  {
    screen: /class detail/,
    selector: '.checkin-dialog-line, .checkin-dialog-select, .checkin-dialog-back',
  },
  // The company profile: the address in blue4, the post dates in grey2.
  {
    screen: /company profile/,
    selector: '[data-testid="company-address"], [data-testid="post-date"]',
  },
  // The composer: the opening time in grey2.
  { screen: /composer/, selector: '[data-testid="new-post-time"]' },
  // The media picker: its folders in lightBlue on blue4, the ones not chosen at half opacity.
  { screen: /media picker/, selector: '.media-picker-tab' },
  // The image editor: the tools' white labels on blue4.
  { screen: /image editor/, selector: '.image-editor-flat-button .korva-shrink-to-fit-text' },
  // A post's comments: the like text in grey2 while the member has not liked it.
  { screen: /comments/, selector: '[data-testid="comment-like"][data-liked="false"]' },
  // A ranking: the pill in blue3 on green2, the rows in grey2 (the member's own in white on
  // blue3), the podium's names, records and badges on their medal colours.
  {
    screen: /ranking/,
    selector: [
      '.ranking-pill',
      '[data-testid="ranking-row"] [data-testid^="ranking-row-"]',
      '[data-testid="ranking-own-row"] [data-testid^="ranking-row-"]',
      '[data-testid="podium-avatar"] [data-testid="podium-name"]',
      '[data-testid="podium-avatar"] [data-testid="podium-record"]',
      '.ranking-avatar-badge',
    ].join(', '),
  },
];

/**
 * Findings of axe-core inside Ionic's own components, in their shadow trees, that no style or
 * attribute of ours reaches. A finding of `rule` is excused only on an element that matches
 * `selector` inside the shadow tree of a `host`.
 */
export const IONIC_INTERNAL_EXCEPTIONS: readonly {
  rule: string;
  host: string;
  selector: string;
  reason: string;
}[] = [
  {
    rule: 'aria-allowed-attr',
    host: 'ion-datetime',
    selector: '.calendar-day',
    reason:
      "Ionic's calendar marks its chosen day's button with aria-selected, which a button may not carry",
  },
];

const keys = (() => {
  const table = JSON.parse(
    readFileSync(new URL('../public/assets/i18n/pt_BR.json', import.meta.url), 'utf8'),
  ) as Record<string, unknown>;
  const out: string[] = [];
  const walk = (node: unknown, path: string) => {
    if (node && typeof node === 'object') {
      for (const [k, v] of Object.entries(node)) walk(v, path ? `${path}.${k}` : k);
    } else if (path.includes('.')) out.push(path);
  };
  walk(table, '');
  return out;
})();

/** What the audits saw over a run, printed at its end. */
export const auditTally = { screens: [] as string[], texts: 0, controls: 0, pictures: 0 };

export function printTally(label: string) {
  console.log(
    `screen audit (${label}): ${auditTally.screens.length} screens, ${auditTally.texts} texts, ` +
      `${auditTally.controls} controls, ${auditTally.pictures} pictures checked`,
  );
}

interface DrawnReport {
  findings: string[];
  texts: number;
  controls: number;
  pictures: number;
}

/**
 * The checks that run inside the page; with `narrow`, only the ones the audit repeats on each
 * narrower screen: texts cut off by their box, words cut across lines and the controls' reach.
 */
function inspectDrawn({
  font,
  keys,
  narrow = false,
  laidOut = false,
  usable = false,
  strict = false,
}: {
  font: string;
  keys: string[];
  narrow?: boolean;
  laidOut?: boolean;
  usable?: boolean;
  strict?: boolean;
}): DrawnReport {
  const findings: string[] = [];
  const keySet = new Set(keys);
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const overlaySelector =
    'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-toast, ion-picker, ' +
    'ion-backdrop, [role="dialog"], [role="alertdialog"], .korva-drawer-layer[data-open="true"], ' +
    '[data-testid="coach-mark"]';
  const describe = (el: Element) => {
    const id = el.getAttribute('data-testid');
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    // A control without text of its own is known by its name or its class.
    const name = text ? '' : (el.getAttribute('aria-label') ?? el.classList[0]);
    return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${name ? ` (${name})` : ''}> "${text}"`;
  };
  const isVisible = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('.ion-page-hidden, [aria-hidden="true"]');

  // The open overlay on top, if any: what lies under it is covered on purpose.
  const overlays = [...document.querySelectorAll(overlaySelector)].filter((el) => {
    if (!isVisible(el)) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  });
  // Only the last one counts: a picker's dialog over a form's dialog covers the form too. One
  // inside another (a dialog role within an Ionic overlay) is part of it.
  const topOverlay = overlays.filter((o) => !overlays.some((p) => p !== o && p.contains(o))).at(-1);
  const underOverlay = (el: Element) => !!topOverlay && !topOverlay.contains(el);

  /** The box `el` is laid out in: a slotted element's slot, a shadow tree's host. */
  const composedParent = (el: Element): Element | null =>
    el.assignedSlot ??
    el.parentElement ??
    (el.parentNode instanceof ShadowRoot ? el.parentNode.host : null);
  /** The part of `rect` not clipped by a scrolling or clipping ancestor nor the viewport. */
  const visibleRect = (el: Element, rect: DOMRect) => {
    let left = Math.max(rect.left, 0);
    let top = Math.max(rect.top, 0);
    let right = Math.min(rect.right, vw);
    let bottom = Math.min(rect.bottom, vh);
    // A text's own box clips it as well (a line clamp hides the lines below its last).
    // Up the boxes it is drawn in, through shadow trees (a wheel's scroller holds its options).
    for (let a: Element | null = el; a; a = composedParent(a)) {
      const s = getComputedStyle(a);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const r = a.getBoundingClientRect();
        left = Math.max(left, r.left);
        top = Math.max(top, r.top);
        right = Math.min(right, r.right);
        bottom = Math.min(bottom, r.bottom);
      }
    }
    return right - left >= 2 && bottom - top >= 2 ? { left, top, right, bottom } : undefined;
  };

  /** The text nodes drawn on the screen, each with its element: in view, not clipped away. */
  function* shownTexts(): Generator<{ node: Text; parent: Element }> {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim()) continue;
      const parent = n.parentElement;
      if (!parent || parent.closest('script, style, noscript, template, svg')) continue;
      if (!isVisible(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rect = range.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      if (rect.bottom <= 0 || rect.top >= vh || rect.right <= 0 || rect.left >= vw) continue;
      if (!visibleRect(parent, rect)) continue;
      yield { node: n as Text, parent };
    }
  }

  /** Whether something that paints lies between `top` and the ancestor it shares with `el`. */
  const paints = (top: Element, el: Element) => {
    for (let a: Element | null = top; a && !a.contains(el); a = a.parentElement) {
      const st = getComputedStyle(a);
      if (st.opacity === '0') return false;
      if (/^(IMG|CANVAS|VIDEO|SVG|svg|IFRAME)$/.test(a.tagName)) return true;
      if (st.backgroundImage !== 'none') return true;
      const bg = st.backgroundColor;
      if (bg && bg !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(bg)) return true;
      if ([...a.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim())) {
        return true;
      }
    }
    return false;
  };

  /** What is drawn at the centre of the visible part of `el`'s box, when it is not `el`. */
  /**
   * What is drawn at the centre of the visible part of `el`'s box, when it is not `el`; with
   * `grid`, at any of nine points inside it (a quarter in from each side), so a text half under
   * a round pill is found too.
   */
  const coveredBy = (el: Element, rect: DOMRect, grid = false): Element | undefined => {
    if (underOverlay(el)) return undefined;
    const v = visibleRect(el, rect);
    if (!v) return undefined;
    const steps = grid ? [0.25, 0.5, 0.75] : [0.5];
    for (const fy of steps) {
      for (const fx of steps) {
        const x = v.left + (v.right - v.left) * fx;
        const y = v.top + (v.bottom - v.top) * fy;
        const top = document.elementsFromPoint(x, y)[0];
        if (!top || el.contains(top) || top.contains(el)) continue;
        // A label's own control (the input drawn over its placeholder's line).
        if (top.closest('label')?.contains(el) || el.closest('label')?.contains(top)) continue;
        // A floating label drawn over its own empty input: a tap on it reaches the input.
        if (top.closest('label')?.control === el) continue;
        if (paints(top, el)) return top;
      }
    }
    return undefined;
  };

  /**
   * What covers a line of the text `node` (in `el`): a wrapped text is looked at line by line,
   * judged strictly at nine points of each.
   */
  const textCoveredBy = (el: Element, node: Node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const line of range.getClientRects()) {
      if (line.width < 1 || line.height < 1) continue;
      const covering = coveredBy(el, line, strict);
      if (covering) return covering;
    }
    return undefined;
  };

  // Texts cut off: a text that runs out of a box (its content wider or higher than the box, by
  // scrollWidth or scrollHeight) where a clipping box (overflow hidden or clip) hides part of it.
  // An ellipsis the screen draws is no fault: text-overflow on the clipping box for the line it
  // holds itself, or a line clamp for the lines below it. A text wholly outside its clip (a
  // slide off screen) is not drawn at all, and a scroller clips only across the way it scrolls.
  type Box = { left: number; right: number; top: number; bottom: number };
  // A folded text: the control that unfolds it says it is folded.
  const folded = (el: Element) =>
    !!el.id &&
    !!document.querySelector(`[aria-expanded="false"][aria-controls~="${CSS.escape(el.id)}"]`);
  // A track the screen moves (a carousel's row of slides): a box that holds the whole text and
  // lies on it is paged past the clip's edge and back by moving the track, not cut from its box.
  const moved = (from: Element, clip: Element, text: Box) => {
    let holds = false;
    for (let a: Element | null = from; a && a !== clip; a = composedParent(a)) {
      const st = getComputedStyle(a);
      if (st.display === 'contents') continue;
      const r = a.getBoundingClientRect();
      holds ||=
        st.display !== 'inline' &&
        r.left <= text.left + 1 &&
        r.right >= text.right - 1 &&
        r.top <= text.top + 1 &&
        r.bottom >= text.bottom - 1;
      if (holds && st.transform !== 'none' && !new DOMMatrixReadOnly(st.transform).isIdentity) {
        return true;
      }
    }
    return false;
  };
  const clipFindings = new Map<Element, string>();
  let clipTexts = 0;
  const clipWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = clipWalker.nextNode(); n; n = clipWalker.nextNode()) {
    if (!n.textContent?.trim()) continue;
    const parent = n.parentElement;
    if (!parent || parent.closest('script, style, noscript, template, svg')) continue;
    if (!isVisible(parent) || underOverlay(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const lines = [...range.getClientRects()].filter((b) => b.width > 0 && b.height > 0);
    if (lines.length === 0) continue;
    clipTexts++;
    const text = {
      left: Math.min(...lines.map((b) => b.left)),
      right: Math.max(...lines.map((b) => b.right)),
      top: Math.min(...lines.map((b) => b.top)),
      bottom: Math.max(...lines.map((b) => b.bottom)),
    };
    // What of each line is left inside the clips passed so far.
    const shown = lines.map((b) => ({
      left: b.left,
      right: b.right,
      top: b.top,
      bottom: b.bottom,
    }));
    const open = { x: true, y: true };
    let inlineOnly = true;
    const overflowing = {
      x: undefined as Element | undefined,
      y: undefined as Element | undefined,
    };
    const cuts: { axis: 'x' | 'y'; by: Element; over: Element }[] = [];
    for (let a: Element | null = parent; a && (open.x || open.y); a = composedParent(a)) {
      const st = getComputedStyle(a);
      if (st.display === 'contents') continue;
      const r = a.getBoundingClientRect();
      // The first box the text runs out of, whose content is larger than the box for it.
      if (st.display !== 'inline') {
        if (
          !overflowing.x &&
          (text.left < r.left - 1 || text.right > r.right + 1) &&
          a.scrollWidth > a.clientWidth + 1
        ) {
          overflowing.x = a;
        }
        if (
          !overflowing.y &&
          (text.top < r.top - 1 || text.bottom > r.bottom + 1) &&
          a.scrollHeight > a.clientHeight + 1
        ) {
          overflowing.y = a;
        }
      }
      const pad = {
        left: r.left + a.clientLeft,
        top: r.top + a.clientTop,
        right: r.left + a.clientLeft + a.clientWidth,
        bottom: r.top + a.clientTop + a.clientHeight,
      };
      // A scroller scrolls one way: sideways when it lays its items out in one row, else up
      // and down. What runs out of it that way is there to scroll to; the other way it clips.
      const row =
        /flex/.test(st.display) && /row/.test(st.flexDirection) && st.flexWrap === 'nowrap';
      for (const axis of ['x', 'y'] as const) {
        if (!open[axis]) continue;
        const overflow = axis === 'x' ? st.overflowX : st.overflowY;
        const scroller = overflow === 'auto' || overflow === 'scroll';
        if (scroller && (axis === 'x') === row) {
          open[axis] = false;
          continue;
        }
        if (!scroller && overflow !== 'hidden' && overflow !== 'clip') continue;
        const [lo, hi] = axis === 'x' ? (['left', 'right'] as const) : (['top', 'bottom'] as const);
        let cut = false;
        for (const b of shown) {
          if (b[lo] < pad[lo] - 1 || b[hi] > pad[hi] + 1) cut = true;
          b[lo] = Math.max(b[lo], pad[lo]);
          b[hi] = Math.min(b[hi], pad[hi]);
        }
        const over = overflowing[axis];
        if (!cut || !over) continue;
        const ellipsis =
          axis === 'x'
            ? st.textOverflow === 'ellipsis' && over === a && inlineOnly
            : st.getPropertyValue('-webkit-line-clamp') !== 'none';
        if (!ellipsis && !folded(a) && !moved(parent, a, text)) cuts.push({ axis, by: a, over });
      }
      inlineOnly &&= st.display === 'inline';
    }
    const drawn = shown.some((b) => b.right - b.left > 0.5 && b.bottom - b.top > 0.5);
    const cut = cuts[0];
    if (!drawn || !cut || clipFindings.has(cut.over)) continue;
    const size =
      cut.axis === 'x'
        ? `scrollWidth ${cut.over.scrollWidth} > clientWidth ${cut.over.clientWidth}`
        : `scrollHeight ${cut.over.scrollHeight} > clientHeight ${cut.over.clientHeight}`;
    clipFindings.set(
      cut.over,
      `text "${n.textContent.trim().slice(0, 30)}" runs out of ${describe(cut.over)} (${size}) ` +
        `and is cut off by ${cut.by === cut.over ? 'its overflow' : describe(cut.by)}` +
        ` at ${Math.round(vw)} px`,
    );
  }
  findings.push(...clipFindings.values());

  // No word drawn on two lines.
  const splitWords = (n: Node, parent: Element) => {
    const text = n.textContent ?? '';
    const word = /[^\s\-/\u00AD\u200B]+/g;
    for (let m = word.exec(text); m; m = word.exec(text)) {
      if (m[0].length < 2 || m[0].length > 30 || /[@:]/.test(m[0])) continue;
      const r = document.createRange();
      r.setStart(n, m.index);
      r.setEnd(n, m.index + m[0].length);
      // Only the lines drawn: a word on the lines a clamp hides is not seen.
      const lines = new Set(
        [...r.getClientRects()]
          .filter((b) => b.width > 0 && visibleRect(parent, b))
          .map((b) => Math.round(b.top)),
      );
      if (lines.size > 1 && !underOverlay(parent) && (!usable || strict)) {
        findings.push(`word "${m[0]}" split across lines in ${describe(parent)} at ${vw} px`);
      }
    }
  };

  const controlsShown = () =>
    [
      ...document.querySelectorAll(
        'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="slider"], ion-button, ion-item[button], ion-segment-button',
      ),
    ].filter((el) => isVisible(el));

  /**
   * Texts and controls something else is drawn on. What is covered where the screen opens may
   * only wait under a bar: scrolled into the middle of its list, it must come out.
   */
  function coverage() {
    // Hit testing skips what lets taps through; a band that only paints must be found too.
    const hitAll = document.createElement('style');
    hitAll.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
    document.head.append(hitAll);
    const pending: { el: Element; node?: Node; kind: string }[] = [];
    for (const { node, parent } of shownTexts()) {
      if (textCoveredBy(parent, node)) pending.push({ el: parent, node, kind: 'text' });
    }
    for (const el of controlsShown()) {
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      if (rect.bottom <= 0 || rect.top >= vh || rect.right <= 0 || rect.left >= vw) continue;
      if (coveredBy(el, rect)) pending.push({ el, kind: 'control' });
    }
    const seen = new Set<Element>();
    for (const { el, node, kind } of pending) {
      if (seen.has(el)) continue;
      seen.add(el);
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      const covering = node ? textCoveredBy(el, node) : coveredBy(el, el.getBoundingClientRect());
      if (covering) {
        findings.push(`${kind} ${describe(el)} covered by ${describe(covering)} at ${vw} px`);
      }
    }
    for (const c of document.querySelectorAll('ion-content')) {
      void (c as HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }).scrollToTop?.(0);
    }
    hitAll.remove();
  }

  const reach = controlReach();
  if (laidOut) findings.push(...textsLaidOut());
  if (narrow) {
    const words = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = words.nextNode(); n; n = words.nextNode()) {
      const parent = n.parentElement;
      if (!n.textContent?.trim() || !parent || !isVisible(parent)) continue;
      if (parent.closest('script, style, noscript, template, svg')) continue;
      splitWords(n, parent);
    }
    // With large text, narrower phones are where texts come to lie on each other first.
    if (laidOut && strict) coverage();
    return { findings, texts: clipTexts, controls: reach, pictures: 0 };
  }

  /**
   * How the texts lie beside each other, where large text shows it first: no two texts drawn on
   * each other; a text never touches the one beside it on its line when they are laid out apart
   * (a label and its value, two column heads: two boxes, not one run of text), by less than a
   * quarter of the font size; an amount, a date or a time drawn on one line; and a control's
   * label with its icon in one piece, the icon beside the label's lines and across their middle,
   * both inside the control.
   */
  function textsLaidOut(): string[] {
    const out: string[] = [];
    const at = ` at ${vw} px`;
    const blockOf = (el: Element) => {
      let a: Element | null = el;
      while (a && getComputedStyle(a).display === 'inline') a = composedParent(a);
      return a ?? el;
    };
    const quote = (t: string) => `"${t.trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
    type Line = { text: Text; el: Element; block: Element; box: Box; size: number };
    const lines: Line[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const el = n.parentElement;
      if (!n.textContent?.trim() || !el || !isVisible(el) || underOverlay(el)) continue;
      if (el.closest('script, style, noscript, template, svg')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      const block = blockOf(el);
      // A line set tighter than its font (a line height of 1) holds the font's box only in
      // part: what stands over its line is the font's blank above and below the letters.
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight);
      // One box per line the text is drawn on, less its blanks at either end.
      for (const r of range.getClientRects()) {
        if (r.width < 1 || r.height < 1) continue;
        const trim = lineHeight < r.height ? (r.height - lineHeight) / 2 : 0;
        const line = new DOMRect(r.left, r.top + trim, r.width, r.height - 2 * trim);
        const box = visibleRect(el, line);
        if (box) lines.push({ text: n, el, block, box, size });
      }
    }
    const vertical = (a: Box, b: Box) => Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    const across = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left);
    const height = (a: Box) => a.bottom - a.top;
    // Whether something draws a background between `top` and what it shares with `other`.
    const hides = (top: Element, other: Element) => {
      for (let a: Element | null = top; a && !a.contains(other); a = composedParent(a)) {
        const st = getComputedStyle(a);
        if (st.backgroundImage !== 'none') return true;
        const bg = st.backgroundColor;
        if (bg && bg !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(bg)) return true;
      }
      return false;
    };
    const reported = new Set<string>();
    const report = (key: string, finding: string) => {
      if (reported.has(key)) return;
      reported.add(key);
      out.push(finding);
    };
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!;
        const b = lines[j]!;
        if (a.text === b.text) continue;
        const v = vertical(a.box, b.box);
        const low = Math.min(height(a.box), height(b.box));
        if (v <= 0.4 * low) continue;
        const h = across(a.box, b.box);
        const pair = `${quote(a.text.data)} and ${quote(b.text.data)}`;
        if (h > 1) {
          // Drawn on each other, unless one lies under a background the other draws.
          const x = (Math.max(a.box.left, b.box.left) + Math.min(a.box.right, b.box.right)) / 2;
          const y = (Math.max(a.box.top, b.box.top) + Math.min(a.box.bottom, b.box.bottom)) / 2;
          const top = document.elementFromPoint(x, y);
          const onTop = top && (a.el.contains(top) || top.contains(a.el)) ? a : b;
          const under = onTop === a ? b : a;
          if (top && hides(top, under.el)) continue;
          report(
            `overlap ${i} ${j}`,
            `texts ${pair} drawn on each other (${Math.round(h)} px)${at}`,
          );
        } else if (v > 0.5 * low && a.block !== b.block && (!usable || strict)) {
          const [left, right] = a.box.left < b.box.left ? [a, b] : [b, a];
          const gap = right.box.left - left.box.right;
          // Judged usable, texts may come close, but never glued into one word.
          const least = usable ? 2 : Math.max(3, 0.25 * Math.max(a.size, b.size));
          if (
            gap < least &&
            !left.block.contains(right.block) &&
            !right.block.contains(left.block)
          ) {
            report(
              `touch ${i} ${j}`,
              `texts ${quote(left.text.data)} and ${quote(right.text.data)} touch on their line ` +
                `(${Math.round(gap)} px apart, less than ${Math.round(least)})${at}`,
            );
          }
        }
      }
    }

    // Amounts, dates and times on one line.
    const whole =
      /R\$\s*-?\d[\d.]*(,\d+)?|\b\d{1,2}\/\d{1,2}(\/\d{2,4})?\b|\b\d{1,2}:\d{2}(:\d{2})?\b/g;
    for (const text of new Set(lines.map((l) => l.text))) {
      const data = text.data;
      for (let m = whole.exec(data); m; m = whole.exec(data)) {
        const r = document.createRange();
        r.setStart(text, m.index);
        r.setEnd(text, m.index + m[0].length);
        const tops = new Set(
          [...r.getClientRects()].filter((b) => b.width > 0).map((b) => Math.round(b.top)),
        );
        if (tops.size > 1) {
          out.push(
            `"${m[0]}" broken over ${tops.size} lines in ${describe(text.parentElement!)}${at}`,
          );
        }
      }
    }

    // A control's label inside it, and its icon beside it (at the largest text, a label may
    // wrap past its icon). Judged strictly, every control's label.
    if (usable && !strict) return out;
    const iconSelector = '.korva-icon, ion-icon, svg, img';
    for (const control of document.querySelectorAll(
      'button, a[href], [role="button"], ion-button',
    )) {
      if (!isVisible(control) || underOverlay(control)) continue;
      const own = lines.filter((l) => control.contains(l.el));
      // A label: the control's texts are one run of text (a card with rows is no label).
      if (own.length === 0 || new Set(own.map((l) => l.block)).size > 1) continue;
      const icons = [...control.querySelectorAll(iconSelector)].filter((ic) => {
        if (!isVisible(ic) || ic.closest(iconSelector) !== ic) return false;
        const r = ic.getBoundingClientRect();
        return r.width > 1 && r.height > 1;
      });
      if (icons.length !== 1 && !strict) continue;
      const label = {
        left: Math.min(...own.map((l) => l.box.left)),
        right: Math.max(...own.map((l) => l.box.right)),
        top: Math.min(...own.map((l) => l.box.top)),
        bottom: Math.max(...own.map((l) => l.box.bottom)),
      };
      const c = control.getBoundingClientRect();
      const size = own[0]!.size;
      const name = `${describe(control)}${at}`;
      if (
        label.left < c.left - 1 ||
        label.right > c.right + 1 ||
        label.top < c.top - 1 ||
        label.bottom > c.bottom + 1
      ) {
        out.push(`label of ${name} runs out of it`);
        continue;
      }
      if (usable || icons.length !== 1) continue;
      const icon = icons[0]!.getBoundingClientRect();
      // Beside the line it stands next to, not a column away.
      const beside = own.map((l) => l.box).filter((b) => vertical(b, icon) > 0);
      const gap = Math.min(
        ...beside.map((b) => Math.max(b.left - icon.right, icon.left - b.right)),
      );
      const middle = (label.top + label.bottom) / 2;
      const off = Math.abs((icon.top + icon.bottom) / 2 - middle);
      if (beside.length > 0 && across(icon, label) <= 0 && gap > Math.max(12, 0.8 * size)) {
        out.push(`icon of ${name} stands ${Math.round(gap)} px from its label`);
      } else if (across(icon, label) <= 0 && off > 0.25 * size) {
        out.push(`icon of ${name} is ${Math.round(off)} px off its label's middle`);
      }
    }
    return out;
  }

  /**
   * The controls' reach, from the member's finger: every control on the screen lies within the
   * screen's sides and within its card (the nearest box around it that draws itself), and a tap
   * at its centre lands on it. Controls inside Ionic's components (their shadow trees) count as
   * well; the native control inside a control of ours is that control. Answers how many it saw.
   */
  function controlReach(): number {
    // A slider (a star row, a range's knob) is dragged or tapped as any control is.
    const controlSelector =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], ' +
      '[role="slider"], ion-button, ion-item[button], ion-segment-button';
    const hostOf = (el: Element) => {
      const root = el.getRootNode();
      return root instanceof ShadowRoot ? root.host : undefined;
    };
    // Up the light tree and through every shadow tree's host.
    const withinAll = (el: Element, test: (a: Element) => boolean) => {
      for (let a: Element | undefined = el; a; a = hostOf(a)) if (test(a)) return true;
      return false;
    };
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !withinAll(el, (a) => !!a.closest('.ion-page-hidden, [aria-hidden="true"], [inert]'));
    const covered = (el: Element) => !!topOverlay && !withinAll(el, (a) => topOverlay.contains(a));
    const disabled = (el: Element) =>
      (el as HTMLButtonElement).disabled === true ||
      el.getAttribute('aria-disabled') === 'true' ||
      el.hasAttribute('disabled');

    const controls: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.matches(controlSelector)) {
          // The native button of an Ionic button is the button itself.
          const host = hostOf(el);
          if (!host || !withinAll(host, (a) => a.matches(controlSelector))) controls.push(el);
        }
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);

    const paintsBox = (st: CSSStyleDeclaration) => {
      const seen = (c: string) => c !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(c);
      if (seen(st.backgroundColor) || st.backgroundImage !== 'none') return true;
      if (st.boxShadow !== 'none') return true;
      return (['Top', 'Right', 'Bottom', 'Left'] as const).some(
        (side) =>
          Number.parseFloat(st.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
          st.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
          seen(st.getPropertyValue(`border-${side.toLowerCase()}-color`)),
      );
    };
    const edge = (r: DOMRect) => `${Math.round(r.left)}–${Math.round(r.right)}`;
    const box = (r: DOMRect) =>
      `(${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)})`;

    /**
     * Where `el` runs past what holds it: the screen's sides, unless a scroller between lets the
     * member scroll it in or a track the screen moves sideways (a carousel) pages it in; and the
     * box of its card, unless a scroller between them scrolls that way.
     */
    const pastEdge = (el: Element, r: DOMRect): string | undefined => {
      const screenSides = !onTrack(el);
      const scrolls = { x: false, y: false };
      for (let a = composedParent(el); a; a = composedParent(a)) {
        const st = getComputedStyle(a);
        if (st.display === 'contents') continue;
        if (/auto|scroll/.test(st.overflowX)) scrolls.x = true;
        if (/auto|scroll/.test(st.overflowY)) scrolls.y = true;
        if (st.display === 'inline' || a === document.body || a === document.documentElement) {
          continue;
        }
        if (!paintsBox(st)) continue;
        const c = a.getBoundingClientRect();
        const out =
          (!scrolls.x && (r.left < c.left - 1 || r.right > c.right + 1)) ||
          (!scrolls.y && (r.top < c.top - 1 || r.bottom > c.bottom + 1));
        if (out) return `runs out of its card ${describe(a)} ${box(c)}: ${box(r)}`;
        break;
      }
      if (screenSides && !scrolls.x && (r.left < -1 || r.right > vw + 1)) {
        return `runs past the screen's side (0–${vw}): ${edge(r)}`;
      }
      return undefined;
    };

    // Whether `el` holds `inner`, through the shadow trees and slots between them.
    const holds = (el: Element, inner: Element) => {
      for (let a: Element | null = inner; a; a = composedParent(a)) if (a === el) return true;
      return false;
    };
    // A track the screen moves sideways (a carousel's row of slides) lies between.
    const onTrack = (el: Element) => {
      for (let a = composedParent(el); a; a = composedParent(a)) {
        const st = getComputedStyle(a);
        if (st.transform === 'none') continue;
        const m = new DOMMatrixReadOnly(st.transform);
        if (m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1 && m.e !== 0) return true;
      }
      return false;
    };

    /** What a tap at the centre of `el` lands on, when it is not `el` (undefined: off screen). */
    const tapLands = (el: Element): Element | null | undefined => {
      const r = el.getBoundingClientRect();
      const x = (r.left + r.right) / 2;
      const y = (r.top + r.bottom) / 2;
      if (x < 0 || y < 0 || x >= vw || y >= vh) return undefined;
      // The element the finger reaches, down through the shadow trees.
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      if (!hit || holds(el, hit)) return null;
      // A component's tap reaches the native control it draws for it.
      if (hit === hostOf(el)) return null;
      // A label's tap reaches its control.
      const label = hit.closest('label');
      if (label && (label.contains(el) || label.control === el)) return null;
      return hit;
    };

    /**
     * Controls a finger may miss: each is 24×24 px at least, or lies apart as WCAG 2.2 allows an
     * undersized one (a circle of 24 px across on its centre meets no other control, nor the
     * circle of another undersized one). A link inside a line of text is sized by that line.
     */
    const smallTargets = (all: { el: Element; r: DOMRect }[]) => {
      const least = 24;
      const small = all.filter(({ r }) => r.width < least - 0.5 || r.height < least - 0.5);
      const centre = (r: DOMRect) => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 });
      const toBox = (p: { x: number; y: number }, r: DOMRect) =>
        Math.hypot(
          Math.max(r.left - p.x, 0, p.x - r.right),
          Math.max(r.top - p.y, 0, p.y - r.bottom),
        );
      const inLine = (el: Element) => {
        if (getComputedStyle(el).display !== 'inline') return false;
        let block = composedParent(el);
        while (block && getComputedStyle(block).display === 'inline') block = composedParent(block);
        if (!block) return false;
        const words = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
        for (let n = words.nextNode(); n; n = words.nextNode()) {
          if (n.textContent?.trim() && !holds(el, n.parentElement!)) return true;
        }
        return false;
      };
      const out: string[] = [];
      for (const { el, r } of small) {
        if (inLine(el)) continue;
        const c = centre(r);
        const near = all.find(
          (o) =>
            o.el !== el &&
            !holds(o.el, el) &&
            !holds(el, o.el) &&
            (toBox(c, o.r) < least / 2 - 0.5 ||
              (small.includes(o) &&
                Math.hypot(centre(o.r).x - c.x, centre(o.r).y - c.y) < least - 0.5)),
        );
        if (near) {
          out.push(
            `control ${describe(el)} is ${Math.round(r.width)}×${Math.round(r.height)} px, ` +
              `under 24×24, and ${describe(near.el)} lies within its 24 px at ${vw} px`,
          );
        }
      }
      return out;
    };

    let count = 0;
    const again: Element[] = [];
    const targets: { el: Element; r: DOMRect }[] = [];
    for (const el of controls) {
      if (!shown(el) || covered(el) || disabled(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      if (r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) continue;
      count++;
      targets.push({ el, r });
      const past = pastEdge(el, r);
      if (past) findings.push(`control ${describe(el)} ${past} at ${vw} px`);
      if (tapLands(el) !== null) again.push(el);
    }
    findings.push(...smallTargets(targets));
    // A control under a bar, or half off the screen where the screen opens, is scrolled to the
    // middle: there a tap must land on it. The scroll is put back after.
    for (const el of again) {
      const kept: [Element, number, number][] = [];
      for (let a = composedParent(el); a; a = composedParent(a)) {
        kept.push([a, a.scrollLeft, a.scrollTop]);
      }
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      const hit = tapLands(el);
      if (hit) {
        findings.push(
          `control ${describe(el)} takes no tap at its centre: it lands on ${describe(hit)} at ${vw} px`,
        );
      } else if (hit === undefined && !onTrack(el)) {
        findings.push(`control ${describe(el)} cannot be scrolled onto the screen at ${vw} px`);
      }
      for (const [a, left, top] of kept) {
        if (a.scrollLeft !== left) a.scrollLeft = left;
        if (a.scrollTop !== top) a.scrollTop = top;
      }
    }
    return count;
  }

  // Texts: one entry per element that holds text of its own.
  const textElements = new Set<Element>();
  for (const { node, parent } of shownTexts()) {
    textElements.add(parent);
    splitWords(node, parent);
  }

  for (const el of textElements) {
    const family = getComputedStyle(el).fontFamily;
    const first = family
      .split(',')[0]!
      .trim()
      .replace(/^["']|["']$/g, '');
    if (first !== font) findings.push(`text ${describe(el)} drawn in ${family}`);

    const shown = (el as HTMLElement).innerText?.trim() ?? '';
    if (/^[A-Za-z_]\w*(\.\w+)+-?$/.test(shown) || keySet.has(shown)) {
      findings.push(`untranslated key ${describe(el)}`);
    }
    if (/\bnot found\b|\bundefined\b|\[object Object\]|\bNaN\b/.test(shown)) {
      findings.push(`marker text ${describe(el)}`);
    }
  }

  // Blanks the layout drops: a blank at the edge of a flex or grid item, next to another item,
  // must take room, or the two items' words run together.
  const isItemBox = (el: Element | null) =>
    !!el?.parentElement && /flex|grid/.test(getComputedStyle(el.parentElement).display);
  const drawnWidth = (node: Node, from: number, to: number) => {
    const r = document.createRange();
    r.setStart(node, from);
    r.setEnd(node, to);
    return r.getBoundingClientRect().width;
  };
  const hasText = (n: Node | null): boolean =>
    !!n &&
    (n.nodeType === Node.TEXT_NODE
      ? !!n.textContent?.trim()
      : n instanceof Element && isVisible(n) && n.getBoundingClientRect().width > 0);
  const neighbour = (n: Node, dir: 'previousSibling' | 'nextSibling') => {
    let m = n[dir];
    while (m && !hasText(m)) m = m[dir];
    return m;
  };
  for (const el of textElements) {
    if (/pre/.test(getComputedStyle(el).whiteSpace)) continue;
    for (const n of el.childNodes) {
      if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) continue;
      const text = n.textContent;
      const lead = text.length - text.trimStart().length;
      const trail = text.length - text.trimEnd().length;
      // The text itself is an item of a flex container, or the first or last text of one.
      const direct = /flex|grid/.test(getComputedStyle(el).display);
      const before = direct
        ? neighbour(n, 'previousSibling')
        : isItemBox(el) && !neighbour(n, 'previousSibling')
          ? neighbour(el, 'previousSibling')
          : null;
      const after = direct
        ? neighbour(n, 'nextSibling')
        : isItemBox(el) && !neighbour(n, 'nextSibling')
          ? neighbour(el, 'nextSibling')
          : null;
      // A swallowed blank is a fault only where nothing else (a margin, a gap) parts the words.
      const boxOf = (m: Node) => {
        if (m instanceof Element) return m.getBoundingClientRect();
        const r = document.createRange();
        r.selectNodeContents(m);
        return r.getBoundingClientRect();
      };
      const core = document.createRange();
      core.setStart(n, lead);
      core.setEnd(n, text.length - trail);
      // Where the words are drawn: a text cut with an ellipsis ends at its box.
      const own = visibleRect(el, core.getBoundingClientRect()) ?? core.getBoundingClientRect();
      const lost =
        (lead > 0 &&
          before &&
          drawnWidth(n, 0, lead) === 0 &&
          own.left - boxOf(before).right < 2) ||
        (trail > 0 &&
          after &&
          drawnWidth(n, text.length - trail, text.length) === 0 &&
          boxOf(after).left - own.right < 2);
      if (lost) {
        findings.push(
          `blank at the edge of "${text.trim().slice(0, 30)}" not drawn in ${describe(el.parentElement ?? el)}`,
        );
      }
    }
  }

  let controlCount = 0;
  for (const el of controlsShown()) {
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    if (rect.bottom <= 0 || rect.top >= vh || rect.right <= 0 || rect.left >= vw) continue;
    controlCount++;
  }
  coverage();

  // Pictures: a loaded one is more than a pixel; in a round frame it fills the frame, or the
  // frame's colour shows below a flat edge.
  let pictures = 0;
  /** The nearest round frame that clips `img`, and what of `img` is left inside the clips below it. */
  const roundClip = (img: Element) => {
    const p = img.getBoundingClientRect();
    let [top, right, bottom, left] = [p.top, p.right, p.bottom, p.left];
    for (let a = img.parentElement; a; a = a.parentElement) {
      const st = getComputedStyle(a);
      if (st.overflow === 'visible') continue;
      const r = a.getBoundingClientRect();
      const radius = Number.parseFloat(st.borderTopLeftRadius);
      const round = st.borderTopLeftRadius.endsWith('%')
        ? radius >= 50
        : radius > 0 && radius >= Math.min(r.width, r.height) / 2 - 0.5;
      if (round && r.width > 0) return { frame: r, shown: { top, right, bottom, left } };
      [top, right, bottom, left] = [
        Math.max(top, r.top),
        Math.min(right, r.right),
        Math.min(bottom, r.bottom),
        Math.max(left, r.left),
      ];
    }
    return undefined;
  };
  for (const img of document.images) {
    if (!img.complete || img.naturalWidth === 0) continue;
    pictures++;
    if (img.naturalWidth <= 1 && img.naturalHeight <= 1) {
      findings.push(
        `picture ${img.getAttribute('src')} is ${img.naturalWidth}×${img.naturalHeight}`,
      );
    }
    const clip = isVisible(img) && !underOverlay(img) ? roundClip(img) : undefined;
    if (clip) {
      const { frame: f, shown: p } = clip;
      const gaps = [p.top - f.top, f.bottom - p.bottom, p.left - f.left, f.right - p.right];
      if (gaps.some((g) => g > 1)) {
        findings.push(
          `picture ${img.getAttribute('src')?.slice(0, 60)} cut flat in its round frame ` +
            `(${gaps.map((g) => Math.round(g)).join('/')} px short of top/bottom/left/right)`,
        );
      }
    }
  }

  // Every app bar is the app's one height (w(45) of the 320-wide design).
  const barHeight = Math.ceil((45 * vw) / 320);
  for (const icon of document.querySelectorAll('.korva-app-bar-icon')) {
    if (!isVisible(icon) || underOverlay(icon)) continue;
    const r = icon.getBoundingClientRect();
    if (r.width > 0 && Math.abs(r.height - barHeight) > 1) {
      findings.push(`app bar ${Math.round(r.height)} px high, not ${barHeight}: ${describe(icon)}`);
    }
  }

  // Grab handles (the crop frame's, which are no buttons) lie wholly on the screen.
  for (const handle of document.querySelectorAll('.advanced-cropper-handler-wrapper')) {
    if (!isVisible(handle)) continue;
    const r = handle.getBoundingClientRect();
    if (r.width === 0) continue;
    if (r.left < 0 || r.top < 0 || r.right > vw || r.bottom > vh) {
      findings.push(
        `handle ${handle.className.toString().split(' ').at(-1)} partly off the screen ` +
          `(${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)})`,
      );
    }
  }

  // Ionic's calendar: its month on one line with the caret beside it.
  for (const dt of document.querySelectorAll('ion-datetime')) {
    if (!isVisible(dt) || !dt.shadowRoot) continue;
    const wrapper = dt.shadowRoot.querySelector('.calendar-month-year-toggle #toggle-wrapper');
    const text = wrapper && [...wrapper.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
    if (!wrapper || !text?.textContent?.trim()) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    const boxes = [...range.getClientRects()].filter((b) => b.width > 0);
    const lines = new Set(boxes.map((b) => Math.round(b.top))).size;
    if (lines > 1) findings.push(`calendar month "${text.textContent}" on ${lines} lines`);
    const caret = wrapper.querySelector('ion-icon')?.getBoundingClientRect();
    const last = boxes.at(-1);
    if (caret && last) {
      const apart = caret.left - last.right;
      const offLine = Math.abs((caret.top + caret.bottom) / 2 - (last.top + last.bottom) / 2);
      if (apart > 12 || apart < -1 || offLine > last.height / 2) {
        findings.push(`calendar month "${text.textContent}" has its caret apart from it`);
      }
    }
  }

  return { findings, texts: textElements.size, controls: Math.max(controlCount, reach), pictures };
}

/**
 * Lets the screen settle: requests answered, transitions ended, then nothing changed in the
 * document and nothing animated for `QUIET_MS` (a change or an animation starting later is waited
 * for again, up to `SETTLE_LIMIT_MS`).
 */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(
    ({ quietMs, limitMs }) =>
      new Promise<void>((resolve) => {
        const quiet = () => {
          let changed = performance.now();
          const started = changed;
          const watch = new MutationObserver(() => (changed = performance.now()));
          watch.observe(document, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
          const frame = () => {
            const now = performance.now();
            if (document.getAnimations().some((a) => a.playState === 'running')) changed = now;
            if (now - changed >= quietMs || now - started >= limitMs) {
              watch.disconnect();
              resolve();
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        };
        Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))).then(
          quiet,
          quiet,
        );
      }),
    { quietMs: QUIET_MS, limitMs: SETTLE_LIMIT_MS },
  );
}

const QUIET_MS = 120;
const SETTLE_LIMIT_MS = 3_000;

/**
 * axe-core's script, loaded once per document: the builder loads it afresh for every audit (twice
 * in its own run, 1.5 MB each), a good part of a small screen's audit.
 */
const axeScript = `if (!('axe' in window)) {\n${axeCore.source}\n}`;

/**
 * axe-core's findings on the page. Only the violations are read, so only they are gathered. The
 * builder's own way finishes each audit in a blank page it opens and closes, which is there to
 * join the findings of frames; a page without frames is audited in place, with the same rules.
 */
/**
 * The landmark rules are only 'moderate' to the engine, but a reader's screen reader moves by
 * landmarks: every screen's content inside one, and one main per screen (a page covered by
 * another must not leave its own exposed).
 */
const LANDMARK_RULES = new Set([
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-unique',
]);

function runAxe(page: Page) {
  const builder = new AxeBuilder({ page, axeSource: axeScript }).options({
    resultTypes: ['violations'],
  });
  if (page.frames().length === 1) builder.setLegacyMode();
  return builder.analyze();
}

/**
 * Whether the large-text walks audit every screen at every large scale (×1.3, ×1.5 and ×2.0, each
 * at 390, 360 and 320 px) and judge it strictly (`strict` below). Without it they audit ×1.3 at
 * those widths and the larger scales only where a walk names them (`screen_audit_scales.spec.ts`),
 * ×1.5 at 390 and 360 px. `E2E_AUDIT_EVERY_SCALE=1` turns it on.
 */
export const EVERY_SCALE = process.env.E2E_AUDIT_EVERY_SCALE === '1';

/** Android's large font scales, each audited in the same visit of a screen. */
export const LARGE_TEXT_SCALES = [LARGE_TEXT_SCALE, LARGER_TEXT_SCALE, LARGEST_TEXT_SCALE];

/** The scales a walk that names `scales` audits: every large one when they all are. */
export const atScale = (...scales: number[]) => ({
  scales: EVERY_SCALE ? LARGE_TEXT_SCALES : scales,
});

/**
 * Audits the screen as drawn now; returns its findings, each prefixed by `screen` (and the scale
 * of the text it was found at). With Android's large text (a project of its own,
 * `e2e/large_text.ts`) the screen is audited at each of `scales` in turn (by default the walk's
 * own, or every large scale with `EVERY_SCALE`), the text zoom switched in place, and the page
 * is left at the walk's own scale. `strict` (by default with `EVERY_SCALE`) adds what large text
 * must keep beyond that: past ×1.3 no word broken across lines and no two texts touching, at
 * every scale every control's label inside it and no text an ellipsis cuts that is whole at
 * normal text.
 */
export async function auditScreen(
  page: Page,
  screen: string,
  { scales, strict = EVERY_SCALE }: AuditOptions = {},
): Promise<string[]> {
  await settle(page);
  const walk = await page.evaluate(
    () => (globalThis as { __auditTextZoom?: number }).__auditTextZoom ?? 1,
  );
  auditTally.screens.push(screen);
  if (walk === 1) {
    const drawn = await page.evaluate(inspectDrawn, { font: APP_FONT, keys });
    tally(drawn);
    return [
      ...drawn.findings,
      ...(await axeFindings(page, screen)),
      ...(await foundWhenNarrow(page)),
    ].map((f) => `${screen}: ${f}`);
  }
  const audited = [...(scales ?? (EVERY_SCALE ? LARGE_TEXT_SCALES : [walk]))].sort((a, b) => a - b);
  return foundAtLargeText(page, screen, walk, audited, strict);
}

interface AuditOptions {
  scales?: readonly number[];
  strict?: boolean;
}

function tally(drawn: DrawnReport) {
  auditTally.texts += drawn.texts;
  auditTally.controls += drawn.controls;
  auditTally.pictures += drawn.pictures;
}

/** axe-core's critical and serious findings on the page, less the exceptions above. */
async function axeFindings(page: Page, screen: string): Promise<string[]> {
  const axe = await runAxe(page);
  const found: string[] = [];
  for (const v of axe.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious' && !LANDMARK_RULES.has(v.id)) continue;
    for (const node of v.nodes) {
      const target = node.target.map(String);
      if (v.id === 'color-contrast') {
        const selectors = CONTRAST_EXCEPTIONS.filter((e) => e.screen.test(screen)).map(
          (e) => e.selector,
        );
        const excused = await page.evaluate(
          ({ target, selectors }) => {
            const el = document.querySelector(target.at(-1)!);
            return !!el && selectors.some((s) => el.matches(s));
          },
          { target, selectors },
        );
        if (excused) continue;
      }
      const internal = IONIC_INTERNAL_EXCEPTIONS.filter((e) => e.rule === v.id);
      if (internal.length > 0) {
        const last = node.target.at(-1)!;
        const excused = await page.evaluate(
          ({ path, rules }) => {
            // Down the shadow trees, one selector per tree.
            let root: Document | ShadowRoot = document;
            const chain: Element[] = [];
            for (const selector of path) {
              const found: Element | null = root.querySelector(selector);
              if (!found) return false;
              chain.push(found);
              if (found.shadowRoot) root = found.shadowRoot;
            }
            const el = chain.at(-1)!;
            const host = chain.at(-2);
            return !!host && rules.some((r) => host.matches(r.host) && el.matches(r.selector));
          },
          { path: (Array.isArray(last) ? last : [last]).map(String), rules: internal },
        );
        if (excused) continue;
      }
      found.push(
        `axe ${v.impact} ${v.id} at ${target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? v.help}`,
      );
    }
  }
  return found;
}

/**
 * Past ×1.3 the screens are judged usable rather than laid out as at normal text: nothing that
 * must be whole cut, nothing on another text or under a control, nothing tappable off the screen,
 * every control a finger's size, but a label may wrap past its icon and texts may come close;
 * judged strictly, no word breaks across lines and no two texts touch.
 */
const readableOnly = (zoom: number) => zoom >= LARGER_TEXT_SCALE;

/**
 * Narrower phones than the tests' own, where texts cut off by their box and controls pushed off
 * their card show first: a common small Android phone and the smallest one the app serves.
 */
export const NARROW_WIDTHS = [360, 320] as const;

/**
 * With large text, the narrower phones each scale is checked on besides the tests' own: every
 * text whole (at ×1.3) or usable (past it) from 320 px up; until `EVERY_SCALE`, the ×1.5 pass
 * looks at the common small phone only.
 */
export const LARGE_TEXT_WIDTHS: Readonly<Record<number, readonly number[]>> = {
  [LARGE_TEXT_SCALE]: NARROW_WIDTHS,
  [LARGER_TEXT_SCALE]: EVERY_SCALE ? NARROW_WIDTHS : [360],
  [LARGEST_TEXT_SCALE]: NARROW_WIDTHS,
};

/**
 * What the narrow checks find on the screen drawn on each of `NARROW_WIDTHS`: the page is
 * narrowed, the app lays itself out again (it follows the window's size), and it is widened back
 * after.
 */
async function foundWhenNarrow(page: Page): Promise<string[]> {
  const size = page.viewportSize();
  if (!size) return [];
  const found: string[] = [];
  try {
    for (const width of NARROW_WIDTHS) {
      if (width >= size.width) continue;
      await page.setViewportSize({ width, height: size.height });
      await settle(page);
      const narrow = await page.evaluate(inspectDrawn, { font: APP_FONT, keys, narrow: true });
      found.push(...narrow.findings);
    }
  } finally {
    if (page.viewportSize()?.width !== size.width) {
      await page.setViewportSize(size);
      await settle(page);
    }
  }
  return found;
}

/**
 * What the screen draws with large text at each of `scales` (ascending), at the tests' own width
 * and each narrower one of `LARGE_TEXT_WIDTHS`. Each width is drawn once at normal text, where
 * the size and the wholeness of each text are kept, then at each scale in turn: the app is told
 * of each change as of a new window size, as a phone relays out after its font scale changed, so
 * what it fits to its room fits again. The walk's own scale and width are put back after.
 */
async function foundAtLargeText(
  page: Page,
  screen: string,
  walk: number,
  scales: readonly number[],
  strict: boolean,
): Promise<string[]> {
  const size =
    page.viewportSize() ??
    (await page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
    })));
  const setZoom = (z: number) =>
    page.evaluate((z) => {
      (globalThis as { __auditSetTextZoom?: (z: number) => void }).__auditSetTextZoom?.(z);
      window.dispatchEvent(new Event('resize'));
    }, z);
  const found: string[] = [];
  let axed = false;
  try {
    for (const width of [size.width, ...NARROW_WIDTHS.filter((w) => w < size.width)]) {
      const narrow = width !== size.width;
      const here = scales.filter((z) => !narrow || LARGE_TEXT_WIDTHS[z]?.includes(width));
      if (here.length === 0) continue;
      await setZoom(1);
      if (narrow) await page.setViewportSize({ width, height: size.height });
      await settle(page);
      await page.evaluate(keptAtNormalText, { record: true, strict });
      for (const zoom of here) {
        await setZoom(zoom);
        await settle(page);
        const drawn = await page.evaluate(inspectDrawn, {
          font: APP_FONT,
          keys,
          narrow,
          laidOut: true,
          usable: readableOnly(zoom),
          strict,
        });
        const kept = await page.evaluate(keptAtNormalText, { record: false, strict });
        // axe-core's rules barely depend on the text's size but for contrast, which asks less of
        // larger text: once a visit, at the smallest scale.
        const axe = narrow || axed ? [] : await axeFindings(page, screen);
        if (!narrow && !axed) tally(drawn);
        axed ||= !narrow;
        found.push(
          ...[...drawn.findings, ...kept, ...axe].map((f) => `${screen} (text ×${zoom}): ${f}`),
        );
      }
    }
  } finally {
    if (page.viewportSize()?.width !== size.width) await page.setViewportSize(size);
    await setZoom(walk);
    await settle(page);
  }
  return found;
}

/**
 * What large text must keep of each visible text (through open shadow trees) as it is drawn at
 * normal text: its size (its font size times any scale it is drawn under) and its wholeness (no
 * ellipsis cutting it, of a text box or a line clamp). With `record`, kept as drawn now at normal
 * text; otherwise every text drawn smaller than it was kept is reported (a text shrunk to fit the
 * member's larger text is smaller than the member chose), and, with `strict`, every text an
 * ellipsis cuts that was whole at normal text (the design's ellipsis is for what never fits, not
 * for the member's text size), unless a toggle next to it unfolds it, and every field whose value
 * runs past its box that was whole there.
 */
function keptAtNormalText({ record, strict }: { record: boolean; strict: boolean }): string[] {
  const kept = globalThis as {
    __auditNormalSizes?: Map<Element, number>;
    __auditNormalWhole?: Set<Element>;
    __auditNormalWholeFields?: Set<Element>;
  };
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const composedParent = (el: Element): Element | null =>
    el.assignedSlot ??
    el.parentElement ??
    (el.parentNode instanceof ShadowRoot ? el.parentNode.host : null);
  /** The box whose ellipsis cuts `el`'s text, if one does. */
  const ellipsisOf = (el: Element): Element | undefined => {
    for (let a: Element | null = el; a && a !== document.body; a = composedParent(a)) {
      const st = getComputedStyle(a);
      if (st.display === 'contents') continue;
      if (
        st.textOverflow === 'ellipsis' &&
        st.overflowX !== 'visible' &&
        a.scrollWidth > a.clientWidth + 1
      ) {
        return a;
      }
      const clamp = st.getPropertyValue('-webkit-line-clamp');
      if (clamp && clamp !== 'none' && a.scrollHeight > a.clientHeight + 1) return a;
      if (st.display !== 'inline') break;
    }
    return undefined;
  };
  const folded = (el: Element) =>
    !!el.id &&
    !!document.querySelector(`[aria-expanded="false"][aria-controls~="${CSS.escape(el.id)}"]`);
  const sizes = new Map<Element, { size: number; text: string; cut?: Element }>();
  const visit = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n instanceof Element) {
        if (n.shadowRoot) visit(n.shadowRoot);
        continue;
      }
      const el = n.parentElement;
      if (!el || !n.textContent?.trim() || sizes.has(el)) continue;
      if (el.closest('script, style, noscript, template, svg')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.width < 1 || r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) continue;
      const box = el as HTMLElement;
      const scale = box.offsetWidth > 0 ? box.getBoundingClientRect().width / box.offsetWidth : 1;
      const size = Number.parseFloat(getComputedStyle(el).fontSize) * scale;
      sizes.set(el, {
        size,
        text: n.textContent.trim().replace(/\s+/g, ' ').slice(0, 30),
        cut: ellipsisOf(el),
      });
    }
  };
  visit(document.body);
  // A field's value is no text of the page: it is cut when it runs past the field's box.
  const fields = new Map<HTMLInputElement, boolean>();
  for (const input of document.querySelectorAll('input')) {
    if (!/^(text|search|email|tel|url|number|)$/.test(input.type) || !input.value.trim()) continue;
    if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const r = input.getBoundingClientRect();
    if (r.width < 1 || r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) continue;
    fields.set(input, input.scrollWidth > input.clientWidth + 1);
  }
  if (record) {
    kept.__auditNormalSizes = new Map([...sizes].map(([el, { size }]) => [el, size]));
    kept.__auditNormalWhole = new Set([...sizes].filter(([, s]) => !s.cut).map(([el]) => el));
    kept.__auditNormalWholeFields = new Set([...fields].filter(([, cut]) => !cut).map(([f]) => f));
    return [];
  }
  const out: string[] = [];
  const reported = new Set<Element>();
  for (const [el, { size, text, cut }] of sizes) {
    const normal = kept.__auditNormalSizes?.get(el);
    if (normal !== undefined && size < normal - 0.5) {
      out.push(
        `text "${text}" drawn at ${size.toFixed(1)} px, smaller than its ${normal.toFixed(1)} px ` +
          `at normal text, at ${vw} px`,
      );
    }
    if (strict && cut && !reported.has(cut) && kept.__auditNormalWhole?.has(el) && !folded(cut)) {
      reported.add(cut);
      out.push(`text "${text}" cut by an ellipsis, whole at normal text, at ${vw} px`);
    }
  }
  for (const [field, cut] of fields) {
    if (strict && cut && kept.__auditNormalWholeFields?.has(field)) {
      out.push(
        `field's value "${field.value.slice(0, 30)}" cut by its box, whole at normal text, at ${vw} px`,
      );
    }
  }
  return out;
}

/** Audits a screen and records its findings as a soft failure, so one test covers many screens. */
export async function expectScreenClean(page: Page, screen: string, options?: AuditOptions) {
  const findings = await auditScreen(page, screen, options);
  expect.soft(findings, `what ${screen} draws`).toEqual([]);
}

/** The main edition and a branded one that keeps the standard menu labels. */
export const MAIN_AND_BRANDED = [
  { edition: 'main', query: '' },
  { edition: 'Orbeta', query: editionQuery('ORBETA') },
];
