/*
 * Checks what a page can still do to the navigator when its slow write is answered: nothing once
 * the page has left the stack, and the usual things while it is open. `WritingPage` hands its
 * context, route and write runner out through a `Held` object, so a test can start a write, press
 * back, answer the leave question and settle the write by hand, in the order it needs. The first
 * group runs one table of actions both after leaving and while open, so that a quiet result cannot
 * come from an action that does nothing anyway. The second group follows the leave question itself
 * when the write succeeds, is refused or never ends.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadingBLoC } from '@/bloc/loading_bloc';
import { BaseBody, usePageWrite } from '@/ui/commom_widgets/base_body';
import {
  loadKorvaAlertDialog,
  showErrorAlert,
  showKorvaInfoAlert,
  showKorvaInfoTwoOptionsAlert,
} from '@/ui/commom_widgets/korva_alert';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import type { NavRoute } from './app_navigator';
import { useOptionalRoute } from './navigator_host';
import { removeOwnRoute } from './own_route';
import { installEdition, renderKit, settle } from '../../../test/support/kit_test_harness';

// A page starts a slow write, the member leaves it, then the reply comes: whatever the reply
// asks of the navigator through the page's own context must change nothing.

beforeEach(async () => {
  installEdition();
  await loadKorvaAlertDialog();
});
afterEach(cleanup);

/**
 * The fields are optional because the object starts empty and is filled by the page's first
 * drawing. The casts to `Required<Held>` hold only after `openWritingPage` has returned.
 */
interface Held {
  context?: ScreenContext;
  route?: NavRoute;
  run?: ReturnType<typeof usePageWrite>['run'];
}

/**
 * Writes to `held` while drawing, so it has the values of the latest drawing and keeps them after
 * the page is gone. That is what lets a test use the page's context late.
 */
function WritingPage({ held, loadingBLoC }: { held: Held; loadingBLoC: LoadingBLoC }) {
  const context = useAppContext();
  held.context = context;
  held.route = useOptionalRoute();
  held.run = usePageWrite(loadingBLoC).run;
  return <BaseBody hasBack title="W" loadingBLoC={loadingBLoC} body={<p>formulário</p>} />;
}

/**
 * Leaves the stack at `/`, `Below`, `W`. The middle page is there to be lost: once `W` has left, a
 * late pop that got through would take `Below` away and show in the names.
 */
function openWritingPage() {
  const kit = renderKit(<p>home</p>);
  const held: Held = {};
  const loadingBLoC = new LoadingBLoC();
  act(() => {
    void kit.navigator.push('Below', <p data-testid="below">a tela de baixo</p>);
    void kit.navigator.push('W', <WritingPage held={held} loadingBLoC={loadingBLoC} />);
  });
  return { kit, held, loadingBLoC };
}

/** Alerts on the stack (a closed one may still be playing its closing transition). */
const openAlerts = () =>
  document.querySelectorAll('.korva-dialog-route:not([aria-hidden]) [data-testid="alert-card"]');

/**
 * Dialogs pushed without a name appear by their kind, as `(dialog)`.
 */
const names = (routes: readonly NavRoute[]) => routes.map((r) => r.name ?? `(${r.kind})`);

type LateAction = (held: Required<Held>) => unknown;

/**
 * Each action must change the stack's names when the page is open, or the second test of the group
 * fails for it. The conditions `() => false` never stop the removal early, so they reach as far
 * down as the navigator allows.
 */
const lateActions: [string, LateAction][] = [
  [
    'a success alert',
    ({ context }) =>
      showKorvaInfoAlert(context, {
        alertType: 'success',
        title: 'Sucesso!',
        buttonText: 'Ok',
        onTap: () => undefined,
      }),
  ],
  ['an error alert', ({ context }) => showErrorAlert(context, 'recusado')],
  [
    'a question',
    ({ context }) =>
      showKorvaInfoTwoOptionsAlert(context, {
        alertType: 'info',
        title: 'Continuar?',
        firstButtonText: 'Sim',
        secondButtonText: 'Não',
        onTapFirst: () => undefined,
        onTapSecond: () => undefined,
      }),
  ],
  ['the push of a page', ({ context }) => context.navigator.push('Result', <p>resultado</p>)],
  ['the push of a dialog', ({ context }) => context.navigator.pushDialog(<p>folha</p>)],
  ['a pop', ({ context }) => context.navigator.pop()],
  ['a replacement', ({ context }) => context.navigator.pushReplacement('Next', <p>próxima</p>)],
  ['a pop until the first route', ({ context }) => context.navigator.popUntil(() => false)],
  ['the removal of the route below', ({ context }) => context.navigator.removeRouteBelow()],
  [
    'a push that removes the routes below',
    ({ context }) => context.navigator.pushAndRemoveUntil('Alone', <p>só</p>, () => false),
  ],
  [
    'the removal of its own route',
    ({ context, route }) => removeOwnRoute(context.navigator, route),
  ],
];

describe('a reply that comes after its page left', () => {
  it.each(lateActions)(
    'opens and closes nothing: %s after "Sair" from the leave question',
    async (_what, act_) => {
      const { kit, held, loadingBLoC } = openWritingPage();
      let finish!: (v: string) => void;
      let ran = false;
      // The promise stays open until the test calls `finish`, which is set as soon as `run` calls
      // the first function. The second function is the page's handling of the reply.
      void held.run!(
        () => new Promise<string>((resolve) => (finish = resolve)),
        () => (ran = true),
      );
      await settle();
      // While the write runs, back opens the leave question instead of closing the page; `Sair` is
      // the answer that takes the page off the stack.
      kit.systemBack();
      fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
      await settle();
      expect(names(kit.navigator.routes)).toEqual(['/', 'Below']);

      await act(async () => finish('late'));
      await settle();
      // The reply of a page that has left is dropped: its handler is not called and the loading
      // state is not put back.
      expect(ran).toBe(false);
      expect(loadingBLoC.currentLoading).toBe(true);
      // What the reply's own code would ask through the page's context.
      await act(async () => {
        // `run` has already dropped the reply, so the action is called directly here. This tests
        // the context the page left behind, apart from the guard in `run`.
        void act_(held as Required<Held>);
        await Promise.resolve();
      });
      await settle();
      expect(names(kit.navigator.routes)).toEqual(['/', 'Below']);
      expect(openAlerts()).toHaveLength(0);
      expect(screen.getByTestId('below').textContent).toBe('a tela de baixo');
    },
  );

  it.each(lateActions)('still acts while the page is open: %s', async (_what, act_) => {
    const { kit, held } = openWritingPage();
    // Compared with the stack before, not with a fixed list, because the actions differ: a pop
    // shortens it to `/`, `Below`, while a question adds `(dialog)`.
    const before = names(kit.navigator.routes);
    await act(async () => {
      void act_(held as Required<Held>);
      await Promise.resolve();
    });
    await settle();
    expect(names(kit.navigator.routes)).not.toEqual(before);
  });
});

describe('the leave question when the page’s write ends', () => {
  it.each([
    ['a success', true],
    ['a refusal', false],
  ])('closes; %s shows its alert over the page, and its button leaves the page', async (_w, ok) => {
    const { kit, held } = openWritingPage();
    let finish!: (v: boolean) => void;
    void held.run!(
      () => new Promise<boolean>((resolve) => (finish = resolve)),
      (success) =>
        showKorvaInfoAlert(held.context!, {
          alertType: success ? 'success' : 'error',
          title: success ? 'Sucesso!' : 'Erro',
          buttonText: 'Ok',
          onTap: () => {
            // Names the page's own route instead of popping whatever is on top. After a refusal
            // the button closes just the alert.
            if (success) removeOwnRoute(held.context!.navigator, held.route);
          },
        }),
    );
    await settle();
    kit.systemBack();
    expect(screen.getByRole('button', { name: 'Sair' })).toBeTruthy();
    expect(names(kit.navigator.routes)).toEqual(['/', 'Below', 'W', '(dialog)']);

    await act(async () => finish(ok));
    await settle();
    // Only the reply's alert is over the page: the question went with the write.
    expect(names(kit.navigator.routes)).toEqual(['/', 'Below', 'W', '(dialog)']);
    // The names are the same before and after the reply, since both the question and the alert
    // read `(dialog)`. The missing `Sair` button and the alert's title tell them apart.
    expect(screen.queryByRole('button', { name: 'Sair' })).toBeNull();
    expect(screen.getByTestId('alert-title').textContent).toBe(ok ? 'Sucesso!' : 'Erro');

    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    // A success goes from four routes to two, the alert and `W` both leaving; a refusal goes to
    // three, with the page still open.
    expect(names(kit.navigator.routes)).toEqual(ok ? ['/', 'Below'] : ['/', 'Below', 'W']);
    // Holds in both cases, because a covered page stays mounted and is only hidden.
    expect(screen.getByTestId('below').textContent).toBe('a tela de baixo');
  });

  it('stays while the write runs, and "Aguardar" keeps the page', async () => {
    const { kit, held } = openWritingPage();
    // A promise that never settles keeps the write running to the end of the test.
    void held.run!(
      () => new Promise<void>(() => undefined),
      () => undefined,
    );
    await settle();
    kit.systemBack();
    await settle();
    expect(screen.getByRole('button', { name: 'Sair' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Aguardar' }));
    await settle();
    expect(names(kit.navigator.routes)).toEqual(['/', 'Below', 'W']);
  });
});
