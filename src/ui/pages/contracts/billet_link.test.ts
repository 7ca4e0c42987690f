/*
 * Checks which billet links reach the platform's link opener, using the in-memory platform in
 * place of a real one. Each case runs one link and compares the opened links, the refused links
 * and the logged errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { memoryPlatform } from '@/platform/memory_platform';
import { openBilletLink } from './pay_installment_page';

describe('the billet link', () => {
  let links: ReturnType<typeof memoryPlatform>['links'];
  let errors: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    const p = memoryPlatform();
    links = p.links;
    installPlatform(p);
    // Silences the console as well as recording it, so expected refusals do not clutter the test
    // output.
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Columns are the case name, the link, the links opened and the links refused. Blank and absent
  // links leave both lists empty and log nothing. The blank case includes U+0085, which
  // JavaScript's own trim does not remove.
  it.each([
    [
      'an https link',
      'https://boletos.korvane.example/302/5.pdf',
      ['https://boletos.korvane.example/302/5.pdf'],
      [],
    ],
    ['an http link, trimmed', ' http://boletos.example/1 ', ['http://boletos.example/1'], []],
    ['a blank link', '  \u0085 ', [], []],
    ['no link', undefined, [], []],
    ['a mail link', 'mailto:cobranca@korvane.example', [], ['mailto:cobranca@korvane.example']],
    ['a phone link', 'tel:+5511999999999', [], ['tel:+5511999999999']],
    ['a script', 'javascript:alert(1)', [], ['javascript:alert(1)']],
    ['a text without a scheme', 'boletos.example/1', [], ['boletos.example/1']],
  ])('%s', async (_name, link, opened, refused) => {
    await openBilletLink(link);
    expect(links.opened).toEqual(opened);
    expect(links.refused).toEqual(refused);
    // Only the first argument of each console call is compared, one message per refused link in
    // the same order.
    expect(errors.mock.calls.map((c) => c[0])).toEqual(
      refused.map((r) => `Error: Could not launch ${r}`),
    );
  });
});
