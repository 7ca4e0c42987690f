// The release build must carry no test hooks: no probe global, none of the src/dev/ pages.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'dist/assets';
// __korvaE2eSandbox: release builds take their addresses from the build settings alone.
const forbidden = [
  '__korvaTest',
  '__korvaE2eSandbox',
  'ui-kit-demo',
  'KitDemoPage',
  'device-demo',
  'ranking-demo',
];
const found = [];
for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
  const text = readFileSync(join(dir, file), 'utf8');
  for (const word of forbidden) if (text.includes(word)) found.push(`${file}: ${word}`);
}
if (found.length) {
  console.error(`release build carries test hooks:\n${found.join('\n')}`);
  process.exit(1);
}
console.log('release build: no test hooks');
