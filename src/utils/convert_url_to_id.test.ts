// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { convertUrlToId } from './convert_url_to_id';

// The first table shows each accepted form once with the same id. A link without "http" that is
// not 11 characters long matches no anchored form, and "v=short" fails because the id group needs
// 11 characters.
describe('convertUrlToId', () => {
  it.each([
    ['Kv3dE5fG7hJ', 'Kv3dE5fG7hJ'],
    ['https://www.youtube.com/watch?v=Kv3dE5fG7hJ', 'Kv3dE5fG7hJ'],
    ['  https://www.youtube.com/watch?feature=x&v=Kv3dE5fG7hJ  ', 'Kv3dE5fG7hJ'],
    ['https://www.youtube.com/embed/Kv3dE5fG7hJ?start=3', 'Kv3dE5fG7hJ'],
    ['https://youtu.be/Kv3dE5fG7hJ', 'Kv3dE5fG7hJ'],
    ['www.korvane.com.br/videos/alongamento', undefined],
    ['https://www.youtube.com/watch?v=short', undefined],
    ['x', undefined],
  ])('%s gives %s', (url, id) => {
    expect(convertUrlToId(url)).toBe(id);
  });
});

describe('convertUrlToId, the edge cases of its forms', () => {
  // The first row returns before trimming or matching, so its slash and blank come back untouched.
  // In the row of 14 characters the group takes 11 and `.*` swallows "ABC", but `.` stops at a
  // line break, so text after one makes the whole match fail, while a trailing break is trimmed
  // away first. "HTTPS" fails because the patterns carry no `i` flag.
  it.each([
    ['bare 11 characters are not examined', 'ab/?cd efgh', 'ab/?cd efgh'],
    ['12 bare characters', 'Kv3dE5fG7hJx', undefined],
    ['short link with a start time', 'https://youtu.be/Kv3dE5fG7hJ?t=42', 'Kv3dE5fG7hJ'],
    ['blanks around a link', '   https://youtu.be/Kv3dE5fG7hJ \n', 'Kv3dE5fG7hJ'],
    ['scheme in capitals', 'HTTPS://youtu.be/Kv3dE5fG7hJ', undefined],
    ['empty text', '', undefined],
    ['mobile sub-domain', 'http://m.youtube.com/watch?v=Kv3dE5fG7hJ&t=3', 'Kv3dE5fG7hJ'],
    ['cookie-free embed', 'https://www.youtube-nocookie.com/embed/Kv3dE5fG7hJ', 'Kv3dE5fG7hJ'],
    ['longer id keeps 11', 'https://youtu.be/Kv3dE5fG7hJABC', 'Kv3dE5fG7hJ'],
    ['a line break after the id', 'https://youtu.be/Kv3dE5fG7hJ\nmore', undefined],
    ['not from the first character', 'see https://youtu.be/Kv3dE5fG7hJ', undefined],
    ['a host differing at a dot', 'https://youtubexcom/watch?v=Kv3dE5fG7hJ', undefined],
    ['short host differing at a dot', 'https://youtuxbe/Kv3dE5fG7hJ', undefined],
    ['an unknown sub-domain', 'https://music.youtube.com/watch?v=Kv3dE5fG7hJ', undefined],
  ])('%s', (_case, url, id) => {
    // The table's first column only titles the row, so the routine gets the address alone, with
    // its default trimming and patterns.
    expect(convertUrlToId(url)).toBe(id);
  });
});
