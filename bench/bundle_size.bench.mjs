// Gzip size of the release build: the JavaScript loaded at start, and the whole build.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const dist = 'dist';
// A build already in dist is measured as it stands; any non-empty BENCH_REBUILD, even 0, forces a
// new one.
if (!existsSync(join(dist, 'index.html')) || process.env.BENCH_REBUILD) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  // A null status, from a build killed by a signal, stops here too.
  if (r.status !== 0) process.exit(1);
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * A set, so a script named by several tags counts once.
 */
const initial = new Set();
// The optional slash stays outside the capture: "/assets/a.js" gives "assets/a.js", which line by
// line joins under dist.
for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g))
  initial.add(m[1]);

/**
 * Paths come back with dist in front, ready for gz without another join.
 */
const walk = (d) =>
  readdirSync(d).flatMap((f) =>
    statSync(join(d, f)).isDirectory() ? walk(join(d, f)) : [join(d, f)],
  );
const all = walk(dist);
const initialBytes = [...initial].reduce((s, f) => s + gz(join(dist, f)), 0);
const jsBytes = all.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0);
const allBytes = all.reduce((s, f) => s + gz(f), 0);

console.log(`initial-js-gzip: ${(initialBytes / 1024).toFixed(1)} KB`);
console.log(`all-js-gzip: ${(jsBytes / 1024).toFixed(1)} KB`);
console.log(`whole-build-gzip: ${(allBytes / 1024).toFixed(1)} KB`);
