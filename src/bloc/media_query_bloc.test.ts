// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { GalleryAsset, GalleryFacility, GalleryFolder } from '@/platform/gallery';
import { MediaQueryBLoC } from './media_query_bloc';

type Kind = GalleryAsset['kind'];

/** A gallery of named folders; each page waits for the gate of its folder when one is set. */
class FakeGallery implements GalleryFacility {
  readonly pages: string[] = [];
  /**
   * A promise stored here under a folder's id holds back page calls for that folder until it
   * resolves. A test sets it after the first load, so page 0 has already come through.
   */
  readonly gates = new Map<string, Promise<void>>();
  /**
   * One-shot: the next page call to get past its gate clears the flag and then throws, so a repeat
   * of the same request succeeds.
   */
  failNext = false;
  constructor(readonly content: Record<string, { kind: Kind; day: number }[]>) {}
  async requestPermission() {
    return true;
  }
  async folders(listing: 'all' | 'images'): Promise<GalleryFolder[]> {
    return Object.keys(this.content).map((name) => ({ id: name, name, listing }));
  }
  async page(folder: GalleryFolder, index: number, size: number) {
    // Recorded before the gate and before a failure, so a request that is still waiting or that
    // throws is listed too.
    this.pages.push(`${folder.id}:${index}`);
    await this.gates.get(folder.id);
    if (this.failNext) {
      this.failNext = false;
      throw new Error('gallery failed');
    }
    // Ids are given by position in the whole folder, before filtering and slicing, so an asset
    // keeps its id whatever the page or listing. Page 1 at size 100 starts with `A-100`.
    return this.content[folder.id]
      .map((a, i) => ({
        id: `${folder.id}-${i}`,
        kind: a.kind,
        width: 1,
        height: 1,
        duration: 0,
        createDateTime: new Date(2026, 0, a.day),
      }))
      .filter((a) => folder.listing === 'all' || a.kind === 'image')
      .slice(index * size, (index + 1) * size);
  }
  thumbnail = async () => undefined;
  file = async () => new File([], 'x');
  jpegBytes = async () => new Blob();
}

/**
 * By default a higher index is a newer asset. Days beyond 31 roll over into later months, so day
 * 40 is 9 February and still sorts after day 31.
 */
const imagesOf = (n: number, day = (i: number) => i + 1) =>
  Array.from({ length: n }, (_, i) => ({ kind: 'image' as Kind, day: day(i) }));
const ids = (bloc: MediaQueryBLoC) => bloc.currentMediaList?.map((a) => a.id) ?? [];

function gate() {
  // The promise's executor runs at once, so `open` is assigned before the function returns; the
  // `!` only tells the compiler so.
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

describe('MediaQueryBLoC', () => {
  it('a folder of exactly 100: the next page is empty, ends the folder, and later calls ask nothing', async () => {
    // 100 is exactly one page, so the first reply gives no sign that the folder is over. Page 1 is
    // the slice from 100 to 200, which is empty, and that sets the end.
    const gallery = new FakeGallery({ A: imagesOf(100) });
    const bloc = new MediaQueryBLoC(gallery);
    await bloc.getItems();
    expect(bloc.currentMediaList).toHaveLength(100);
    const published = bloc.currentMediaList;
    await bloc.getMoreItems();
    await bloc.getMoreItems();
    expect(gallery.pages).toEqual(['A:0', 'A:1']);
    // `toBe` compares identity: an empty page must not publish even an equal copy, which would
    // notify listeners for nothing.
    expect(bloc.currentMediaList).toBe(published);
  });

  it('sorts each page newest first on its own: a newer asset of page 1 stays below page 0', async () => {
    // Index 100 gets day 200, newer than days 1 to 100. A sort over the joined list would move it
    // to the top; appending page 1 as it is leaves it last.
    const gallery = new FakeGallery({ A: imagesOf(101, (i) => (i === 100 ? 200 : i + 1)) });
    const bloc = new MediaQueryBLoC(gallery);
    await bloc.getItems();
    expect(ids(bloc).slice(0, 2)).toEqual(['A-99', 'A-98']);
    await bloc.getMoreItems();
    expect(ids(bloc)).toHaveLength(101);
    expect(ids(bloc).at(-1)).toBe('A-100');
  });

  it('another folder after the end starts at page 0 and pages on; the same folder reloads', async () => {
    const gallery = new FakeGallery({ A: imagesOf(3), B: imagesOf(150) });
    const bloc = new MediaQueryBLoC(gallery);
    await bloc.getItems();
    // Three assets fit in page 0, so this call gets an empty page and marks the end. Selecting B
    // has to reset that mark, or its page 1 would never be asked for.
    await bloc.getMoreItems();
    bloc.setFolder(1);
    // `setFolder` returns no promise to wait on. One timer turn lets the fake gallery's promise
    // steps run to their end first.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.currentMediaList).toHaveLength(100);
    await bloc.getMoreItems();
    expect(bloc.currentMediaList).toHaveLength(150);
    bloc.setFolder(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.currentMediaList).toHaveLength(100);
    expect(gallery.pages).toEqual(['A:0', 'A:1', 'B:0', 'B:1', 'B:0']);
  });

  it('lists images only when videos are hidden', async () => {
    const gallery = new FakeGallery({
      A: [
        { kind: 'video', day: 1 },
        { kind: 'image', day: 2 },
      ],
    });
    const bloc = new MediaQueryBLoC(gallery);
    await bloc.getItems({ showVideo: false });
    expect(bloc.currentFolderList?.[0].listing).toBe('images');
    expect(bloc.currentMediaList?.map((a) => a.kind)).toEqual(['image']);
  });

  it('an empty gallery publishes no folder and never a media list', async () => {
    // With no folder to select, `getItems` returns before it asks for a page. The media list stays
    // undefined, which a page can tell apart from a folder loaded with no assets.
    const bloc = new MediaQueryBLoC(new FakeGallery({}));
    await bloc.getItems();
    expect(bloc.currentFolderList).toEqual([]);
    expect(bloc.currentMediaList).toBeUndefined();
  });

  it('overlapping loads publish only the latest: a late page of the old folder is dropped', async () => {
    const gallery = new FakeGallery({ A: imagesOf(150), B: imagesOf(2) });
    const bloc = new MediaQueryBLoC(gallery);
    await bloc.getItems();
    const slowA = gate();
    gallery.gates.set('A', slowA.promise);
    // Not awaited here, as it cannot settle until the gate opens. Three loads now overlap: A's
    // page 1, A's page 0 again from `setFolder(0)`, and B's page 0, which has no gate and arrives
    // first.
    const more = bloc.getMoreItems();
    bloc.setFolder(0);
    bloc.setFolder(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(bloc)).toEqual(['B-1', 'B-0']);
    slowA.open();
    await more;
    // `more` covers only A's page 1. The reload started by `setFolder(0)` has no promise to await,
    // so a timer turn gives it time to finish and be dropped.
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(bloc)).toEqual(['B-1', 'B-0']);
    // B's own counter was not moved by A's late page: its next page is page 1, which ends it.
    await bloc.getMoreItems();
    expect(gallery.pages.filter((p) => p.startsWith('B'))).toEqual(['B:0', 'B:1']);
  });

  it('a scroll while another folder loads asks nothing until its first page is shown', async () => {
    const gallery = new FakeGallery({ A: imagesOf(150), B: imagesOf(150) });
    const bloc = new MediaQueryBLoC(gallery);
    await bloc.getItems();
    const slowB = gate();
    gallery.gates.set('B', slowB.promise);
    bloc.setFolder(1);
    await new Promise((r) => setTimeout(r, 0));
    // The call should return at once. If it did ask for a page it would wait behind B's gate, and
    // the race lets the test go on to a failing assertion instead of hanging.
    await Promise.race([bloc.getMoreItems(), new Promise((r) => setTimeout(r, 0))]);
    slowB.open();
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(bloc)).toHaveLength(100);
    // A second request for page 0 would show up as repeated ids, which a check of the length alone
    // may not explain.
    expect(new Set(ids(bloc)).size).toBe(100);
    await bloc.getMoreItems();
    expect(ids(bloc)).toHaveLength(150);
    expect(gallery.pages).toEqual(['A:0', 'B:0', 'B:1']);
  });

  it('a failed next page clears the guard, so the next scroll asks again', async () => {
    const gallery = new FakeGallery({ A: imagesOf(150) });
    const bloc = new MediaQueryBLoC(gallery);
    await bloc.getItems();
    gallery.failNext = true;
    // The page counter moves only after a successful fetch, so it still says 1 after the error.
    // The retry asks for `A:1` again and no assets are skipped.
    await expect(bloc.getMoreItems()).rejects.toThrow('gallery failed');
    await bloc.getMoreItems();
    expect(bloc.currentMediaList).toHaveLength(150);
    expect(gallery.pages).toEqual(['A:0', 'A:1', 'A:1']);
  });

  it('closes both streams on dispose', async () => {
    const bloc = new MediaQueryBLoC(new FakeGallery({ A: imagesOf(1) }));
    let completed = 0;
    bloc.mediaListStream.subscribe({ complete: () => completed++ });
    bloc.folderListStream.subscribe({ complete: () => completed++ });
    bloc.dispose();
    await new Promise((r) => setTimeout(r, 0));
    expect(completed).toBe(2);
  });
});
