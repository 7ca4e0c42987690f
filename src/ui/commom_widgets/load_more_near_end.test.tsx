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
  notify() {
    this.callback();
  }
}

/** What the browser does after a layout that changed `el`'s size (or gave it its first). */
const resized = (el: Element) => {
  for (const o of [...observers]) if (o.targets.has(el)) o.notify();
};

/** A scroll area `view` px tall whose content ends `left` px below its view. */
function scrollArea(view: number, left: number) {
  const el = document.createElement('div');
  document.body.append(el);
  const sizes = { view, left };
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
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => {
  cleanup();
  observers.clear();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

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
    expect(loadMore).not.toHaveBeenCalled();
    resized(el);
    expect(loadMore).toHaveBeenCalledTimes(asks);
  });

  it('a failed next page asks nothing when its view changes size, nor once it is unblocked', () => {
    const { el, loadMore, hook } = mount(600, 0, listValue('SUCCESS', 'LOAD_MORE_ERROR'));
    resized(el);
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
    resized(el);
    expect(loadMore).not.toHaveBeenCalled();
    sizes.view = 600;
    resized(el);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('a list gone from the document asks nothing', () => {
    const { el, loadMore } = mount(600, 0, listValue('SUCCESS'));
    el.remove();
    resized(el);
    expect(loadMore).not.toHaveBeenCalled();
  });
});
