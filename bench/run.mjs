// Runs every benchmark under bench/ and prints one `name: value unit` line per figure.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv[2];
let failed = false;
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs') || f.endsWith('.bench.ts'))
  .sort()) {
  if (only && !file.includes(only)) continue;
  // Through tsx: TypeScript benchmarks, and scripts that start the TypeScript sandbox.
  const args = ['--import', 'tsx', `${dir}${file}`];
  const { status } = spawnSync('node', args, {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'America/Sao_Paulo' },
  });
  if (status !== 0) {
    console.error(`${file} failed`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
