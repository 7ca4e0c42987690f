/* global document, window, requestAnimationFrame, ResizeObserver, MutationObserver -- run in the page */
// The feed of the release build at the phone viewport, with FEED_POSTS posts (5 000; their photos
// come without a size in the share the demo feed's do, as the sandbox makes them), scrolled
// four ways: a fling of 500 px a frame and a finger's drags (300 px in 12 moves of 25 px, 50 ms
// apart), each at full and 4x-slowed CPU. For each: the frame times (p50, p95, max), the frames
// drawn, the share of them that missed a refresh, and the DOM nodes at the end. Beside them the
// floor: the same fling, and the same drags, over a static page of the cards the app drew, with no
// framework and no virtual list. And the rows that changed height once drawn, with what each holds.
// Every figure runs from a fresh page for at most FEED_SECONDS (30) seconds, or to the feed's end:
// the whole set takes about six minutes. FEED_FIGURES picks some (`fling-1x,finger-4x,floor-4x,floor-finger-4x`);
// FEED_PROFILE=1 prints the heaviest functions of a CPU profile of each figure, FEED_TRACE=1 the
// page's main thread time by kind of work (script, style, layout, paint …) from a trace.
import { phoneContext as phone, runAppBench, signInDemoMember } from './release_app.mjs';

const POSTS = Number(process.env.FEED_POSTS ?? 5000);
const SECONDS = Number(process.env.FEED_SECONDS ?? 30);
const FIGURES = (
  process.env.FEED_FIGURES ??
  'fling-1x,fling-4x,finger-1x,finger-4x,floor-1x,floor-4x,floor-finger-1x,floor-finger-4x'
).split(',');
const profiling = Boolean(process.env.FEED_PROFILE);
const tracing = Boolean(process.env.FEED_TRACE);
const outDir = 'dist-bench';

await runAppBench('feed_scroll', { outDir }, async ({ browser, appUrl, sandboxUrl }) => {
  await fetch(`${sandboxUrl}/__sandbox/timeline`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: POSTS }),
  });
  console.log(`  (${POSTS} posts, at most ${SECONDS} s a figure)`);
  // The cards the app drew, for the floor: from the first fling that ran.
  let cards;
  const resized = [];
  for (const figure of FIGURES) {
    // `floor-finger-4x`: the finger's drags over the floor; `floor-4x`: the fling over it.
    const [kind, ...rest] = figure.split('-');
    const rate = Number.parseInt(rest.at(-1) ?? '', 10);
    const dragged = kind === 'finger' || (kind === 'floor' && rest[0] === 'finger');
    const known = rest.length === 1 || (kind === 'floor' && rest.length === 2 && dragged);
    if (!['fling', 'finger', 'floor'].includes(kind) || !known || !(rate >= 1)) {
      throw new Error(`unknown figure ${figure}`);
    }
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (kind === 'floor') {
      if (!cards) throw new Error('the floor needs a fling of the app before it');
      // The drags cover some 40 cards in their time; a page of every card would measure its own
      // size (a finger scrolling 50 000 nodes), not the drawing.
      await openFloor(page, appUrl, dragged ? cards.slice(0, 100) : cards);
    } else {
      await signInDemoMember(page, appUrl);
      await page.getByTestId('post-card').first().waitFor({ state: 'visible', timeout: 60_000 });
      await page.evaluate(watchRows);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    if (tracing) {
      await browser.startTracing(page, {
        categories: (
          process.env.FEED_TRACE_CATEGORIES ??
          'devtools.timeline,disabled-by-default-devtools.timeline'
        ).split(','),
      });
    }
    const scroller = kind === 'floor' ? '#floor' : '[data-testid="timeline-page"] ion-content';
    const result = frameFigures(
      dragged
        ? await drag(page, cdp, SECONDS * 1000, scroller)
        : await page.evaluate(fling, { ms: SECONDS * 1000, scroller }),
    );
    if (profiling) printHeaviest((await cdp.send('Profiler.stop')).profile);
    if (tracing) printMainThread(JSON.parse(String(await browser.stopTracing())));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      `feed-${figure}-frame-ms: ${result.p95.toFixed(1)} ms p95 (p50 ${result.p50.toFixed(1)}, ` +
        `max ${result.max.toFixed(0)}, ${result.frames} frames, ${(100 * result.late).toFixed(1)}% late, ` +
        `${result.distance} px, ` +
        `${result.nodes} nodes, ${result.posts} cards in the DOM)`,
    );
    if (kind !== 'floor') {
      const rows = await page.evaluate(() => window.__rows);
      resized.push(...rows.resized.map((r) => `${figure} ${r}`));
      cards ??= kind === 'fling' ? rows.markup : undefined;
      console.log(`feed-${figure}-rows-resized: ${rows.resized.length} of ${rows.seen} rows`);
    }
    await context.close();
  }
  if (process.env.BENCH_VERBOSE) for (const r of resized) console.log(`  resized: ${r}`);
});

/**
 * In the page: follows every row of the list, keeping its markup when first drawn and noting each
 * row whose height changed after it was first laid out (with its post's media kind and the parts
 * whose height changed with it).
 */
function watchRows() {
  const list = document.querySelector('[data-testid="timeline-list"]');
  const state = { seen: 0, resized: [], markup: [] };
  window.__rows = state;
  // By element: a row of another key may take the same index (a post after the loading row).
  const heights = new WeakMap();
  // The parts of a row (its elements with a test id), each with its first height, to name the one
  // whose height changed when the row's did.
  const parts = new WeakMap();
  const changed = new WeakMap();
  const observer = new ResizeObserver((entries) => {
    // The parts first: a row's entry comes in the same round as its parts'.
    for (const e of entries) {
      const el = e.target;
      if (el.dataset.index !== undefined || !el.isConnected) continue;
      const height = e.borderBoxSize[0]?.blockSize ?? 0;
      const before = parts.get(el);
      if (before === undefined) parts.set(el, height);
      else if (Math.abs(before - height) >= 0.5) {
        const row = el.closest('[data-index]');
        const list = changed.get(row) ?? [];
        list.push(`${el.dataset.testid} ${before.toFixed(0)} -> ${height.toFixed(0)}`);
        changed.set(row, list);
        parts.set(el, height);
      }
    }
    for (const e of entries) {
      const row = e.target;
      if (row.dataset.index === undefined) continue;
      const height = e.borderBoxSize[0]?.blockSize ?? 0;
      // A row being taken away, or not laid out, says nothing.
      if (height === 0 || !row.isConnected) continue;
      const before = heights.get(row);
      if (before === undefined) {
        heights.set(row, height);
        state.seen += 1;
        state.markup.push(row.outerHTML);
      } else if (Math.abs(before - height) >= 0.5) {
        const media = row.querySelector('[data-testid="post-media"] [data-testid]');
        const grown = changed.get(row) ?? [];
        state.resized.push(
          `row ${row.dataset.index}: ${before.toFixed(0)} -> ${height.toFixed(0)} px (${media?.dataset.testid ?? 'no media'}` +
            `${grown.length ? `; ${grown.join(', ')}` : ''})`,
        );
        changed.delete(row);
        heights.set(row, height);
      }
    }
  });
  const follow = () => {
    for (const row of list.querySelectorAll('[data-index]')) {
      observer.observe(row);
      for (const part of row.querySelectorAll('[data-testid]')) observer.observe(part);
    }
  };
  follow();
  new MutationObserver(follow).observe(list, { childList: true, subtree: true });
}

/**
 * In the page: scrolls `scroller` by 500 px a frame until its end (once no next page is on its way
 * and none comes) or for `ms`, and gives the frame times.
 */
async function fling({ ms, scroller }) {
  const host = [...document.querySelectorAll(scroller)].at(-1);
  const el = host.getScrollElement ? await host.getScrollElement() : host;
  const frames = [];
  const start = performance.now();
  let last = start;
  while (performance.now() - start < ms) {
    el.scrollTop += 500;
    el.dispatchEvent(new Event('scroll'));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const now = performance.now();
    frames.push(now - last);
    last = now;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    if (atEnd && document.querySelector('[data-testid="load-more-loading"]') === null) {
      // Nothing below and no page on its way: the end once the holder found the empty page.
      await new Promise((resolve) => setTimeout(resolve, 500));
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) break;
      last = performance.now();
    }
  }
  return {
    frames,
    nodes: document.getElementsByTagName('*').length,
    distance: Math.round(el.scrollTop),
    posts: document.querySelectorAll('[data-testid="post-card"]').length,
  };
}

/**
 * A scroll's frame times as the figures print them: p50, p95, max, their count, and the share of
 * frames that missed at least one refresh (over 25 ms, a refresh and a half at 60 Hz). Frames last
 * whole refreshes, so p95 moves in steps of one; the share shows a change between two steps.
 */
function frameFigures({ frames, ...page }) {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    ...page,
    p50: sorted[Math.floor(sorted.length * 0.5)] ?? 0,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    max: sorted.at(-1) ?? 0,
    frames: sorted.length,
    late: sorted.length ? sorted.filter((f) => f > 25).length / sorted.length : 0,
  };
}

/**
 * A finger's drags on the feed for `ms`: 300 px up in 12 moves of 25 px, 50 ms apart, then lifted,
 * again and again, while the page notes the time of every frame.
 */
async function drag(page, cdp, ms, scroller) {
  await page.evaluate(() => {
    const frames = [];
    window.__frames = frames;
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
  const x = 195;
  const wait = (t) => new Promise((resolve) => setTimeout(resolve, t));
  const end = Date.now() + ms;
  while (Date.now() < end) {
    let y = 650;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 0; i < 12; i++) {
      await wait(50);
      y -= 25;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await wait(50);
  }
  return page.evaluate(async (selector) => {
    window.__stop = true;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const host = [...document.querySelectorAll(selector)].at(-1);
    const el = host.getScrollElement ? await host.getScrollElement() : host;
    return {
      frames: window.__frames,
      nodes: document.getElementsByTagName('*').length,
      distance: Math.round(el.scrollTop),
      posts: document.querySelectorAll('[data-testid="post-card"]').length,
    };
  }, scroller);
}

/**
 * The floor: a static page of the app's origin and style sheets holding every card the app drew,
 * one under the other in a plain scrolling box, with no script.
 */
async function openFloor(page, appUrl, cards) {
  // The app's own page for its style sheets and fonts, read before the floor replaces it.
  await page.goto(appUrl);
  await page.waitForLoadState('load');
  const head = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="stylesheet"], style')]
      .map((el) =>
        el.tagName === 'LINK' ? `<link rel="stylesheet" href="${el.href}">` : el.outerHTML,
      )
      .join('\n'),
  );
  // Pictures shown from the app's cache were object addresses of that page: the placeholder stands in.
  const body = cards
    .map((html) => html.replace(/src="blob:[^"]*"/g, 'src="assets/img/no_image_150.jpg"'))
    .join('\n');
  const html = `<!doctype html><html><head><meta charset="utf-8"><base href="${appUrl}">
<meta name="viewport" content="width=device-width, initial-scale=1">${head}</head>
<body style="margin:0"><div id="floor" style="position:fixed;inset:0;overflow-y:auto;background:#eee">
${body}</div></body></html>`;
  const url = `${appUrl}__floor.html`;
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(url);
  await page.waitForLoadState('load');
}

/** The functions of a CPU profile that took the most time of their own, with their share. */
function printHeaviest(profile) {
  const own = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const deltas = profile.timeDeltas;
  let total = 0;
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    const name = `${functionName || '(anonymous)'} ${url.split('/').at(-1)}:${lineNumber + 1}`;
    own.set(name, (own.get(name) ?? 0) + (deltas[i] ?? 0));
    total += deltas[i] ?? 0;
  });
  for (const [name, us] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(
      `  ${((100 * us) / total).toFixed(1).padStart(5)}%  ${(us / 1000).toFixed(0).padStart(6)} ms  ${name}`,
    );
  }
}

/** The renderer main thread's own time by trace event name, with its share of the traced span. */
function printMainThread(trace) {
  const events = trace.traceEvents ?? trace;
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.ph === 'M',
  );
  if (!main) return;
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const own = new Map();
  const stack = [];
  for (const e of spans) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) own.set(parent.name, (own.get(parent.name) ?? 0) - e.dur);
    own.set(e.name, (own.get(e.name) ?? 0) + e.dur);
    stack.push(e);
  }
  // The other threads of the page's process (compositor, raster workers): their busy time.
  const names = new Map(
    events
      .filter((e) => e.name === 'thread_name' && e.pid === main.pid)
      .map((e) => [e.tid, e.args.name]),
  );
  const busy = new Map();
  const ends = new Map();
  for (const e of events
    .filter((x) => x.ph === 'X' && x.pid === main.pid && x.dur !== undefined)
    .sort((a, b) => a.ts - b.ts)) {
    // Only outermost spans: nested ones are already inside their parent's time.
    if ((ends.get(e.tid) ?? 0) > e.ts) continue;
    ends.set(e.tid, e.ts + e.dur);
    const name = names.get(e.tid) ?? String(e.tid);
    busy.set(name, (busy.get(name) ?? 0) + e.dur);
  }
  const first = spans[0]?.ts ?? 0;
  // A loop, not a spread: a trace holds more spans than a call takes arguments.
  const last = spans.reduce((end, e) => Math.max(end, e.ts + e.dur), first);
  const total = last - first;
  console.log(
    `  busy over ${(total / 1e6).toFixed(1)} s: ` +
      [...busy]
        .sort((a, b) => b[1] - a[1])
        .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)} ms`)
        .join(', '),
  );
  console.log(`  the main thread's own time:`);
  for (const [name, us] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 16)) {
    console.log(
      `  ${((100 * us) / total).toFixed(1).padStart(5)}%  ${(us / 1000).toFixed(0).padStart(6)} ms  ${name}`,
    );
  }
}
