/*
 * Lets the member pick a training day from a dropdown and closes its own dialog with that day's
 * sequence as the result. The offered days come from the sheet's detail, and the choice is kept as
 * a position in that list, starting with the first. The start button turns the position back into
 * a day and hands over the sequence. Nothing is started here; whoever opened the dialog acts on
 * the result.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { useRef, useState } from 'react';
import { barbell, caretDown } from 'ionicons/icons';
import type { WorkoutSheetDetail } from '@/model/workout_sheet_models';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';
import { textStyle13, textStyle15, textStyle16 } from '@/ui/theme/text_styles';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { offeredTrainingDays, trainingDayGroupsLine } from './workout_texts';

/** The choice of the day to train; the dialog closes with the chosen day's sequence. */
export function StartTrainingWidget({
  workoutSheetDetail,
}: {
  workoutSheetDetail: WorkoutSheetDetail;
  workoutSheetId: number;
}) {
  useScreenUtil();
  const context = useAppContext();
  const closeOwn = useCloseOwnRoute();
  // Worked out again on each render; `chosen` and entry() count positions in this list and not in
  // the sheet's full list of days.
  const days = offeredTrainingDays(workoutSheetDetail);
  // A position, not a sequence: if the offered days have the sequences 2 and 3, picking the second
  // row stores 1 and the dialog closes with 3.
  const [chosen, setChosen] = useState(0);
  const [listOpen, setListOpen] = useState(false);
  // A second tap on the box must not close the page under the dialog.
  const closed = useRef(false);

  // Draws a day both as the dropdown's current value and as an option in its list, so the two look
  // alike.
  const entry = (index: number) => {
    // The index must be valid, because `day.sequence` is read without a check. The options pass
    // their own index, and the button calls this only when the list is not empty.
    const day = days[index];
    return (
      <>
        <div
          className="workout-day-entry-title"
          style={textStyle15()}
        >{`TREINO ${day.sequence}`}</div>
        <div className="workout-day-entry-groups" style={textStyle13()}>
          {trainingDayGroupsLine(day, context)}
        </div>
      </>
    );
  };

  return (
    <div className="workout-start-training" data-testid="start-training-widget">
      <div className="workout-start-avatar" style={{ width: w(40), height: w(40) }}>
        <Icon icon={barbell} style={{ fontSize: w(25) }} />
      </div>
      <div style={{ height: w(20) }} />
      <div className="workout-start-title" style={textStyle16()}>
        {context.tr('workoutSheets.whatWillBeTheTrainingToday')}
      </div>
      <div style={{ height: w(25) }} />
      <div className="workout-day-dropdown" style={{ width: w(239) }}>
        <button
          type="button"
          className="workout-day-dropdown-button"
          data-testid="training-day-dropdown"
          aria-haspopup="listbox"
          aria-expanded={listOpen}
          onClick={() => setListOpen((open) => !open)}
        >
          <div className="workout-day-dropdown-value">{days.length > 0 && entry(chosen)}</div>
          <Icon icon={caretDown} className="workout-day-dropdown-arrow" />
        </button>
        {listOpen && (
          <div
            role="listbox"
            aria-label={context.tr('workoutSheets.whatWillBeTheTrainingToday')}
            className="workout-day-dropdown-list"
          >
            {days.map((day, index) => (
              <div
                key={day.id}
                role="option"
                aria-selected={index === chosen}
                data-testid="training-day-option"
                className="workout-day-option"
                onClick={() => {
                  // Picking a day just marks it; the dialog stays open until the start button is
                  // tapped.
                  setChosen(index);
                  // The list is a sibling of the dropdown button, so this click does not reach the
                  // button's toggle and the list has to be closed here.
                  setListOpen(false);
                }}
              >
                {entry(index)}
              </div>
            ))}
          </div>
        )}
      </div>
      <div style={{ height: w(15) }} />
      <button
        type="button"
        className="workout-start-box"
        data-testid="start-training-button"
        style={{ padding: w(10) }}
        onClick={() => {
          // Undefined when no day is offered; the check below then makes the button do nothing.
          const day = days[chosen];
          if (!day || closed.current) return;
          // Set before closing, and held in a ref because a ref changes at once, while state would
          // show its new value only after the next render.
          closed.current = true;
          closeOwn(day.sequence);
        }}
      >
        <img
          src={assetUrl('assets/img/thunder.png')}
          alt=""
          style={{ width: w(15), height: w(15) }}
        />
        <span style={textStyle15()}>Iniciar treino</span>
      </button>
    </div>
  );
}
