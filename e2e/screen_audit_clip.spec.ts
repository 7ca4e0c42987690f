import { test, expect } from './fixtures';
import { auditScreen } from './screen_audit';

// The screen audit's rule on texts cut off by their box, on a small page of its own: each case is
// a box with a text that does not fit, cut where the member cannot see it, or meant to be.

const CASES = `
  <meta name="viewport" content="width=device-width" />
  <style>
    body { margin: 0; font: 16px sans-serif; }
    .card { width: 60%; margin: 8px; overflow-y: auto; }
    .row { display: flex; justify-content: space-between; }
    .row > span, .nowrap { white-space: nowrap; }
    .box { width: 120px; overflow: hidden; white-space: nowrap; }
    .short { line-height: 1.2; max-height: 2.4em; overflow: hidden; width: 200px; }
  </style>
  <div class="card"><div class="row" data-testid="row">
    <span>A head that takes room</span><span>Add/Remove</span>
  </div></div>
  <div class="box" data-testid="cut">A long name that is cut without a sign</div>
  <div class="box" data-testid="ellipsis" style="text-overflow: ellipsis">A long name with its ellipsis drawn</div>
  <div style="width: 200px; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden" data-testid="clamped">
    A text of many words that runs on over two lines and is clamped to them with an ellipsis at the end
  </div>
  <div class="short" id="folded">A text of many words that runs on over two lines and is folded, with a toggle below it that unfolds it</div>
  <button aria-expanded="false" aria-controls="folded">Ver mais</button>
  <div class="short" data-testid="unfolded">A text of many words that runs on over two lines and is cut with nothing to show the rest of it</div>
  <div style="width: 300px; overflow: hidden"><div data-testid="track" style="display: flex; transform: translateX(-40px)">
    <div style="flex: none; width: 260px">The slide before, partly shown</div>
    <div style="flex: none; width: 260px">The slide after, partly shown too</div>
  </div></div>
  <div data-testid="strip" style="display: flex; overflow-x: auto; width: 200px">
    <span class="nowrap" style="flex: none">First tab</span>
    <span class="nowrap" style="flex: none">Second tab</span>
    <span class="nowrap" style="flex: none">Third tab</span>
  </div>
  <div data-testid="list" style="height: 40px; overflow-y: auto"><p>One row</p><p>Another row</p><p>A third</p></div>
`;

test('the audit reports the texts a box cuts off, at both widths, and not the ones meant', async ({
  page,
}) => {
  await page.setContent(CASES);
  const findings = (await auditScreen(page, 'cases')).filter((f) => f.includes('runs out of'));
  const reported = (at: number) =>
    findings
      .filter((f) => f.endsWith(`at ${at} px`))
      .map((f) => /runs out of <\w+ data-testid="([^"]+)"/.exec(f)?.[1] ?? f);
  for (const at of [390, 360, 320]) {
    expect(reported(at), `at ${at} px`).toEqual(['row', 'cut', 'unfolded']);
  }
  // The head is cut by the card it runs out of, the others by their own box.
  expect(findings.filter((f) => f.includes('cut off by its overflow'))).toHaveLength(6);
});
