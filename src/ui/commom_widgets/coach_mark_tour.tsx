import { useEffect, useId, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { Observable } from 'rxjs';
import { LatestValue } from '@/bloc/latest_value';
import { textStyle16 } from '../theme/text_styles';
import { useCoachMarkHole } from './coach_mark_place';
import { useObservableValue } from './stream_builder_error_handling';
import './coach_mark_tour.css';

/** One stop of a tour: the element to show and the text under it. */
export interface CoachMarkStep {
  identify: string;
  target: RefObject<HTMLElement | null>;
  /** Our own texts only; they are rendered as text. */
  text: string;
}

export interface CoachMarkTourOptions {
  /** The label at the bottom that ends the tour. */
  skipLabel: string;
  /** Shade opacity over the rest of the screen. */
  opacity?: number;
  /** Room around the highlighted element. */
  padding?: number;
  /** A tap on the highlighted element (the tour goes on anyway). */
  onClickTarget?: (step: CoachMarkStep) => void;
  /** The last step was tapped through. */
  onFinish?: () => void;
  onSkip?: () => void;
}

/**
 * A coach-mark tour: one step after the other, each tap anywhere going on to the next, until the
 * last one or the skip label. Taps never reach the screen below. Draw it with
 * `<CoachMarkTourOverlay tour={…} />` and start it with `show()`.
 */
export class CoachMarkTour {
  private readonly _step = new LatestValue<number | undefined>(undefined);
  readonly stepStream: Observable<number | undefined> = this._step.stream;

  constructor(
    readonly steps: readonly CoachMarkStep[],
    readonly options: CoachMarkTourOptions,
  ) {}

  get currentStep(): number | undefined {
    return this._step.current;
  }

  get isShowing(): boolean {
    return this._step.current !== undefined;
  }

  show(): void {
    if (this.steps.length > 0) this._step.set(0);
  }

  next(): void {
    const step = this._step.current;
    if (step === undefined) return;
    if (step + 1 < this.steps.length) this._step.set(step + 1);
    else {
      this._step.set(undefined);
      this.options.onFinish?.();
    }
  }

  skip(): void {
    if (!this.isShowing) return;
    this._step.set(undefined);
    this.options.onSkip?.();
  }

  /** Takes the tour off the screen, running neither callback. */
  hide(): void {
    this._step.set(undefined);
  }

  dispose(): void {
    this._step.close();
  }
}

/** The shade with a hole at the current step's element, its text, and the skip label. */
export function CoachMarkTourOverlay({ tour }: { tour: CoachMarkTour }) {
  const index = useObservableValue(tour.stepStream);
  const step = index === undefined ? undefined : tour.steps[index];
  const { opacity = 0.85, padding = 10, skipLabel } = tour.options;
  const hole = useCoachMarkHole(step?.target.current, padding);
  useEffect(() => () => tour.hide(), [tour]);
  const textId = useId();
  // A step waits while its page is covered or its target is off screen.
  if (!step || !hole) return null;

  const inHole = (x: number, y: number) =>
    x >= hole.left && x <= hole.left + hole.width && y >= hole.top && y <= hole.top + hole.height;
  const belowHole = hole.top + hole.height + 12;
  const text: ReactNode = (
    <div
      id={textId}
      className="korva-coach-mark-text"
      data-testid="coach-mark-text"
      style={{ ...textStyle16(), top: belowHole }}
    >
      {step.text}
    </div>
  );
  return createPortal(
    // Drawn over the page, outside it: a dialog of its own, named by its text.
    <div
      className="korva-coach-mark"
      data-testid="coach-mark"
      role="dialog"
      aria-labelledby={textId}
      data-step={step.identify}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        if (inHole(e.clientX, e.clientY)) tour.options.onClickTarget?.(step);
        tour.next();
      }}
    >
      <svg aria-hidden>
        <defs>
          <mask id="korva-coach-mark-hole">
            <rect x="0" y="0" width="100%" height="100%" fill="white" />
            <rect
              x={hole.left}
              y={hole.top}
              width={hole.width}
              height={hole.height}
              rx="6"
              fill="black"
            />
          </mask>
        </defs>
        <rect
          x="0"
          y="0"
          width="100%"
          height="100%"
          fill="black"
          fillOpacity={opacity}
          mask="url(#korva-coach-mark-hole)"
        />
      </svg>
      {text}
      <button
        type="button"
        className="korva-coach-mark-skip"
        data-testid="coach-mark-skip"
        style={textStyle16()}
        onClick={(e) => {
          e.stopPropagation();
          tour.skip();
        }}
      >
        {skipLabel}
      </button>
    </div>,
    document.body,
  );
}
