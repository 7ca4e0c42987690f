/*
 * Draws one picture and turns raw pointer events into taps, double taps, pans, pinches and slides.
 * Each press is stored in pointers, and the gesture ref records where things stood when the
 * gesture began; every move works from that start, and the release decides whether it was a tap, a
 * closing slide or neither. Scale, offset and slide are state and together make the transform of
 * the img, while the bookkeeping lives in refs because it needs no render. Gestures begin only
 * once the picture has loaded; before that a plain click reports the tap, and a failed load offers
 * a retry.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { isPlatform } from '@ionic/react';
import { IonSpinner } from '@/ui/commom_widgets/ionic_layout';
import { useNavigator, useOptionalRoute } from '../navigator/navigator_host';
import { HERO_TRANSITION_NAME } from '../navigator/view_transition';
import {
  clampOffset,
  clampScale,
  containedSize,
  doubleTapScale,
  doubleTapTimeoutMs,
  doubleTapZoomMs,
  slidesOut,
  zoomAbout,
  type Point,
  type Size,
} from './image_gesture';

/** The view-transition name a picture carries while it flies to or from the viewer. */
export { HERO_TRANSITION_NAME };

export interface SimpleImageWidgetProps {
  imageUrl: string;
  heroTag?: unknown;
  /** A single tap on the page (after the time a double tap would take). */
  onTap?: () => void;
  /** A slide far enough to close; pops the route the picture is shown in when absent. */
  onSlideOut?: () => void;
  /** Drawn over the picture, not moved by its gestures. */
  children?: ReactNode;
}

/**
 * 'loading' shows the spinner and 'failed' the retry text, and in both the picture is hidden. A
 * retry goes from 'failed' back to 'loading'.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

// Movement before a press counts as a drag rather than a tap.
const dragSlop = 8;
/**
 * Pixels between the release points of two taps: 39 apart can still be a double tap, 40 apart are
 * two separate taps.
 */
const tapDistance = 40;

/** Presses on controls drawn over the picture are theirs, not the picture's. */
function isControl(target: EventTarget | null): boolean {
  // closest() starts at the target and climbs, so a press on an icon inside a button counts as a
  // press on the button.
  return (
    target instanceof Element &&
    target.closest('button, a, input, textarea, select, [role="button"], [role="link"]') !== null
  );
}

/**
 * A snapshot taken when the gesture starts. Moves compute from it and do not add up step by step,
 * so a position held at an edge leaves no error behind when the finger comes back.
 */
interface Gesture {
  /**
   * A single press starts as 'pending' and becomes 'pan' or 'slide' once it moves far enough; it
   * never returns to 'pending', so a finger brought back to its start is no tap.
   */
  kind: 'pending' | 'pan' | 'slide' | 'pinch';
  start: Point;
  startOffset: Point;
  startScale: number;
  startDistance: number;
  startMid: Point;
}

/**
 * The full-screen picture: fitted on a black surface, zoomable from 0.8 to 5, a double tap
 * switching between 1 and 2, and a slide of the unzoomed picture on either axis closing the page.
 */
export function SimpleImageWidget({
  imageUrl,
  onTap,
  onSlideOut,
  children,
}: SimpleImageWidgetProps) {
  const navigator = useNavigator();
  const route = useOptionalRoute();
  const areaRef = useRef<HTMLDivElement>(null);
  // Serves as the key of the img, so raising it replaces the element.
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<LoadState>('loading');
  // The picture's own pixel size, zero until it loads; containedSize needs it to find the area the
  // picture really covers on the page.
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  // Kept apart from offset because it is not clamped, and because it can go back to zero without
  // touching the pan.
  const [slide, setSlide] = useState<Point>({ x: 0, y: 0 });
  // Zero while fingers move, so the picture follows them without delay; above zero the transform
  // change is animated.
  const [animateMs, setAnimateMs] = useState(0);
  // Pressed pointers by id. A Map keeps insertion order, so the first two entries are the two
  // fingers that have been down longest.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  // The last single tap still waiting for a partner; null once it has been used for a double tap
  // or its time has run out.
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The latest values, for handlers that run between renders.
  const live = useRef({ scale, offset });
  live.current = { scale, offset };

  // A tap still waiting when the picture is taken off the screen must not call onTap afterwards.
  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const pageSize = (): Size => {
    const box = areaRef.current?.getBoundingClientRect();
    return { width: box?.width ?? 0, height: box?.height ?? 0 };
  };
  // Page coordinates relative to the area's top left corner. It is called only from the area's own
  // pointer events, so the ref is set.
  const localPoint = (e: { clientX: number; clientY: number }): Point => {
    const box = areaRef.current!.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const close = () => {
    if (onSlideOut) onSlideOut();
    else if (route && navigator.isTop(route)) navigator.pop();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A press on a control is never stored, so the later moves and release of that pointer are
    // ignored too.
    if (isControl(e.target) || load !== 'loaded') return;
    // Capture keeps the moves and the release coming here when the finger leaves the area.
    areaRef.current?.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, localPoint(e));
    setAnimateMs(0);
    const points = [...pointers.current.values()];
    const { scale: s, offset: o } = live.current;
    if (points.length === 1) {
      gesture.current = {
        kind: 'pending',
        start: points[0],
        startOffset: o,
        startScale: s,
        startDistance: 0,
        startMid: points[0],
      };
    } else if (points.length === 2) {
      const [a, b] = points;
      // A second finger replaces whatever the first one had begun, starting from the current scale
      // and offset. The distance is at least 1 because moves divide by it, and two fingers may
      // land on the same point. A third finger matches neither branch and leaves the pinch as it
      // is.
      gesture.current = {
        kind: 'pinch',
        start: a,
        startOffset: o,
        startScale: s,
        startDistance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
        startMid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      };
      // If the first finger was already sliding the picture, the slide is dropped so it does not
      // add to the pinch.
      setSlide({ x: 0, y: 0 });
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // A mouse moving without a press has no entry in the map and stops here.
    if (!g || !pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, localPoint(e));
    const page = pageSize();
    const fitted = containedSize(natural, page);
    const points = [...pointers.current.values()];
    if (g.kind === 'pinch' && points.length >= 2) {
      const [a, b] = points;
      // Scale follows the ratio of finger distances: starting at scale 1 with fingers 100 apart,
      // 250 apart gives 2.5, which clampScale then holds in range.
      const next = clampScale((g.startScale * Math.hypot(a.x - b.x, a.y - b.y)) / g.startDistance);
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const zoomed = zoomAbout(g.startMid, g.startOffset, g.startScale, next, page);
      // The zoom is worked out about the midpoint where the pinch began, then shifted by how far
      // the midpoint has travelled, so two fingers can zoom and move at once: a midpoint 30
      // further right adds 30 to x.
      const moved = { x: zoomed.x + mid.x - g.startMid.x, y: zoomed.y + mid.y - g.startMid.y };
      setScale(next);
      setOffset(clampOffset(moved, next, fitted, page));
      return;
    }
    const p = points[0];
    const delta = { x: p.x - g.start.x, y: p.y - g.start.y };
    // The distance is measured diagonally: 6 across and 6 down is about 8.5 and starts a drag,
    // while exactly 8 does not.
    if (g.kind === 'pending' && Math.hypot(delta.x, delta.y) > dragSlop) {
      // The small margin above 1 keeps a scale that is 1 but for rounding from counting as zoomed.
      // At 1 or below the drag slides the whole picture.
      g.kind = g.startScale > 1.0001 ? 'pan' : 'slide';
    }
    if (g.kind === 'pan') {
      const moved = { x: g.startOffset.x + delta.x, y: g.startOffset.y + delta.y };
      setOffset(clampOffset(moved, g.startScale, fitted, page));
    } else if (g.kind === 'slide') {
      setSlide(delta);
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || !pointers.current.has(e.pointerId)) return;
    // The last stored position is used, and it has to be read before the entry is deleted.
    const point = pointers.current.get(e.pointerId)!;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size > 0) {
      // One finger of a pinch left: the other one goes on panning from here.
      if (g.kind === 'pinch') {
        // The new start is where the remaining finger is now, with the current offset and scale;
        // with the old start the picture would jump.
        const [rest] = [...pointers.current.values()];
        gesture.current = {
          ...g,
          kind: 'pan',
          start: rest,
          startOffset: live.current.offset,
          startScale: live.current.scale,
        };
      }
      return;
    }
    gesture.current = null;
    if (g.kind === 'slide') {
      // slidesOut judges the whole way from the press against the page size. A slide that falls
      // short glides back to zero.
      const moved = { x: point.x - g.start.x, y: point.y - g.start.y };
      if (slidesOut(moved, pageSize())) {
        close();
      } else {
        setAnimateMs(doubleTapZoomMs);
        setSlide({ x: 0, y: 0 });
      }
      return;
    }
    // A finished pan is no tap, and it leaves a waiting single tap alone.
    if (g.kind !== 'pending') return;
    const now = performance.now();
    const previous = lastTap.current;
    if (
      previous &&
      now - previous.at <= doubleTapTimeoutMs &&
      Math.hypot(point.x - previous.point.x, point.y - previous.point.y) < tapDistance
    ) {
      // Forgetting the first tap makes a quick third one start a new pair, and stopping the timer
      // keeps onTap from firing for a double tap.
      lastTap.current = null;
      clearTimeout(tapTimer.current);
      const page = pageSize();
      // Back at 1 the picture is centred again. Otherwise it zooms about the tapped point, and the
      // clamp then corrects an offset that would go too far.
      const from = live.current.scale;
      const to = doubleTapScale(from);
      const target =
        to === 1 ? { x: 0, y: 0 } : zoomAbout(point, live.current.offset, from, to, page);
      setAnimateMs(doubleTapZoomMs);
      setScale(to);
      setOffset(clampOffset(target, to, containedSize(natural, page), page));
      return;
    }
    lastTap.current = { at: now, point };
    clearTimeout(tapTimer.current);
    // The single tap is reported only after no second one has come in time.
    tapTimer.current = setTimeout(() => {
      lastTap.current = null;
      onTap?.();
    }, doubleTapTimeoutMs);
  };

  // A cancelled press counts as neither tap nor closing slide; once no pointer is left, a started
  // slide glides back.
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) {
      gesture.current = null;
      setAnimateMs(doubleTapZoomMs);
      setSlide({ x: 0, y: 0 });
    }
  };

  const reload = () => {
    // The state must leave 'failed' for the spinner to return, and the new key makes a fresh img
    // that requests the same address again.
    setLoad('loading');
    setAttempt((n) => n + 1);
  };

  // With translate written before scale, offset and slide are in page pixels and are not
  // multiplied by the zoom: an offset of 10 moves the picture 10 pixels at scale 2 as well.
  const transform = `translate(${offset.x + slide.x}px, ${offset.y + slide.y}px) scale(${scale})`;
  return (
    <div
      ref={areaRef}
      data-testid="simple-image"
      data-scale={scale}
      data-load={load}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#000',
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={(e) => {
        // Taps are told apart from double taps above; a tap while the picture is not shown
        // (loading) still reaches the page.
        if (load !== 'loaded' && !isControl(e.target)) onTap?.();
      }}
    >
      <img
        key={attempt}
        src={imageUrl}
        alt=""
        draggable={false}
        onLoad={(e) => {
          const img = e.currentTarget;
          setNatural({ width: img.naturalWidth, height: img.naturalHeight });
          setLoad('loaded');
        }}
        onError={() => setLoad('failed')}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform,
          transformOrigin: 'center center',
          transition: animateMs > 0 ? `transform ${animateMs}ms ease-out` : undefined,
          visibility: load === 'loaded' ? 'visible' : 'hidden',
          pointerEvents: 'none',
          // The picture flies here from the page it was tapped in, and back.
          viewTransitionName: HERO_TRANSITION_NAME,
        }}
      />
      {load === 'loading' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isPlatform('ios') ? (
            <IonSpinner name="lines" style={{ width: 32, height: 32 }} />
          ) : (
            <IonSpinner name="circular" color="primary" style={{ width: 36, height: 36 }} />
          )}
        </div>
      )}
      {load === 'failed' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            role="button"
            tabIndex={0}
            style={{ color: '#fff', cursor: 'pointer' }}
            onClick={(e) => {
              // The click ends here and does not bubble to handlers further out.
              e.stopPropagation();
              reload();
            }}
          >
            Failed to load image
          </span>
        </div>
      )}
      {children}
    </div>
  );
}
