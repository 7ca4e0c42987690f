// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { libraryOf, parseStack, terseStackText } from './stack_trace';

describe('parseStack', () => {
  it('reads V8 frames, skipping the message even when it holds an "@"', () => {
    // The message line also fits the Firefox pattern and would give a frame with file "x.com"; the
    // "at" lines mark the stack as V8, so it is skipped.
    const stack = [
      'Error: no user ana@x.com',
      '    at HomePage.build (http://localhost:5173/src/home.tsx:42:7)',
      '    at http://localhost:5173/src/main.tsx:3:9',
      '    at async load (http://localhost:5173/src/a.ts:1:2)',
      '    at new Store (http://localhost:5173/src/b.ts:8:4)',
      '    at Array.map (<anonymous>)',
    ].join('\n');
    // Only digits at the very end count as line and column, so port 5173 stays in the address.
    // toEqual treats an undefined line like an absent one.
    expect(parseStack(stack)).toEqual([
      { file: 'http://localhost:5173/src/home.tsx', line: 42, column: 7, member: 'HomePage.build' },
      { file: 'http://localhost:5173/src/main.tsx', line: 3, column: 9, member: '<fn>' },
      { file: 'http://localhost:5173/src/a.ts', line: 1, column: 2, member: 'load' },
      { file: 'http://localhost:5173/src/b.ts', line: 8, column: 4, member: 'Store.new' },
      { file: '<anonymous>', line: undefined, column: undefined, member: 'Array.map' },
    ]);
  });

  it('reads Firefox and Safari frames', () => {
    // Without an "at" line, each line is cut at its first "@"; an empty name before it becomes
    // "<fn>".
    expect(parseStack('build@http://h/a.js:4:5\n@http://h/b.js:1:1')).toEqual([
      { file: 'http://h/a.js', line: 4, column: 5, member: 'build' },
      { file: 'http://h/b.js', line: 1, column: 1, member: '<fn>' },
    ]);
  });
});

describe('libraryOf', () => {
  // A Vite file loses its query and ".js", a scoped package keeps two path parts, and undefined
  // stands for the app's own code, which is not folded.
  it.each([
    ['http://h/node_modules/.vite/deps/react-dom_client.js?v=9', 'react-dom_client'],
    ['/app/node_modules/@ionic/core/dist/x.js', '@ionic/core'],
    ['/app/node_modules/rxjs/dist/a.js', 'rxjs'],
    ['node:internal/process/task_queues', 'node:internal'],
    ['<anonymous>', 'native'],
    ['http://h/src/home.tsx', undefined],
  ])('of %s is %s', (file, library) => {
    expect(libraryOf(file)).toBe(library);
  });
});

describe('terseStackText', () => {
  it('writes one padded "location  member" line per frame, library runs folded', () => {
    const stack = [
      'Error: x',
      '    at f (http://h/src/a.ts:1:2)',
      '    at g (node:internal/timers:5:6)',
      '    at listOnTimeout (node:internal/timers:7:8)',
      '    at h (http://h/src/long_name.ts:10:20)',
    ].join('\n');
    const pad = 'http://h/src/long_name.ts 10:20'.length;
    // g and listOnTimeout are one run of node:internal, which keeps the later frame's member and
    // drops the positions.
    expect(terseStackText(stack).split('\n')).toEqual([
      `${'http://h/src/a.ts 1:2'.padEnd(pad)}  f`,
      `${'node:internal'.padEnd(pad)}  listOnTimeout`,
      'http://h/src/long_name.ts 10:20  h',
    ]);
  });

  it('is empty without a stack', () => {
    expect(terseStackText(undefined)).toBe('');
    expect(terseStackText('')).toBe('');
  });
});
