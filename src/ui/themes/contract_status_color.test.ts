// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ContractStatus } from '@/model/contract_models';
import { GlobalContextProvider, type AppContext } from '@/provider/global_context_provider';
import { contractStatusToString } from '@/utils/converters';
import { contractStatusToColor } from './contract_status_color';
import { KorvaColors, KorvaneColors, TarsaColors } from './korva_colors';

/**
 * Wraps the key instead of translating it, so an expected text shows both which key was chosen and
 * that it went through this context.
 */
const root: AppContext = {
  tr: (key) => `T(${key})`,
  plural: (key, count) => `P(${key},${count})`,
};

beforeEach(() => {
  // contractStatusToString is given no context; it finds its translations through this global one,
  // which must be set before a status is converted.
  GlobalContextProvider.instance.context = root;
  KorvaColors.resetForTests();
});

// Both singletons are cleared again so that no context or colour set stays behind after a test.
afterEach(() => {
  GlobalContextProvider.instance.context = null;
  KorvaColors.resetForTests();
});

// Every contract colour distinct, so a row that reads the wrong name shows.
class DistinctContractColors extends KorvaneColors {
  override readonly cancelledUp = '#000001';
  override readonly activeUp = '#000002';
  override readonly finishedUp = '#000003';
  override readonly waitingPaymentUp = '#000004';
  override readonly waitingToStartup = '#000005';
  override readonly blockedUp = '#000006';
  override readonly onLeaveUp = '#000007';
  override readonly defaultPaymentColor = '#000008';
}

describe('contract status', () => {
  // Each row holds a status, its translation key and its colour name. NONE, NONE2 and a missing
  // status share the unknown label and the default colour.
  const rows: [ContractStatus | undefined, string, keyof KorvaneColors][] = [
    ['CANCELLED_UP', 'contracts.cancelled', 'cancelledUp'],
    ['ACTIVE_UP', 'contracts.active', 'activeUp'],
    ['FINISHED_UP', 'contracts.finished', 'finishedUp'],
    ['WAITING_PAYMENT_UP', 'contracts.waitingPayment', 'waitingPaymentUp'],
    ['WAITING_TO_STARTUP', 'contracts.waitingToStart', 'waitingToStartup'],
    ['BLOCKED_UP', 'contracts.blocked', 'blockedUp'],
    ['ON_LEAVE_UP', 'contracts.onLeave', 'onLeaveUp'],
    ['NONE', 'global.unknown', 'defaultPaymentColor'],
    ['NONE2', 'global.unknown', 'defaultPaymentColor'],
    [undefined, 'global.unknown', 'defaultPaymentColor'],
  ];

  it.each(rows)('%s gives %s and the installed set colour %s', (status, key, colorName) => {
    const set = new DistinctContractColors();
    // The instance is not kept: constructing it is what installs the set that
    // contractStatusToColor reads.
    new KorvaColors(set);
    expect(contractStatusToString(status)).toBe(`T(${key})`);
    // Compared with the set's own field by name; as the eight values differ, a status mapped to a
    // wrong name fails here.
    expect(contractStatusToColor(status)).toBe(set[colorName]);
  });

  it('follows the installed edition', () => {
    new KorvaColors(new KorvaneColors());
    const main = contractStatusToColor('FINISHED_UP');
    // Clears the first set so that the second one can take its place; the colour read before is
    // kept in `main`.
    KorvaColors.resetForTests();
    new KorvaColors(new TarsaColors());
    expect(main).toBe(new KorvaneColors().finishedUp);
    expect(contractStatusToColor('FINISHED_UP')).toBe(new TarsaColors().finishedUp);
    // Shows that the two sets differ for this status, without which the two checks above could
    // pass on one fixed colour.
    expect(main).not.toBe(contractStatusToColor('FINISHED_UP'));
  });
});
