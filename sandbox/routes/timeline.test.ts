// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { buildSandbox } from '../app';
import { DEMO } from '../fixtures';
import { TIMELINE_FIXTURES as F } from '../data/timeline';

/**
 * One sandbox serves every test below, so posts added by one stay for the next. The tests that
 * compare the feed before and after a change reset it first; the page counts rely on running
 * before any of those changes.
 */
const { app } = buildSandbox();
afterAll(() => app.close());

/**
 * Leaves the authorization header out when the token is null; any non-empty token will do, as the
 * feed checks only that one is there. The posts are read on demand, so a test of a refusal does
 * not parse its body.
 */
async function get(url: string, token: string | null = 't') {
  const res = await app.inject({
    method: 'GET',
    url: `/rest/${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: res.statusCode, posts: () => (res.json() as { timeline: unknown[] }).timeline };
}

const A = DEMO.companyA;

describe('timeline pages', () => {
  // Page 2 holds what is left after the first 20, so those counts hold while the fixtures give 20
  // to 40 posts: 33 posts would leave 13. A page past the end is an empty list with status 200,
  // not an error.
  it.each([
    ['the member, page 1', `${A}/timeline/user/${DEMO.customerA}/gym/page/1/20`, 20],
    [
      'the member, page 2',
      `${A}/timeline/user/${DEMO.customerA}/gym/page/2/20`,
      F.memberPostsA - 20,
    ],
    ['the member, the end', `${A}/timeline/user/${DEMO.customerA}/crossfit/page/3/20`, 0],
    ['a member without posts', `${A}/timeline/user/${F.singleCustomerId}/gym/page/1/20`, 0],
    ['the whole gym, page 2', `${A}/timeline/gym/page/2/20`, F.memberPostsA + F.staffPostsA - 20],
    [
      'the other company',
      `${DEMO.companyB}/timeline/user/${DEMO.customerB}/gym/page/1/20`,
      F.memberPostsB,
    ],
  ])('%s', async (_case, url, count) => {
    const page = await get(url);
    expect(page.status).toBe(200);
    expect(page.posts()).toHaveLength(count);
  });

  // Each request breaks a single rule, so its status shows which check refused it.
  it.each([
    ['without a session', `${A}/timeline/gym/page/1/20`, null, 401],
    ['of an unknown segment', `${A}/timeline/pilates/page/1/20`, 't', 404],
    ['of page 0', `${A}/timeline/gym/page/0/20`, 't', 400],
  ])('a request %s is refused', async (_case, url, token, status) => {
    expect((await get(url, token)).status).toBe(status);
  });
});

describe('post photos', () => {
  it('are 640 × 480 PNGs, as a phone sends a photo, each of its own colour', async () => {
    const posts = (await get(`${A}/timeline/gym/page/1/20`)).posts() as {
      mediaType?: string;
      media?: string;
    }[];
    const photos = posts.filter((p) => p.mediaType === 'image').map((p) => new URL(p.media!));
    expect(photos.length).toBeGreaterThan(1);
    const bodies = [];
    for (const url of photos.slice(0, 2)) {
      const res = await app.inject({ method: 'GET', url: url.pathname });
      expect(res.headers['content-type']).toBe('image/png');
      const png = res.rawPayload;
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // A PNG stores its width and height as big-endian 32-bit numbers at bytes 16 and 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([640, 480]);
      bodies.push(png.toString('base64'));
    }
    expect(bodies[0]).not.toBe(bodies[1]);
  });
});

describe('the feed control', () => {
  type Wire = { id: number; mediaType?: string; imageWidth?: number; imageHeight?: number };
  const control = (body: object) =>
    app.inject({ method: 'POST', url: '/__sandbox/timeline', payload: body });
  const all = async () => {
    const out: Wire[] = [];
    // Reads pages of 100 until an empty one comes: 2000 posts take 21 requests, the last of them
    // empty.
    for (let n = 1; ; n++) {
      const page = (await get(`${A}/timeline/gym/page/${n}/100`)).posts() as Wire[];
      if (page.length === 0) return out;
      out.push(...page);
    }
  };
  const sizelessShare = (posts: Wire[]) => {
    const photos = posts.filter((p) => p.mediaType === 'image');
    return (
      photos.filter((p) => p.imageWidth === undefined || p.imageHeight === undefined).length /
      photos.length
    );
  };

  it('generates photos without a size in the share the demo feed has them', async () => {
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    const demo = await all();
    expect(sizelessShare(demo)).toBeGreaterThan(0);
    // The handler empties the feed before it generates, so the second share is measured on
    // generated posts alone. With two digits the shares may differ by less than 0.005.
    await control({ empty: true, count: 2000 });
    expect(sizelessShare(await all())).toBeCloseTo(sizelessShare(demo), 2);
  });

  it('puts posts made just now on top: the next page begins with posts already on the one before', async () => {
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    const before = ((await get(`${A}/timeline/gym/page/1/20`)).posts() as Wire[]).map((p) => p.id);
    await control({ newer: 2 });
    const first = ((await get(`${A}/timeline/gym/page/1/20`)).posts() as Wire[]).map((p) => p.id);
    const second = ((await get(`${A}/timeline/gym/page/2/20`)).posts() as Wire[]).map((p) => p.id);
    // Two new posts push the old ones down by two: the first 18 stay on page 1, and the old 19th
    // and 20th open page 2.
    expect(first.slice(2)).toEqual(before.slice(0, 18));
    expect(first[0]).toBeGreaterThan(first[1]);
    expect(second.slice(0, 2)).toEqual(before.slice(18, 20));
  });
});

describe('a picture posted by the member', () => {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // A header is enough, since the sandbox tells the type from the first bytes. These 12 bytes
  // encode to Base64 without padding, while the PNG's text ends in "==", so both endings go
  // through the Base64 check.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
  it.each([
    ['a PNG', png, 'image/png'],
    ['a JPEG', jpeg, 'image/jpeg'],
  ])('comes back in the feed as the address of %s the sandbox serves', async (_, bytes, type) => {
    const posted = await app.inject({
      method: 'POST',
      url: `/rest/${A}/timeline`,
      headers: { authorization: 'Bearer t' },
      payload: {
        post: { mediaType: 'image', media: bytes.toString('base64'), targetApp: 'crossfitAndGym' },
      },
    });
    expect(posted.statusCode).toBe(200);
    const [first] = (await get(`${A}/timeline/gym/page/1/20`)).posts() as {
      mediaType?: string;
      media?: string;
    }[];
    expect(first.mediaType).toBe('image');
    const address = new URL(first.media!);
    // The sandbox builds the address from the request's host, which is localhost for an injected
    // request.
    expect(address.origin).toBe('http://localhost');
    const served = await app.inject({ method: 'GET', url: address.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });
});
