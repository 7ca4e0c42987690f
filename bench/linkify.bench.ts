// Link detection on a long member post without links: must stay linear in the text's length.
import { linkify, TextElement } from '../src/utils/linkify';

const words = [
  'treino',
  'hoje',
  'foi',
  'pesado',
  'agachamento',
  'com',
  '80kg',
  'e',
  'supino',
  'série',
  'de',
  '12',
  'repetições',
  'obrigado',
  'professor',
  'academia',
  'bora',
  'galera',
  'força',
  'foco',
  'descanso',
  '#treino',
  '@amigo',
  'muito',
  'bom',
  'semana',
  'que',
  'vem',
  'tem',
  'mais',
];

function postText(length: number): string {
  let text = '';
  let n = 0;
  while (text.length < length) {
    // With 30 words, the step of 7 reaches each one before repeating, and n >> 3 shifts the cycle
    // by one every 8 words, so the text does not simply loop. For n = 8 the index is (56 + 1) % 30
    // = 27, "vem".
    const word = words[(n * 7 + (n >> 3)) % words.length];
    n++;
    text += word;
    // n is already incremented here, so the 65th word gets the full stop, not the comma.
    text += n % 13 === 0 ? '.\n' : n % 5 === 0 ? ', ' : ' ';
  }
  return text.slice(0, length);
}

const text = postText(100_000);
const first = linkify(text, { humanize: true });
if (first.length !== 1 || !(first[0] instanceof TextElement)) {
  throw new Error('the bench text must hold no links');
}

const runs = 5;
let best = Infinity;
for (let i = 0; i < runs; i++) {
  const start = performance.now();
  linkify(text, { humanize: true });
  // The minimum leaves out runs slowed by warm-up or garbage collection.
  best = Math.min(best, performance.now() - start);
}
console.log(`linkify-100k-ms: ${best.toFixed(2)} ms`);
