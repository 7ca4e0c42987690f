// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { downloadSaveName } from './save_name';

describe('downloadSaveName', () => {
  // The id is 7 throughout, so a refused name gives `file-7`. The query stays in the name, and
  // `%2F` stays encoded, so it brings no new "/" into it.
  it.each([
    ['http://h/files/doc/plano.pdf', 'plano.pdf'],
    ['http://h/a/b/plano.pdf?v=2&x=%20', 'plano.pdf?v=2&x=%20'],
    ['http://h/files/a%2Fb.pdf', 'a%2Fb.pdf'],
    ['http://h/files/pasta/', 'file-7'],
    ['http://h/files/pasta/..', 'file-7'],
    ['http://h/files/.', 'file-7'],
    ['http://h/files/a\\..\\b', 'file-7'],
    ['http://h/files/a\u0000b', 'file-7'],
    ['http://h/files/c:d.pdf', 'c_d.pdf'],
  ])('%s is saved as %s', (url, name) => {
    expect(downloadSaveName(url, 7)).toBe(name);
  });
});
