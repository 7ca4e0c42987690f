import { useId, type CSSProperties, type ReactNode, type RefObject } from 'react';
import './coach_mark.css';
import { createPortal } from 'react-dom';
import { useCoachMarkHole, type CoachMarkHole } from './coach_mark_place';

export interface CoachMarkProps {
  /** The element the mark points at; the overlay leaves a hole around it. */
  target: RefObject<HTMLElement | null>;
  /** What is said about the target, placed to its left; it describes the target. */
  content: ReactNode;
  /** The target's name: what a tap on it does. */
  targetLabel: string;
  /** The skip text at the bottom of the screen. */
  skipText: ReactNode;
  /** Room left around the target, in CSS pixels. */
  padding?: number;
  opacity?: number;
  onTargetTap: () => void;
  onSkip: () => void;
  contentStyle?: CSSProperties;
  skipStyle?: CSSProperties;
}

/**
 * A one-step coach mark: the screen darkened except around one element, a text beside it and a
 * skip label. Only texts of our own go in; nothing is rendered as HTML. It is drawn only while its
 * page is on top and the target on screen (see `useCoachMarkHole`).
 */
export function CoachMark({
  target,
  content,
  targetLabel,
  skipText,
  padding = 10,
  opacity = 0.85,
  onTargetTap,
  onSkip,
  contentStyle,
  skipStyle,
}: CoachMarkProps) {
  const hole = useCoachMarkHole(target.current, padding);
  const contentId = useId();
  if (!hole) return null;
  const shade = `rgba(0, 0, 0, ${opacity})`;
  return createPortal(
    // Drawn over the page, outside it: a dialog of its own, named by what it says.
    <div
      className="korva-coach-mark"
      data-testid="coach-mark"
      role="dialog"
      aria-labelledby={contentId}
    >
      <svg className="korva-coach-mark-shade" width="100%" height="100%" onClick={onSkip}>
        <defs>
          <mask id="korva-coach-mark-hole">
            <rect width="100%" height="100%" fill="white" />
            <rect
              x={hole.left}
              y={hole.top}
              width={hole.width}
              height={hole.height}
              rx={6}
              fill="black"
            />
          </mask>
        </defs>
        <rect width="100%" height="100%" fill={shade} mask="url(#korva-coach-mark-hole)" />
      </svg>
      <div
        className="korva-coach-mark-target"
        role="button"
        tabIndex={0}
        aria-label={targetLabel}
        aria-describedby={contentId}
        data-testid="coach-mark-target"
        onClick={onTargetTap}
        style={withinScreenSides(hole)}
      />
      <div
        id={contentId}
        className="korva-coach-mark-content"
        style={{ right: window.innerWidth - hole.left, top: hole.top, ...contentStyle }}
      >
        {content}
      </div>
      <div
        className="korva-coach-mark-skip"
        role="button"
        tabIndex={0}
        data-testid="coach-mark-skip"
        onClick={onSkip}
        style={skipStyle}
      >
        {skipText}
      </div>
    </div>,
    document.body,
  );
}

/**
 * The tap area over the hole, within the screen's sides: around a target at the screen's edge
 * (an app bar's last button) the hole runs past it, where no finger reaches.
 */
function withinScreenSides(hole: CoachMarkHole): CoachMarkHole {
  const left = Math.max(0, hole.left);
  const right = Math.min(window.innerWidth, hole.left + hole.width);
  return { left, top: hole.top, width: Math.max(0, right - left), height: hole.height };
}
