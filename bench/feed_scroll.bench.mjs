/* global document, requestAnimationFrame -- run in the page */
// The feed with 5 000 posts scrolled to its end on the release build, at the phone viewport with
// the CPU slowed 4x: the number of DOM nodes at the end (the list draws only what is near the
// screen) and the 95th percentile of frame times while scrolling. The full fling takes more than
// a quarter of an hour at 4x; FEED_POSTS=800 gives the frame figure in about three minutes.
import { phoneContext as phone, runAppBench, signInDemoMember } from './release_app.mjs';

const POSTS = Number(process.env.FEED_POSTS ?? 5000);
const outDir = 'dist-bench';

await runAppBench('feed_scroll', { outDir }, async ({ browser, appUrl, sandboxUrl }) => {
  await fetch(`${sandboxUrl}/__sandbox/timeline`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: POSTS }),
  });
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await signInDemoMember(page, appUrl);
  await page.getByTestId('post-card').first().waitFor({ state: 'visible', timeout: 60_000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // FEED_PROFILE=1: a CPU profile of the fling, its heaviest functions by own time printed after.
  const profiling = Boolean(process.env.FEED_PROFILE);
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  // Scrolls by steps of one frame until the last post is drawn (pages come as the end nears).
  const result = await page.evaluate(async () => {
    const content = [...document.querySelectorAll('[data-testid="timeline-page"] ion-content')].at(
      -1,
    );
    const el = await content.getScrollElement();
    const frames = [];
    let last = performance.now();
    const deadline = last + 20 * 60_000;
    let drawn = 0;
    while (performance.now() < deadline) {
      el.scrollTop += 500;
      el.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      frames.push(now - last);
      last = now;
      drawn = document.querySelectorAll('[data-testid="post-card"]').length;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      if (atEnd && document.querySelector('[data-testid="load-more-loading"]') === null) {
        // No page on its way and nothing below: the end once the holder found the empty page.
        await new Promise((resolve) => setTimeout(resolve, 500));
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) break;
      }
    }
    frames.sort((a, b) => a - b);
    return {
      nodes: document.getElementsByTagName('*').length,
      p95: frames[Math.floor(frames.length * 0.95)] ?? 0,
      frames: frames.length,
      drawn,
    };
  });
  if (profiling) printHeaviest((await cdp.send('Profiler.stop')).profile);
  console.log(`feed-${POSTS}-dom-nodes: ${result.nodes}`);
  console.log(`feed-scroll-frame-ms: ${result.p95.toFixed(1)} ms (p95 of ${result.frames} frames)`);
  if (process.env.BENCH_VERBOSE) console.log(`  cards drawn at the end: ${result.drawn}`);
  await context.close();
});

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
