/*
 * Checks when a coach mark is drawn, running the same cases against the single mark and the tour.
 * Each case mounts a page in a real navigator, makes the mark due, covers or uncovers the page,
 * and looks for the overlay in the whole document. Target boxes are supplied by hand, so the
 * expected hole follows from fixed numbers. Navigator calls run inside `act`, so React has settled
 * before the document is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '@/utils/screen_util';
import { AppNavigator } from '@/ui/navigator/app_navigator';
import { AppNavigatorHost } from '@/ui/navigator/navigator_host';
import { CoachMark } from './coach_mark';
import { CoachMarkTour, CoachMarkTourOverlay } from './coach_mark_tour';

// A coach mark is drawn only while its own page is on top and its target is on screen; one due
// while its page is covered waits until the page is back.

beforeEach(() => void ScreenUtil.installAppDesign({ width: 390, height: 844, textScaleFactor: 1 }));
afterEach(() => {
  // Unmounting comes first, so no component is still mounted when the screen measures are reset.
  cleanup();
  ScreenUtil.resetForTests();
});

/** The box the target has while its page is drawn; none while the page is hidden. */
function placeTarget(el: HTMLElement) {
  // The class is looked up on every call, so one element reports an empty box while its page is
  // hidden and its real one once the page returns.
  el.getBoundingClientRect = () =>
    el.closest('.ion-page-hidden') ? new DOMRect(0, 0, 0, 0) : new DOMRect(300, 20, 32, 32);
}

function Tour({ target }: { target: RefObject<HTMLElement | null> }) {
  // The initialiser function runs once per mount, so re-renders keep the same tour and its
  // progress.
  const [tour] = useState(
    () =>
      new CoachMarkTour([{ identify: 'menu', target, text: 'the tour' }], { skipLabel: 'Pular' }),
  );
  useEffect(() => tour.show(), [tour]);
  return <CoachMarkTourOverlay tour={tour} />;
}

const marks: [string, (target: RefObject<HTMLElement | null>) => ReactNode][] = [
  [
    "the workout's coach mark",
    (target) => (
      <CoachMark
        target={target}
        content="the hint"
        targetLabel="Mostrar menu"
        skipText="Pular"
        onTargetTap={() => undefined}
        onSkip={() => undefined}
      />
    ),
  ],
  ["the anamnesis form's tour", (target) => <Tour target={target} />],
];

/** A page whose mark comes when `due` is set, as the pages' timers set it. */
function pageWith(mark: (target: RefObject<HTMLElement | null>) => ReactNode) {
  // Holds the mounted page's state setter, replaced on each render. Until the page has rendered,
  // calling it does nothing, so `due` must come after `render`.
  let show: () => void = () => undefined;
  function MarkedPage() {
    const target = useRef<HTMLButtonElement>(null);
    const [due, setDue] = useState(false);
    show = () => setDue(true);
    return (
      <>
        <button ref={(el) => void ((target.current = el), el && placeTarget(el))}>menu</button>
        {due && mark(target)}
      </>
    );
  }
  return { element: <MarkedPage />, due: () => act(async () => show()) };
}

/**
 * The search covers the whole document because the overlay is portalled to the body, outside its
 * page's element.
 */
const drawnMark = () => document.querySelector('[data-testid="coach-mark"]');

describe.each(marks)('%s', (_name, mark) => {
  it('due while another page covers its page: it waits, and comes with the page', async () => {
    const { element, due } = pageWith(mark);
    const nav = new AppNavigator({ element });
    render(<AppNavigatorHost navigator={nav} />);
    act(() => void nav.push('ExerciseHistoryPage', <p>the history</p>));
    // The state is set while the page is covered; the mark can appear after the pop only because
    // that state is kept.
    await due();
    expect(drawnMark()).toBeNull();

    act(() => void nav.pop());
    expect(drawnMark()).not.toBeNull();
    const hole = document.querySelector('mask rect[fill="black"]')!;
    // The target stands at 300, 20, and the default padding of 10 moves the hole's corner to 290,
    // 10.
    expect([hole.getAttribute('x'), hole.getAttribute('y')]).toEqual(['290', '10']);
  });

  it('shown, then covered by a page or a dialog: gone while covered, back after', async () => {
    const { element, due } = pageWith(mark);
    const nav = new AppNavigator({ element });
    render(<AppNavigatorHost navigator={nav} />);
    await due();
    expect(drawnMark()).not.toBeNull();
    // The covers run in turn on one navigator, so the second round also shows that the mark
    // survives having been hidden once. The dialog's zero duration leaves no transition to wait
    // for.
    for (const cover of [
      () => nav.push('ExerciseHistoryPage', <p>the history</p>),
      () => nav.pushDialog(<p>an alert</p>, { transitionDuration: 0 }),
    ]) {
      act(() => void cover());
      expect(drawnMark()).toBeNull();
      act(() => void nav.pop());
      expect(drawnMark()).not.toBeNull();
    }
    // After both rounds a single skip label remains, so returning to the page doesn't stack a
    // second overlay.
    expect(screen.getAllByText('Pular')).toHaveLength(1);
  });

  it('a target with no box (not drawn) shows nothing', async () => {
    function Unplaced() {
      const target = useRef<HTMLDivElement>(null);
      // This target never goes through `placeTarget`, so it has no box even though its page is on
      // top.
      return (
        <>
          <div ref={target} />
          {mark(target)}
        </>
      );
    }
    const nav = new AppNavigator({ element: <Unplaced /> });
    render(<AppNavigatorHost navigator={nav} />);
    // Lets effects and pending promises finish, so that the missing mark isn't just one that has
    // yet to be drawn.
    await act(async () => undefined);
    expect(drawnMark()).toBeNull();
  });
});
