/*
 * Checks that leaving through exitOrAsk closes the screen's own route and leaves a dialog above it
 * open, with and without a send in progress. A screen with a single button is pushed, an unrelated
 * dialog is laid over it, and the route names are compared after the tap.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadingBLoC } from '@/bloc/loading_bloc';
import { loadKorvaAlertDialog } from '@/ui/commom_widgets/korva_alert';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';
import type { NavRoute } from '@/ui/navigator/app_navigator';
import { useAppContext } from '@/ui/translation_context';
import { installEdition, renderKit, settle } from '../../../../test/support/kit_test_harness';
import { exitOrAsk } from './comments_frame';

beforeEach(async () => {
  installEdition();
  // Loaded up front so that the question does not have to wait for its dialog code during a test.
  await loadKorvaAlertDialog();
});
afterEach(cleanup);

const question = { title: 'Sair?', desc: 'Ainda enviando', stay: 'Aguardar', leave: 'Sair' };

function Screen({ loadingBLoC }: { loadingBLoC: LoadingBLoC }) {
  const context = useAppContext();
  const close = useCloseOwnRoute();
  return (
    <button type="button" onClick={() => exitOrAsk(context, loadingBLoC, question, close)}>
      voltar
    </button>
  );
}

/**
 * Routes without a name are listed by their kind, which is how dialogs appear as "(dialog)".
 */
const names = (routes: readonly NavRoute[]) => routes.map((r) => r.name ?? `(${r.kind})`);

describe('leaving the comments screens', () => {
  // Whatever is over the screen when the member leaves it (here another alert), only the
  // screen's own route goes.
  it.each([
    ['at once, with no send on its way', false],
    ['by "Sair" during a send', true],
  ])('%s: closes the screen, not what is on top', async (_case, sending) => {
    const kit = renderKit(<p>home</p>);
    const loadingBLoC = new LoadingBLoC();
    loadingBLoC.setLoading(sending);
    act(() => void kit.navigator.push('CommentPage', <Screen loadingBLoC={loadingBLoC} />));
    // With this on top, closing the topmost route would remove the wrong one and fail the test.
    act(() => void kit.navigator.pushDialog(<p>outro alerta</p>, { transitionDuration: 0 }));
    fireEvent.click(screen.getByRole('button', { name: 'voltar' }));
    await settle();
    if (sending) {
      // The second "(dialog)" is the question; CommentPage stays until it is answered.
      expect(names(kit.navigator.routes)).toEqual(['/', 'CommentPage', '(dialog)', '(dialog)']);
      fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
      await settle();
      // Both the question and CommentPage are gone, while the unrelated alert remains.
      expect(names(kit.navigator.routes)).toEqual(['/', '(dialog)']);
    } else {
      expect(names(kit.navigator.routes)).toEqual(['/', '(dialog)']);
    }
    expect(screen.getByText('outro alerta')).toBeTruthy();
  });
});
