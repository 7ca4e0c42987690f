import { test, expect } from './fixtures';
import { auditScreen } from './screen_audit';

// The screen audit's rules on the controls' reach, on a small page of its own: a control that
// runs past the screen's side or out of its card, and one that a tap at its centre does not reach
// (in a shadow tree too, as Ionic draws its calendar's head), against the ones that are meant.

const CASES = `
  <meta name="viewport" content="width=device-width" />
  <style>
    /* What runs past the screen's side is clipped, as the app's pages do, not scrolled to. */
    body { margin: 0; font: 16px sans-serif; overflow-x: hidden; }
    main { overflow: hidden; }
    button { width: 80px; height: 32px; }
    .card { background: #eee; width: 200px; margin: 8px; padding: 4px; }
    .strip { display: flex; overflow-x: auto; width: 100%; }
    .strip > button { flex: none; width: 150px; }
    .clip { width: 100%; overflow: hidden; }
    .track { display: flex; transform: translateX(-40px); }
    .track > div { flex: none; width: 300px; }
    .cover { position: absolute; width: 40px; height: 40px; background: #c00; }
  </style>
  <main>
  <div style="display: flex; justify-content: flex-end"><button data-testid="past-side" style="margin-right: -30px">A</button></div>
  <div class="card"><button data-testid="past-card" style="width: 260px">B</button></div>
  <div class="card"><button data-testid="inside-card">C</button></div>
  <div style="position: relative"><button data-testid="covered">D</button><div class="cover" style="left: 20px; top: -4px"></div></div>
  <div style="position: relative"><button data-testid="covered-disabled" disabled>E</button><div class="cover" style="left: 20px; top: -4px"></div></div>
  <div class="strip"><button>1</button><button>2</button><button>3</button><button data-testid="in-strip">4</button></div>
  <div class="clip"><div class="track"><div><button data-testid="on-track">F</button></div><div></div></div></div>
  <label style="position: relative; display: block; height: 32px"><input data-testid="under-label" style="width: 100px" /><span style="position: absolute; left: 0; top: 0; width: 100px; height: 32px">Name</span></label>
  <div data-testid="head" role="group"></div>
  <div data-testid="wrapped"></div>
  </main>
`;

test('the audit reports the controls out of reach, at every width, and not the ones meant', async ({
  page,
}) => {
  await page.setContent(CASES);
  await page.evaluate(() => {
    // Two controls of one shadow tree, the first's box running over the second's centre.
    const head = document.querySelector('[data-testid="head"]')!.attachShadow({ mode: 'open' });
    head.innerHTML =
      '<div style="display: flex; width: 200px"><div style="flex: 1; min-width: 0"><button data-testid="toggle" style="width: 190px; position: relative; z-index: 1">month</button></div>' +
      '<button data-testid="arrow" style="width: 48px">&lt;</button></div>';
    // A component's native button, which takes no tap itself: the tap reaches the component.
    const wrapped = document
      .querySelector('[data-testid="wrapped"]')!
      .attachShadow({ mode: 'open' });
    wrapped.innerHTML = '<button data-testid="native" style="pointer-events: none">G</button>';
  });
  // Target sizes have a table of their own, below.
  const findings = (await auditScreen(page, 'cases')).filter(
    (f) => f.includes('control <') && !f.includes('under 24×24'),
  );
  const reported = (at: number) =>
    findings
      .filter((f) => f.endsWith(`at ${at} px`))
      .map((f) => {
        const what = /control <\w+ data-testid="([^"]+)"/.exec(f)?.[1] ?? f;
        const rule = f.includes('takes no tap')
          ? 'tap'
          : f.includes('runs out of its card')
            ? 'card'
            : f.includes("screen's side")
              ? 'side'
              : f;
        return `${what}: ${rule}`;
      })
      .sort();
  for (const at of [390, 360, 320]) {
    expect(reported(at), `at ${at} px`).toEqual([
      'arrow: tap',
      'covered: tap',
      'past-card: card',
      'past-side: side',
    ]);
  }
});

// Controls under 24×24 px: reported unless they lie apart as WCAG 2.2 allows (a circle of 24 px
// across on the centre of each meets no other control nor another's circle), or are a link in
// a line of text.
const TARGETS = `
  <meta name="viewport" content="width=device-width" />
  <style>
    body { margin: 0; font: 14px/1.2 sans-serif; }
    button { display: block; padding: 0; border: 0; background: #ccc; font: inherit; }
    .row { display: flex; gap: 4px; margin: 40px 8px; }
    .tiny { width: 16px; height: 16px; }
  </style>
  <div class="row"><button class="tiny" data-testid="crowded-a"></button><button class="tiny" data-testid="crowded-b"></button></div>
  <div class="row"><button class="tiny" data-testid="alone"></button></div>
  <div class="row" style="gap: 0"><button style="width: 24px; height: 24px" data-testid="big-a"></button><button style="width: 24px; height: 24px" data-testid="big-b"></button></div>
  <div class="row" style="flex-direction: column; gap: 3px; align-items: start"><button style="width: 80px; height: 16px" data-testid="short-link">Reply</button><button style="width: 40px; height: 40px" data-testid="beside-big"></button></div>
  <p style="margin: 40px 8px">Read the <a href="#terms" data-testid="in-line">terms</a> before you go on.</p>
  <div class="row" style="gap: 8px"><button class="tiny" data-testid="apart-a"></button><button class="tiny" style="margin-left: 10px" data-testid="apart-b"></button></div>
  <div class="row" style="flex-direction: column; gap: 0; align-items: start"><div role="slider" tabindex="0" aria-label="3 / 5" aria-valuenow="3" style="width: 100px; height: 20px; background: #ccc" data-testid="stars"></div><button style="width: 120px; height: 40px" data-testid="under-stars"></button></div>
`;

test('the audit reports the controls under 24×24 px without the spacing WCAG allows', async ({
  page,
}) => {
  await page.setContent(TARGETS);
  const findings = (await auditScreen(page, 'cases')).filter((f) => f.includes('under 24×24'));
  for (const at of [390, 360, 320]) {
    const reported = findings
      .filter((f) => f.endsWith(`at ${at} px`))
      .map((f) => /control <\w+ data-testid="([^"]+)"/.exec(f)?.[1] ?? f)
      .sort();
    expect(reported, `at ${at} px`).toEqual(['crowded-a', 'crowded-b', 'short-link', 'stars']);
  }
});
