/*
 * Tests the two picture widgets: the cached one, which turns downloaded bytes into object
 * addresses, and the inline one, which loads an address directly and opens it full screen. The
 * cached tests install a file cache that records or fakes downloads, and most replace the object
 * address functions to see what is made and let go. Load and error events are fired by hand where
 * a test needs them. Pictures kept in memory outlive a single test, so the tests use addresses of
 * their own where sharing would blur the counts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '@/model/user_models';
import { installPlatform } from '@/platform';
import { memoryPlatform } from '@/platform/memory_platform';
import { memoryFileCache } from '@/platform/file_cache';
import { InlineImageWidget } from './inline_image_widget';
import { installEdition, renderKit, settle } from '../../../test/support/kit_test_harness';
import { imageCacheFor, keptPictures, NetworkImageCached } from './network_image_cached';

beforeEach(() => installEdition());
afterEach(cleanup);

describe('NetworkImageCached', () => {
  it.each([
    [7, 7, 'default'],
    [8, 7, 'avatar'],
    [undefined, 7, 'avatar'],
    // Nobody signed in: every picture goes to the one-day cache.
    [7, undefined, 'avatar'],
  ] as const)('owner %s with member %s uses the %s cache', (owner, member, expected) => {
    // Only a picture owned by the signed-in member, such as 7 and 7, gets the default cache; an
    // unknown owner counts as somebody else.
    expect(imageCacheFor(owner, member)).toBe(expected);
  });

  it('serves another member from the avatar cache and shows the placeholder until then', async () => {
    const downloads: string[] = [];
    const fileCache = memoryFileCache(async (url) => {
      downloads.push(url);
      return { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' };
    });
    installPlatform({ ...memoryPlatform(), fileCache });
    // Filled in only where the environment has no such function. The assignment stays in place for
    // the tests that follow, whose spies replace an existing function.
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => undefined;
    const kit = renderKit(<NetworkImageCached imageUrl="https://cdn.test/ana.png" ownerId={8} />);
    // The member arrives after the first render. Owner 8 belongs to the avatar cache both before
    // and after that, so the single download expected below still holds.
    act(() => kit.userBLoC.users.next({ id: 7 } as User));
    await settle();
    const image = screen.getByTestId('network-image');
    expect(image.dataset.cache).toBe('avatar');
    // The bytes have arrived, but no load event was fired for the picture, so the placeholder is
    // still there.
    expect(image.querySelector('img[src$="no_image_150.jpg"]')).toBeTruthy();
    expect(downloads).toEqual(['https://cdn.test/ana.png']);
    const stored = await fileCache.storage.list('avatarCache');
    expect(stored.map((e) => e.url)).toEqual(['https://cdn.test/ana.png']);
  });

  it('shows a picture drawn again from its first frame, read and decoded once', async () => {
    const downloads: string[] = [];
    const fileCache = memoryFileCache(async (url) => {
      downloads.push(url);
      return { bytes: new Uint8Array([1]), contentType: 'image/png' };
    });
    installPlatform({ ...memoryPlatform(), fileCache });
    let made = 0;
    const revoked: string[] = [];
    // Numbered addresses make a second conversion visible: it would come out as `blob:again-2`.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:again-${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
    const url = 'https://cdn.test/again.png';
    const first = render(<NetworkImageCached imageUrl={url} ownerId={8} />);
    await settle();
    fireEvent.load(first.container.querySelector('img[src="blob:again-1"]')!);
    first.unmount();
    // Drawn again: the same address, shown at once, before any effect ran.
    const second = render(<NetworkImageCached imageUrl={url} ownerId={8} />);
    // Queried without a `settle` in between, so the address and the loaded state must both come
    // from what the first drawing left behind.
    const picture = second.container.querySelector<HTMLImageElement>('img[src="blob:again-1"]');
    expect(picture?.style.display).toBe('block');
    expect(second.getByTestId('network-image').dataset.state).toBe('loaded');
    await settle();
    second.unmount();
    expect(downloads).toEqual([url]);
    expect(made).toBe(1);
    expect(revoked).toEqual([]);
    // Let go only once more pictures than kept are shown by nobody.
    for (let i = 0; i < keptPictures; i++) {
      // Each round shows a different picture and leaves it. With the first one, that makes
      // `keptPictures` + 1 pictures shown by nobody, one more than may stay.
      const other = render(
        <NetworkImageCached imageUrl={`https://cdn.test/${i}.png`} ownerId={8} />,
      );
      await settle();
      other.unmount();
    }
    // Let go once the commit's other effects have run.
    await settle();
    // Checks for membership rather than the exact list, since pictures left over from earlier
    // tests may be let go in the same rounds.
    expect(revoked).toContain('blob:again-1');
  });

  it('keeps the picture of a row drawn again in the same commit as the one it replaces', async () => {
    installPlatform({
      ...memoryPlatform(),
      fileCache: memoryFileCache(async () => ({
        bytes: new Uint8Array([1]),
        contentType: 'image/png',
      })),
    });
    let made = 0;
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:row-${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
    const url = 'https://cdn.test/author.png';
    // The key decides the identity: going from "a" to "b" makes React unmount one widget and mount
    // another instead of updating it in place.
    const row = (id: string) => <NetworkImageCached key={id} imageUrl={url} ownerId={8} />;
    const list = render(row('a'));
    await settle();
    const address = list.container.querySelector('img')!.getAttribute('src')!;
    fireEvent.load(list.container.querySelector(`img[src="${address}"]`)!);
    // As many pictures as are kept, shown by nobody: the author's is the least recently read.
    for (let i = 0; i < keptPictures; i++) {
      // The author's picture stays on screen during these rounds, so it does not count among the
      // unused ones yet.
      const other = render(
        <NetworkImageCached imageUrl={`https://cdn.test/r${i}.png`} ownerId={8} />,
      );
      await settle();
      other.unmount();
    }
    // Pictures of the tests before have gone by now.
    revoked.length = 0;
    // The row leaves as another with the same author comes, in one commit.
    list.rerender(row('b'));
    await settle();
    expect(list.container.querySelector('img')!.getAttribute('src')).toBe(address);
    expect(list.getByTestId('network-image').dataset.state).toBe('loaded');
    // When row "a" leaves, the author's picture is briefly shown by nobody and is the oldest
    // candidate to go. Row "b" claims it in the same commit, so the one picture let go has to be
    // another.
    expect(revoked).not.toContain(address);
    expect(revoked).toHaveLength(1);
  });

  it.each([
    ['no address', '', undefined],
    ['a blank address', '  ', undefined],
    ['a web page where the picture should be', 'https://cdn.test/gone.png', 'text/html'],
  ])('shows the placeholder and makes no object address for %s', async (_, url, type) => {
    const downloads: string[] = [];
    installPlatform({
      ...memoryPlatform(),
      fileCache: memoryFileCache(async (u) => {
        // Records the request before answering, so an address that was asked for shows up even
        // when its content is then refused.
        downloads.push(u);
        return { bytes: new TextEncoder().encode('<!doctype html>'), contentType: type };
      }),
    });
    const made = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:page');
    render(<NetworkImageCached imageUrl={url} ownerId={7} />);
    await settle();
    const image = screen.getByTestId('network-image');
    expect(image.dataset.state).toBe('failed');
    // The whole list is compared, so a second `img` beside the placeholder, even a hidden one,
    // would fail here.
    expect([...image.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      expect.stringMatching(/no_image_150\.jpg$/),
    ]);
    expect(made).not.toHaveBeenCalled();
    // A blank address is never asked for: read, it would be the app's own page.
    expect(downloads).toEqual(url.trim() ? [url] : []);
  });

  it('works without a session holder above it', async () => {
    // Plain `render` supplies no session, so there is no member to match owner 8 and the choice
    // falls to the avatar cache.
    render(<NetworkImageCached imageUrl="https://cdn.test/ana.png" ownerId={8} />);
    await settle();
    expect(screen.getByTestId('network-image').dataset.cache).toBe('avatar');
  });
});

describe('InlineImageWidget', () => {
  // Looks the element up at each call, because a retry mounts a new `img`; in the failed state
  // there is none and this gives null.
  const img = () => screen.getByTestId('inline-image').querySelector('img')!;

  it('opens the full-screen page with hero tag 1 when tapped', async () => {
    const kit = renderKit(<InlineImageWidget imageUrl="https://cdn.test/post.jpg" height={100} />);
    fireEvent.load(img());
    fireEvent.click(screen.getByTestId('inline-image'));
    // The full-screen page comes with its own chunk.
    await import('./simple_image_page');
    await settle();
    // The route the kit starts with, plus the full-screen page.
    expect(kit.navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('simple-image-page')).toBeTruthy();
  });

  it('runs its tap action instead of opening the page', async () => {
    const onTap = vi.fn();
    const kit = renderKit(
      <InlineImageWidget imageUrl="https://cdn.test/post.jpg" height={100} onTap={onTap} />,
    );
    fireEvent.click(screen.getByTestId('inline-image'));
    // `open` returns right after calling `onTap`, so the navigator is never asked for a page.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(kit.navigator.routes).toHaveLength(1);
  });

  it('reloads from the failed state instead of opening the page', async () => {
    const kit = renderKit(<InlineImageWidget imageUrl="https://cdn.test/post.jpg" height={100} />);
    fireEvent.error(img());
    const retry = screen.getByText('Clique para tentar novamente');
    // The click rises from the text to the retry area, which stops it there; otherwise it would
    // reach the outer element and open the page.
    fireEvent.click(retry);
    // Long enough for a wrongly opened page to have come with its chunk.
    await import('./simple_image_page');
    await settle();
    expect(kit.navigator.routes).toHaveLength(1);
    // The retry raises the attempt from 0 to 1, so the load key goes from `0|…` to `1|…`. The
    // stored failure belongs to the old key and no longer counts, which reads as loading.
    expect(screen.getByTestId('inline-image').dataset.load).toBe('loading');
    expect(img()).toBeTruthy();
  });

  it('gives up on a load that passes 60 s', () => {
    // Has to come before the render, since the widget starts its timeout when it mounts and would
    // otherwise use the real clock.
    vi.useFakeTimers();
    try {
      renderKit(<InlineImageWidget imageUrl="https://cdn.test/slow.jpg" height={100} />);
      // One millisecond short of the limit; the single step after it reaches 60,000 and turns the
      // load into a failure.
      act(() => vi.advanceTimersByTime(59_999));
      expect(screen.getByTestId('inline-image').dataset.load).toBe('loading');
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByText('Clique para tentar novamente')).toBeTruthy();
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
