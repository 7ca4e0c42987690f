/*
 * Checks when a paged list asks for its next page: after a value has been laid out, and when the
 * member moves the scroll area. `mount` builds an area with hand-set sizes, renders the hook on it
 * and returns the `loadMore` spy whose calls are counted. From there a test drives the hook in
 * three ways: `resized` plays a layout, `fire` sends an input event, and `rerender` hands over a
 * new list value. The fake observers register themselves in one shared set, which has to be
 * emptied between tests.
 */
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  AdditionalErrorStatus,
  LoadMoreBasicRequest,
  RequestStatus,
} from '@/model/base_models';
import { h } from '@/utils/screen_util';
import { installEdition } from '../../../test/support/kit_test_harness';
import { LOAD_MORE_REACH, useLoadMoreNearEnd } from './load_more_near_end';

// The test document lays nothing out: the scroll area's sizes are set by hand, and the resize
// observer is a stand-in the test tells, as the browser would once a layout changed a size.

const observers = new Set<FakeResizeObserver>();

/**
 * An instance joins `observers` when constructed and leaves on `disconnect`, so `resized` reaches
 * just the ones still connected. `targets` records what is observed, since a layout concerns one
 * element.
 */
class FakeResizeObserver {
  readonly targets = new Set<Element>();
  constructor(private readonly callback: () => void) {
    observers.add(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    observers.delete(this);
  }
  /**
   * The callback gets no entries, unlike in a browser, so the code under test has to read the
   * sizes from the element itself.
   */
  notify() {
    this.callback();
  }
}

/** What the browser does after a layout that changed `el`'s size (or gave it its first). */
const resized = (el: Element) => {
  // Loops over a copy, so a callback that creates or disconnects an observer doesn't change the
  // set being walked.
  for (const o of [...observers]) if (o.targets.has(el)) o.notify();
};

/** A scroll area `view` px tall whose content ends `left` px below its view. */
function scrollArea(view: number, left: number) {
  const el = document.createElement('div');
  document.body.append(el);
  const sizes = { view, left };
  // Getters rather than fixed values: a test that changes `sizes` later changes what the element
  // reports. The area is never scrolled, so `left` is the whole distance to the end; a view of 600
  // with 0 left gives a `scrollHeight` of 600.
  Object.defineProperty(el, 'clientHeight', { get: () => sizes.view });
  Object.defineProperty(el, 'scrollHeight', { get: () => sizes.view + sizes.left });
  return { el, sizes };
}

const listValue = (
  requestStatus: RequestStatus,
  additionalErrorStatus?: AdditionalErrorStatus,
): LoadMoreBasicRequest => ({ requestStatus, additionalErrorStatus, getErrorMessage: () => '' });

beforeEach(async () => {
  await installEdition();
  // Has to be in place before `mount`, as the hook picks up the global when it creates its
  // observer.
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => {
  // Unmounting comes first, while the scroll area and the fake observer class are still there for
  // the hook's own teardown.
  cleanup();
  observers.clear();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * A `rerender` changes the list alone; the scroller and the spy stay the same, so calls add up
 * over the whole test.
 */
function mount(view: number, left: number, list: LoadMoreBasicRequest) {
  const area = scrollArea(view, left);
  const loadMore = vi.fn();
  const hook = renderHook(
    (props: { list: LoadMoreBasicRequest }) =>
      useLoadMoreNearEnd({ scroller: area.el, list: props.list, loadMore }),
    { initialProps: { list } },
  );
  return { ...area, loadMore, hook };
}

describe('useLoadMoreNearEnd after a value', () => {
  // How far below its view the content ends: nothing below, just within reach, just beyond.
  const ends = {
    // Functions, because the table below is built before `beforeEach` runs, while `h` should be
    // read inside the test. The limit is exclusive: a distance of exactly `h(LOAD_MORE_REACH)` is
    // already out of reach, and one pixel less is within.
    none: () => 0,
    within: () => h(LOAD_MORE_REACH) - 1,
    beyond: () => h(LOAD_MORE_REACH),
  };
  it.each<[string, RequestStatus, AdditionalErrorStatus | undefined, keyof typeof ends, number]>([
    ['a first page too short to scroll', 'SUCCESS', undefined, 'none', 1],
    ['a page that leaves the end within reach', 'SUCCESS', undefined, 'within', 1],
    ['a page that takes the end out of reach', 'SUCCESS', undefined, 'beyond', 0],
    ['a page on its way', 'LOADING', undefined, 'none', 0],
    ['a failed first page', 'ERROR', undefined, 'none', 0],
    ['a failed next page', 'SUCCESS', 'LOAD_MORE_ERROR', 'none', 0],
    ['a failed next page, still blocked', 'LOADING', 'LOAD_MORE_ERROR', 'none', 0],
  ])('%s: %s %s, end %s: asks %i time(s) once laid out', (_name, status, extra, left, asks) => {
    const { el, loadMore } = mount(600, ends[left](), listValue(status, extra));
    // Rendering alone must not ask: the sizes count only once the observer reports a layout.
    expect(loadMore).not.toHaveBeenCalled();
    resized(el);
    expect(loadMore).toHaveBeenCalledTimes(asks);
  });

  it('a failed next page asks nothing when its view changes size, nor once it is unblocked', () => {
    const { el, loadMore, hook } = mount(600, 0, listValue('SUCCESS', 'LOAD_MORE_ERROR'));
    resized(el);
    // A new object with the same content, so a fresh value by itself must not count as a reason to
    // retry.
    hook.rerender({ list: listValue('SUCCESS', 'LOAD_MORE_ERROR') });
    resized(el);
    expect(loadMore).not.toHaveBeenCalled();
  });

  it('a list covered when its page comes asks nothing, and asks once it is uncovered', () => {
    const { el, sizes, loadMore, hook } = mount(600, 0, listValue('LOADING'));
    // Covered: drawn with no size.
    sizes.view = 0;
    resized(el);
    hook.rerender({ list: listValue('SUCCESS') });
    // The end is 0 px away and the page has succeeded, so the view's height of 0 is all that holds
    // the request back.
    resized(el);
    expect(loadMore).not.toHaveBeenCalled();
    sizes.view = 600;
    resized(el);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('a list gone from the document asks nothing', () => {
    const { el, loadMore } = mount(600, 0, listValue('SUCCESS'));
    // The sizes still read 600 and 0 and the fake still has its target, so being out of the
    // document is the one thing that differs from a list that asks.
    el.remove();
    resized(el);
    expect(loadMore).not.toHaveBeenCalled();
  });
});

describe('useLoadMoreNearEnd on the member’s moves', () => {
  // These events don't bubble, so they are sent straight to the scroll area. `pointermove` carries
  // a pressed mouse button, which makes it a drag rather than a hover.
  const fire = (el: Element, type: string) =>
    el.dispatchEvent(
      type === 'pointermove'
        ? Object.assign(new Event(type), { pointerType: 'mouse', buttons: 1 })
        : new Event(type),
    );
  const failed = () => listValue('SUCCESS', 'LOAD_MORE_ERROR');

  // What comes to the scroll area, in order, and how many times the next page is asked for.
  it.each<[string, LoadMoreBasicRequest, string[], number]>([
    ['a shown page, a scroll within reach', listValue('SUCCESS'), ['scroll'], 1],
    ['a shown page, a swipe that scrolls nothing', listValue('SUCCESS'), ['touchmove'], 0],
    ['a failed next page, a scroll the page made itself', failed(), ['scroll'], 0],
    ['a failed next page, a touch and its scroll', failed(), ['touchstart', 'scroll'], 1],
    ['a failed next page, a key and its scroll', failed(), ['keydown', 'scroll'], 1],
    ['a failed next page, a swipe at the very end', failed(), ['touchstart', 'touchmove'], 1],
    ['a failed next page, the wheel at the very end', failed(), ['wheel'], 1],
    ['a failed next page, a drag at the very end', failed(), ['pointerdown', 'pointermove'], 1],
  ])('%s', (_name, list, events, asks) => {
    // The end is one pixel within reach and no layout is reported, so the result depends on the
    // events and the list's state. After a failure a scroll needs a touch or key before it, while
    // a swipe, wheel or drag asks without any scroll.
    const { el, loadMore } = mount(600, h(LOAD_MORE_REACH) - 1, list);
    for (const type of events) fire(el, type);
    expect(loadMore).toHaveBeenCalledTimes(asks);
  });

  it('a failed next page: a swipe with the end out of reach asks nothing', () => {
    // One pixel further than in the table above, which is enough for the same moves to ask
    // nothing.
    const { el, loadMore } = mount(600, h(LOAD_MORE_REACH), failed());
    fire(el, 'touchstart');
    fire(el, 'touchmove');
    fire(el, 'wheel');
    fire(el, 'scroll');
    expect(loadMore).not.toHaveBeenCalled();
  });

  it('a move before the failure was drawn does not count: the next value waits for a new one', () => {
    // The failure is already set but the list is still `LOADING`, so this touch must not be saved
    // up for the value that follows.
    const { el, loadMore, hook } = mount(600, 0, listValue('LOADING', 'LOAD_MORE_ERROR'));
    fire(el, 'touchstart');
    // Unblocked 5 s later; the footer going moves the end, which scrolls the page by itself.
    hook.rerender({ list: failed() });
    fire(el, 'scroll');
    expect(loadMore).not.toHaveBeenCalled();
    // The same touch and scroll now come after the unblocked value, and together they ask once.
    fire(el, 'touchstart');
    fire(el, 'scroll');
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});
