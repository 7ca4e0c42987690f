import { Icon } from '@/ui/commom_widgets/icon';
import { useId, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { IonRippleEffect } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useTranslationTable } from '@/ui/translation_context';
import { textStyle12 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import '../theme/common.css';
import './auto_expandable_text.css';

export interface AutoExpandableTextProps {
  text: string;
  maxLines: number;
  style?: CSSProperties;
  /** The toggle in `lightBlue` instead of `blue2`. */
  lightToggle?: boolean;
  /** A short text is centred, and so is the toggle row. */
  centered?: boolean;
}

// Line height of the measured text, so that `maxLines` lines have a known height.
const defaultLineHeight = 1.2;

/** At most `maxLines` lines, cut without an ellipsis. */
function clamp(maxLines: number, style: CSSProperties | undefined): CSSProperties {
  const lineHeight = typeof style?.lineHeight === 'number' ? style.lineHeight : defaultLineHeight;
  return { lineHeight, maxHeight: `${maxLines * lineHeight}em`, overflow: 'hidden' };
}

/** A text cut to `maxLines` lines, with a toggle to see the rest, when it is longer than that. */
export function AutoExpandableText({
  text,
  maxLines,
  style,
  lightToggle = false,
  centered = false,
}: AutoExpandableTextProps) {
  useScreenUtil();
  const measureRef = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);

  // A hidden copy laid out at the same width tells whether the text passes `maxLines` lines. It
  // is read when the resize observer reports it, once the frame is laid out and before it is
  // painted, so the first frame already shows the cut text and a list drawing many of these
  // lays the page out once. An empty text is never cut.
  const empty = text.trim() === '';
  useLayoutEffect(() => {
    const el = measureRef.current;
    if (!el) return;
    const cut = () => el.scrollHeight > el.clientHeight + 1;
    if (typeof ResizeObserver === 'undefined') {
      setOverflows(cut());
      return;
    }
    // Drawn before the paint; an unchanged answer draws nothing.
    const observer = new ResizeObserver(() => flushSync(() => setOverflows(cut())));
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, maxLines, style]);

  const textStyle: CSSProperties = {
    lineHeight: defaultLineHeight,
    ...style,
    textAlign: 'start',
    direction: 'ltr',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  };
  return (
    <div className="korva-expandable">
      {!empty && (
        <div
          ref={measureRef}
          aria-hidden="true"
          className="korva-expandable-measure"
          style={{ ...textStyle, ...clamp(maxLines, textStyle) }}
        >
          {text}
        </div>
      )}
      {overflows && !empty ? (
        <ExpandableText
          text={text}
          maxLines={maxLines}
          style={textStyle}
          lightToggle={lightToggle}
          centered={centered}
        />
      ) : (
        <div style={{ ...textStyle, textAlign: centered ? 'center' : 'start' }}>{text}</div>
      )}
    </div>
  );
}

function ExpandableText({
  text,
  maxLines,
  style,
  lightToggle,
  centered,
}: Required<Omit<AutoExpandableTextProps, 'style'>> & { style: CSSProperties }) {
  const translation = useTranslationTable();
  const textId = useId();
  const [expanded, setExpanded] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const lastHeight = useRef<number | null>(null);
  const toggle = () => setExpanded((e) => !e);

  // The box follows the text's new height over 200 ms.
  useLayoutEffect(() => {
    const box = boxRef.current!;
    const target = textRef.current!.getBoundingClientRect().height;
    const from = lastHeight.current;
    lastHeight.current = target;
    if (from === null || from === target) return;
    box.style.transition = 'none';
    box.style.height = `${from}px`;
    void box.getBoundingClientRect();
    box.style.transition = 'height 200ms linear';
    box.style.height = `${target}px`;
    const done = () => {
      box.style.transition = '';
      box.style.height = '';
    };
    const timer = setTimeout(done, 250);
    return () => clearTimeout(timer);
  }, [expanded]);

  const toggleColor = lightToggle
    ? KorvaColors.instance.colors.lightBlue
    : KorvaColors.instance.colors.blue2;
  const cut = 'linear-gradient(to bottom, #000 calc(100% - 1.2em), transparent)';
  return (
    <div className="korva-expandable-column">
      <div ref={boxRef} className="korva-clip">
        <div
          ref={textRef}
          id={textId}
          data-testid="expandable-text"
          data-expanded={expanded}
          onClick={toggle}
          style={
            expanded
              ? style
              : { ...style, ...clamp(maxLines, style), WebkitMaskImage: cut, maskImage: cut }
          }
        >
          {text}
        </div>
      </div>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        aria-controls={textId}
        className={`ion-activatable korva-expandable-toggle${centered ? ' korva-centred-row' : ''}`}
        onClick={toggle}
        style={{
          padding: `${w(2)}px 0`,
          ...textStyle12(),
          color: toggleColor,
        }}
      >
        <span>{translation.tr(expanded ? 'global.seeLess' : 'global.seeMore')}</span>
        <Icon
          aria-hidden="true"
          icon={expanded ? chevronUp : chevronDown}
          style={{ color: toggleColor, fontSize: textStyle12().fontSize }}
        />
        <IonRippleEffect />
      </div>
    </div>
  );
}
