import { describe, expect, it } from 'vitest';
import { convertUrlToId } from './convert_url_to_id';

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
