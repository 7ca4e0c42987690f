// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WSResponse } from '../model/base_models';
import { PaymentCardEntries, PaymentCard, NewPaymentCard } from '../model/payment_models';
import { PaymentRepository } from '../repository/payment_repository';
import { CARD_LIST_DELAY_MS, chosenCardId, PaymentBLoC } from './payment_bloc';

/**
 * The id is also the source of the final digits, so card '1' ends in '1111' and the cards in a
 * list stay distinguishable.
 */
const card = (id: string) =>
  PaymentCard.of({ id, bandeira: 'visa', final_number: id.repeat(4), icone: 'i', ativo: '1' });
/**
 * Called without ids it gives a successful reply with no cards, which differs from having no reply
 * yet.
 */
const list = (...ids: string[]) =>
  PaymentCardEntries.of({ dados: ids.map(card), requestStatus: 'SUCCESS' });

/** A repository reply that the test releases. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so `resolve` is assigned before
  // the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let bloc: PaymentBLoC;
/**
 * One row for each published value, the status first and then the card ids, as in ['LOADING', '1',
 * '2'].
 */
let seen: (string | undefined)[][];
beforeEach(() => {
  // The fake clock is installed before the holder exists, so the waits it starts are driven by the
  // test.
  vi.useFakeTimers();
  bloc = new PaymentBLoC();
  seen = [];
  bloc.paymentCardStream.subscribe((v) =>
    seen.push([v.requestStatus, ...v.dados.map((c) => c.id)]),
  );
});
afterEach(() => {
  // One test disposes of the holder itself, so `dispose` has to tolerate a second call.
  bloc.dispose();
  vi.useRealTimers();
});

describe('the card list', () => {
  it('is published 2 s after the reply, the first time too', async () => {
    const reply = deferred<PaymentCardEntries>();
    vi.spyOn(PaymentRepository, 'getPaymentCardEntries').mockReturnValue(reply.promise);
    const done = bloc.getPaymentCardEntries();
    // Longer than the whole delay while the reply is still pending: this shows that the wait is
    // counted from the reply and not from the request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.currentPaymentCard).toBeUndefined();
    reply.resolve(list('1', '2'));
    // Stops 1 ms short of the delay; the single millisecond below then has to bring the list out.
    await vi.advanceTimersByTimeAsync(CARD_LIST_DELAY_MS - 1);
    expect(bloc.currentPaymentCard).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(bloc.currentPaymentCard?.dados.map((c) => c.id)).toEqual(['1', '2']);
  });

  it('shows the old cards as LOADING at once on a reload, then the new list', async () => {
    const fetch = vi.spyOn(PaymentRepository, 'getPaymentCardEntries');
    fetch.mockResolvedValueOnce(list('1', '2'));
    const first = bloc.getPaymentCardEntries();
    await vi.advanceTimersByTimeAsync(CARD_LIST_DELAY_MS);
    await first;
    fetch.mockResolvedValueOnce(list('1', '2', '3'));
    const second = bloc.getPaymentCardEntries();
    // Checked without awaiting or advancing the clock, so the LOADING value must be published
    // synchronously within the call.
    expect(bloc.currentPaymentCard?.requestStatus).toBe('LOADING');
    expect(bloc.currentPaymentCard?.dados).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(CARD_LIST_DELAY_MS);
    await second;
    // The first load has no LOADING row, as there were no cards to show meanwhile.
    expect(seen).toEqual([
      ['SUCCESS', '1', '2'],
      ['LOADING', '1', '2'],
      ['SUCCESS', '1', '2', '3'],
    ]);
  });

  it('replaces the cards with a failed list', async () => {
    const fetch = vi.spyOn(PaymentRepository, 'getPaymentCardEntries');
    fetch.mockResolvedValueOnce(list('1'));
    fetch.mockResolvedValueOnce(PaymentCardEntries.create((b) => void (b.requestStatus = 'ERROR')));
    // The two rounds use up the queued replies in order: first the list with card '1', then the
    // ERROR.
    for (let i = 0; i < 2; i++) {
      const run = bloc.getPaymentCardEntries();
      await vi.advanceTimersByTimeAsync(CARD_LIST_DELAY_MS);
      await run;
    }
    expect(bloc.currentPaymentCard).toMatchObject({ requestStatus: 'ERROR', dados: [] });
  });

  it('publishes nothing when disposed during the wait, and the fetch still completes', async () => {
    vi.spyOn(PaymentRepository, 'getPaymentCardEntries').mockResolvedValue(list('1'));
    const run = bloc.getPaymentCardEntries();
    // The reply has arrived by now and the holder is partway through its delay.
    await vi.advanceTimersByTimeAsync(500);
    bloc.dispose();
    // The clock is not advanced before this, so the run can finish only if disposing ends the
    // wait. Otherwise this line would hang.
    await run;
    await vi.advanceTimersByTimeAsync(CARD_LIST_DELAY_MS);
    expect(bloc.currentPaymentCard).toBeUndefined();
    // No timer may outlive the holder.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the card and payment operations', () => {
  it('return the reply unchanged and leave the stream alone', async () => {
    const ok = WSResponse.create((b) => void (b.requestStatus = 'SUCCESS'));
    const calls = (
      [
        'addCard',
        'removeCard',
        'generateSale',
        'newContractPayment',
        'pay',
        'productPayment',
      ] as const
    ).map((name) => vi.spyOn(PaymentRepository, name).mockResolvedValue(ok));
    const newPaymentCard = NewPaymentCard.of({
      cartaoNome: 'A',
      cartaoNumero: '4111 1111 1111 1111',
      cartaoVencimento: '12/30',
      cartaoCvv: '123',
    });
    expect(await bloc.addCard({ newPaymentCard })).toBe(ok);
    expect(await bloc.removeCard({ cardId: '1', tokenLegacy: 't' })).toBe(ok);
    // `calls` follows the order of the names above: index 0 is `addCard`, index 1 is `removeCard`.
    expect(calls[0].mock.calls[0][0]).toEqual({ newPaymentCard });
    expect(calls[1].mock.calls[0][0]).toEqual({ cardId: '1', tokenLegacy: 't' });
    // Lets a full delay pass, so that a postponed publication would show up in `seen` too.
    await vi.advanceTimersByTimeAsync(CARD_LIST_DELAY_MS);
    expect(seen).toEqual([]);
  });
});

describe('the card a checkout pays with', () => {
  // Each row gives the chosen id, the list and the expected id. A choice counts only while it is
  // listed; failing that, a sole card is taken, so '2' against a list of just '1' gives '1'. With
  // two cards left, neither is picked.
  it.each([
    ['the chosen card while listed', '2', list('1', '2'), '2'],
    ['nothing chosen among two', undefined, list('1', '2'), undefined],
    ['a removed chosen card among two', '3', list('1', '2'), undefined],
    ['a removed chosen card leaving one', '2', list('1'), '1'],
    ['nothing chosen, one card', undefined, list('1'), '1'],
    ['no list yet', '1', undefined, undefined],
    ['no cards', '1', list(), undefined],
  ])('%s', (_case, chosen, entries, paid) => {
    expect(chosenCardId(chosen, entries)).toBe(paid);
  });
});
