/*
 * Shows a load at a chosen percentage, with an editable base field, a slider and a grid. Typing
 * updates the text at once but the base only when the text reads as a number; the slider reports
 * its percentage, and the result is recomputed from both at every render. The grid depends on the
 * base alone, so moving the slider leaves its cells unchanged.
 */
import { useState } from 'react';
import { textStyle11, textStyle18, textStyle25, textStyle28 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import { useAppContext } from '../translation_context';
import { PercentGrid, PercentSlider } from './percent_table';
import { loadText } from '@/utils/load_text';
import { tryParseDecimal } from '@/utils/number_readers';
import { useScreenUtil, w } from '@/utils/screen_util';
import { capitalizeFirstLetter } from '@/utils/string_util';
import './percent_table.css';

export interface PercentCalculatorWidgetProps {
  /** The load the calculator starts from (100 %). */
  value: number;
  /** "kg" or "lb", as the caller holds it. */
  unit: string;
}

/** Reads what the member typed in the base field: "82,5" is 82.5; anything else is no number. */
export function readBaseValue(text: string): number | undefined {
  // Commas become dots before parsing, so " 82,5 " is read as "82.5".
  return tryParseDecimal(text.trim().replaceAll(',', '.'));
}

/** Percentages of a load: a base value, a slider from 30 to 105 % and the sixteen-cell grid. */
export function PercentCalculatorWidget({ value, unit }: PercentCalculatorWidgetProps) {
  useScreenUtil();
  const { tr } = useAppContext();
  const colors = KorvaColors.instance.colors;
  // The prop only seeds the state: a later change of value does not reach a mounted calculator.
  const [baseValue, setBaseValue] = useState(value);
  // Must equal the slider's own starting value, since PercentSlider reports only when it is moved;
  // otherwise the first result would not match the knob.
  const [percent, setPercent] = useState(105);
  const [text, setText] = useState(() => loadText(value, 1));
  const [hint, setHint] = useState(text);
  // Multiplies before dividing, as the grid does, so both agree for the same percentage: a base of
  // 80 at 105 gives 8400 / 100 = 84.
  const result = (baseValue * percent) / 100;

  // Unreadable text stays in the field while the last good base keeps driving the result.
  const typed = (next: string) => {
    setText(next);
    const read = readBaseValue(next);
    if (read !== undefined) setBaseValue(read);
  };

  return (
    <div
      className="korva-percent-calculator"
      data-testid="percent-calculator"
      onClick={(e) => {
        // A click outside the focused field takes the focus from it. A click on the field itself
        // bubbles up here too, but by then it is the active element and keeps its focus.
        if (e.target !== document.activeElement) (document.activeElement as HTMLElement)?.blur?.();
      }}
    >
      <div style={{ ...textStyle18(), fontWeight: 600 }}>
        {tr('personalRecord.percent_calculator')}
      </div>
      <div style={{ ...textStyle11(), fontWeight: 600, marginTop: w(10) }}>
        {tr('personalRecord.baseValue').toUpperCase()}
      </div>
      <div className="korva-percent-field" style={{ width: w(130), color: colors.grey }}>
        <input
          aria-label={tr('personalRecord.baseValue')}
          inputMode="decimal"
          enterKeyHint="done"
          value={text}
          placeholder={hint}
          style={{ ...textStyle25(), fontWeight: 600 }}
          onClick={() => {
            // Emptying the field keeps the base, the result and the grid.
            setHint(text === '' ? hint : text);
            // With "80" in the field, a click empties it and leaves "80" as the placeholder; a
            // second click on the empty field keeps that hint.
            setText('');
          }}
          onChange={(e) => typed(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
      </div>
      <div className="korva-percent-panel" style={{ background: colors.grey5, marginTop: w(10) }}>
        <div
          data-testid="percent-result"
          style={{ ...textStyle28(), color: colors.blue3 }}
        >{`${loadText(result, 1)} ${capitalizeFirstLetter(unit)}`}</div>
        <PercentSlider onPercent={setPercent} />
        <hr />
        <PercentGrid base={baseValue} color={colors.grey} gap={w(10)} />
      </div>
    </div>
  );
}
