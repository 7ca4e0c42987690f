import { mkdirSync, writeFileSync } from 'node:fs';
import { SESSION_FIXTURES as F } from '../../sandbox/data/session';
import { CONTRACT_FIXTURES as C } from '../../sandbox/data/contracts';
import { platformDay } from '../member_walk';
import { cardsMovedScrollingUp, type StillCardsOptions } from '../still_cards';
import { WalkPage, type Target } from './page';
import { serveWalk } from './serve';
import { until, WebKitSession } from './webdriver';

// A member's walk through the app in WebKit, the engine of the iPhone, at the phone's size: sign
// in, the feed, a sheet and a workout, a check-in, an installment paid, the profile, sign out. Each
// step must show its page and reach the sandbox with its request, and the page must raise no
// script error on the way.

const VIEWPORT = { width: 390, height: 844 };
const COMPANY = 101;
const ERRORS_KEY = 'korva-walk-errors';
const BUTTON = 'button, ion-button, [role="button"]';

/**
 * Put first in the page's head: the page's sandbox, a clock running from the walk's pinned moment
 * (`shift` ms from the machine's), and the script errors kept across reloads for the walk to read.
 */
function startScript(sandboxUrl: string, shift: number): string {
  const start = (origin: string, by: number, key: string) => {
    (globalThis as { __korvaE2eSandbox?: string }).__korvaE2eSandbox = origin;
    const Real = Date;
    const now = () => Real.now() + by;
    const Shifted = function (this: unknown, ...args: unknown[]) {
      if (!new.target) return new Real(now()).toString();
      return Reflect.construct(Real, args.length ? args : [now()], new.target);
    } as unknown as DateConstructor;
    Object.assign(Shifted, { now, parse: Real.parse, UTC: Real.UTC });
    Object.defineProperty(Shifted, 'prototype', { value: Real.prototype });
    globalThis.Date = Shifted;
    const keep = (text: string) => {
      const kept = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
      sessionStorage.setItem(key, JSON.stringify([...kept, text]));
    };
    addEventListener('error', (e) => {
      // A resource that failed to load is no script error; nor is the browser's notice that a
      // resize observer left notifications for the next frame.
      if (!(e instanceof ErrorEvent) || /^ResizeObserver loop/.test(e.message)) return;
      keep(`${e.message} (${e.filename}:${e.lineno})\n${e.error?.stack ?? ''}`);
    });
    addEventListener('unhandledrejection', (e) => {
      keep(`unhandled rejection: ${e.reason?.message ?? e.reason}\n${e.reason?.stack ?? ''}`);
    });
  };
  return `var __name = (f) => f; (${start.toString()})(${JSON.stringify(sandboxUrl)}, ${shift}, ${JSON.stringify(ERRORS_KEY)});`;
}

interface Step {
  name: string;
  run: (w: Walk) => Promise<void>;
  /** The requests the step must send: path (a regular expression) and method. */
  sends?: [string, string][];
}

class Walk extends WalkPage {
  constructor(
    session: WebKitSession,
    readonly today: string,
  ) {
    super(session);
  }

  async openMenuEntry(entry: string) {
    await this.tap({ css: BUTTON, name: 'Menu' });
    await this.tap({ scope: 'document', within: 'side-menu', css: BUTTON, name: entry });
    await this.gone({ scope: 'document', testId: 'side-menu' });
  }

  async back() {
    await this.tap({ css: BUTTON, name: 'Voltar' });
  }

  /** Taps the alert's button `name`, once the alert says `says`. */
  async answerAlert(says: RegExp, name: string) {
    const card: Target = { scope: 'document', testId: 'alert-card' };
    const text = await this.text(card);
    if (!says.test(text)) throw new Error(`the alert says "${text}", not ${says}`);
    await this.tap({ scope: 'document', within: 'alert-card', css: BUTTON, name });
    await this.gone(card);
  }

  /** Scrolls the top page's list (its `ion-content`) to `top` ("end": its end), as a swipe would. */
  async scrollTo(top: number | 'end') {
    await this.session.execute(async (to: number | 'end') => {
      const routes = document.querySelectorAll('.korva-route:not(.ion-page-hidden)');
      const content = routes[routes.length - 1].querySelector('ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const el = await content.getScrollElement();
      el.scrollTop = to === 'end' ? el.scrollHeight : to;
    }, top);
  }
}

const tomorrow = (day: string) =>
  new Date(Date.parse(`${day}T12:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

const steps: Step[] = [
  {
    name: 'sign in',
    sends: [
      ['/rest/auth$', 'POST'],
      ['/rest/auth/switch/', 'GET'],
    ],
    run: async (w) => {
      await w.tap({ within: 'intro-page', css: BUTTON, name: 'Entrar' });
      await w.fill({ css: 'input', name: 'E-mail' }, F.demo);
      await w.fill({ css: 'input', name: 'Senha' }, F.password);
      await w.tap({ css: BUTTON, name: 'Entrar' });
      await w.tap({ within: 'companies-page', testId: 'company-card', contains: 'Korvane Centro' });
      await w.tap({ within: 'companies-page', css: BUTTON, name: 'Escolher' });
      await w.find({ testId: 'drawer-page' });
    },
  },
  {
    name: 'feed: scroll to the next page',
    sends: [[`/rest/${COMPANY}/timeline/gym/page/2/`, 'GET']],
    run: async (w) => {
      await w.find({ within: 'timeline-page', testId: 'post-card' });
      await w.scrollTo('end');
      await w.find({ within: 'timeline-page', testId: 'post-card', css: '[data-post-id]' });
    },
  },
  {
    name: 'feed: like a post',
    sends: [['/timeline/\\d+/like$', 'POST']],
    run: async (w) => {
      await w.scrollTo(0);
      // The list drawn at its top again (its first row, the header cards), then its first post
      // the member has not liked.
      await w.find({ within: 'timeline-list', css: '[data-index="0"]' });
      const post = await until('a post to like', () =>
        w.session.execute(() => {
          const routes = document.querySelectorAll('.korva-route:not(.ion-page-hidden)');
          return routes[routes.length - 1]
            .querySelector(
              '[data-testid="timeline-list"] [data-testid="like-button"][aria-pressed="false"]',
            )
            ?.closest('[data-post-id]')
            ?.getAttribute('data-post-id');
        }),
      );
      const like = {
        within: 'timeline-page',
        css: `[data-post-id="${post}"] [data-testid="like-button"]`,
      };
      await w.tap(like);
      await w.untilAttribute(like, 'aria-pressed', 'true');
    },
  },
  {
    name: "feed: a post's comments and back",
    sends: [['/timeline/\\d+/comments', 'GET']],
    run: async (w) => {
      await w.tap({ within: 'timeline-page', testId: 'comment-button' });
      await w.find({ testId: 'comment-page' });
      await w.back();
      await w.find({ testId: 'timeline-page' });
    },
  },
  {
    name: 'a sheet and a workout started',
    sends: [[`/rest/${COMPANY}/workouts/\\d+/start$`, 'POST']],
    run: async (w) => {
      await w.openMenuEntry('Fichas de treino');
      await w.tap({ within: 'workout-sheets-page', css: '.swiper-slide-active [data-sheet-id]' });
      await w.find({ testId: 'workout-sheet-detail-page' });
      await w.tap({ within: 'workout-sheet-detail-page', css: BUTTON, name: 'Iniciar treino' });
      // A sheet of several days asks which one first.
      await until(
        'the start page or the day chooser',
        async () =>
          (await w.shows({ testId: 'workout-sheet-start-page' })) ||
          (await w.shows({ scope: 'document', testId: 'start-training-widget' })),
      );
      if (await w.shows({ scope: 'document', testId: 'start-training-widget' }))
        await w.tap({ scope: 'document', testId: 'start-training-button' });
      await w.find({ testId: 'workout-sheet-start-page' });
      // A second after the page's menu shows, its coach mark covers the page: skipped, as a
      // member new to the page would.
      await w.tap({ scope: 'document', testId: 'coach-mark-skip' });
      await w.gone({ scope: 'document', testId: 'coach-mark' });
      await w.back();
      await w.find({ testId: 'workout-sheets-page' });
    },
  },
  {
    name: 'check-in to a class of tomorrow',
    sends: [[`/rest/${COMPANY}/calendar/events/\\d+/check-in$`, 'POST']],
    run: async (w) => {
      await w.openMenuEntry('Check-in');
      await w.tap({ within: 'check-in-page', css: `[data-day="${tomorrow(w.today)}"]` });
      await w.tap({ within: 'check-in-page', testId: 'check-in-row', contains: '07:00' });
      await w.tap({ within: 'check-in-button', css: BUTTON });
      await w.answerAlert(/Check-in realizado com sucesso/, 'Ok');
      await w.untilAttribute({ testId: 'check-in-button' }, 'data-type', 'CANCEL');
      await w.back();
      await w.find({ testId: 'check-in-page' });
    },
  },
  {
    name: 'an installment paid with a stored card',
    sends: [['/ws/appgeral-venda$', 'POST']],
    run: async (w) => {
      await w.openMenuEntry('Contratos');
      await w.tap({ testId: 'contract-card', css: `[data-contract-id="${C.active}"]` });
      await w.tap({
        within: 'contract-detail-body',
        css: `[data-installment-id="${C.overdueNoBillet}"]`,
      });
      await w.find({ testId: 'pay-installment-page' });
      await w.tap({ within: 'pay-installment-page', css: `[data-card-id="${C.cards.master}"]` });
      await w.untilAttribute({ css: `[data-card-id="${C.cards.master}"]` }, 'data-chosen', 'true');
      await w.tap({ within: 'pay-installment-page', css: BUTTON, name: 'Pagar parcela' });
      await w.answerAlert(/Sucesso!/, 'Ok');
      await w.untilAttribute(
        { within: 'contract-detail-body', css: `[data-installment-id="${C.overdueNoBillet}"]` },
        'data-status',
        'PAID_UP',
      );
      await w.back();
    },
  },
  {
    name: 'the profile scrolled down and back up, its cards still',
    sends: [[`/timeline/user/\\d+/gym/page/2/`, 'GET']],
    run: async (w) => {
      await w.tap({ css: BUTTON, name: 'Menu' });
      await w.tap({ scope: 'document', testId: 'header-avatar' });
      await w.find({ testId: 'profile-header' });
      await w.find({ within: 'profile-body', testId: 'post-card' });
      // The videos' players in place of their loading boxes first: what moves the cards here is
      // cards drawn for the first time above the view.
      await w.find({
        within: 'profile-post-list',
        css: '[data-testid="video-widget"][data-state="ready"]',
      });
      await w.gone({
        within: 'profile-post-list',
        css: '[data-testid="video-widget"][data-state="loading"]',
      });
      await w.scrollTo('end');
      // The next page drawn: its first card follows the first page's twenty.
      await w.find({
        within: 'profile-post-list',
        css: ':nth-child(21) [data-testid="post-card"]',
      });
      const moved = await w.session.executeWith(
        { cardsMovedScrollingUp },
        (o: StillCardsOptions) => cardsMovedScrollingUp(o),
        {
          list: '[data-testid="profile-body"]',
          cards: '[data-testid="post-card"]',
          from: 'end',
          step: 200,
        },
      );
      if (moved.length)
        throw new Error(`cards in view moved while scrolling up: ${JSON.stringify(moved)}`);
    },
  },
  {
    name: 'sign out',
    run: async (w) => {
      await w.tap({ css: BUTTON, name: 'Menu' });
      // The menu stays beneath the question.
      await w.tap({ scope: 'document', within: 'side-menu', css: BUTTON, name: 'Sair' });
      await w.answerAlert(/Deseja sair\?/, 'Sim');
      await w.find({ testId: 'intro-page' });
    },
  },
];

export interface WalkReport {
  steps: { name: string; seconds: number }[];
}

/** Walks every step; throws at the first that fails, leaving its screenshot in `outDir`. */
export async function webkitWalk(outDir: string): Promise<WalkReport> {
  // 10:30 of today (of yesterday on a Sunday: tomorrow's class is then on the same week strip).
  let day = platformDay(new Date());
  if (new Date(`${day}T12:00:00Z`).getUTCDay() === 0) day = platformDay(new Date(), -1);
  const at = new Date(`${day}T10:30:00-03:00`);
  const served = await serveWalk((sandboxUrl) =>
    startScript(sandboxUrl, at.getTime() - Date.now()),
  );
  let session: WebKitSession | undefined;
  const report: WalkReport = { steps: [] };
  let current = 'start';
  try {
    await served.sandbox.pinClock(at);
    session = await WebKitSession.start(VIEWPORT, { TZ: 'America/Sao_Paulo', LANGUAGE: 'pt_BR' });
    const walk = new Walk(session, day);
    await session.navigate(served.appUrl);
    for (const step of steps) {
      current = step.name;
      const started = Date.now();
      const before = await Promise.all(
        (step.sends ?? []).map(
          async ([path, method]) => (await served.sandbox.received(path, method)).length,
        ),
      );
      await step.run(walk);
      for (const [i, [path, method]] of (step.sends ?? []).entries()) {
        await until(
          `${method} ${path} to reach the sandbox`,
          async () => (await served.sandbox.received(path, method)).length > before[i],
        );
      }
      // What the hooks kept, and what the app's own error logging reported (a failed drawing
      // that React caught reaches no window hook).
      const errors = await session.execute((key: string) => {
        const kept = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
        const hooks = (globalThis as { __korvaTest?: { crashReports(): { message: string }[] } })
          .__korvaTest;
        const reported = (hooks?.crashReports() ?? [])
          .map((r) => `reported: ${r.message}`)
          .filter((m) => !m.includes('ResizeObserver loop'));
        return [...kept, ...reported];
      }, ERRORS_KEY);
      if (errors.length) throw new Error(`script errors in the page:\n${errors.join('\n')}`);
      report.steps.push({ name: step.name, seconds: (Date.now() - started) / 1000 });
      console.log(`ok   ${step.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    }
    return report;
  } catch (error) {
    if (session) {
      mkdirSync(outDir, { recursive: true });
      const shot = `${outDir}/failed.png`;
      await session.screenshot().then(
        (png) => writeFileSync(shot, png),
        () => undefined,
      );
      console.error(`FAIL ${current}: screenshot ${shot}`);
    }
    throw error;
  } finally {
    await session?.close();
    await served.close();
  }
}
