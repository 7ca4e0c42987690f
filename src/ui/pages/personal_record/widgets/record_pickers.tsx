import { useState } from 'react';
import { DateTime } from '@/model/date_time';
import {
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
} from '@/ui/commom_widgets/ionic_pickers';
import { lazyPage } from '@/ui/navigator/lazy_page';
import type { ScreenContext } from '@/ui/translation_context';
import { PickerCard } from './picker_card';

// Ionic's calendar is fetched when the date picker first opens.
const DatePicker = lazyPage(
  () => import('./record_date_picker'),
  (m) => m.DatePicker,
);

const pad = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds of a time result; answers them on the day of `time`. */
function TimePicker({ time }: { time: DateTime }) {
  const [h, setH] = useState(time.hour);
  const [m, setM] = useState(time.minute);
  const [s, setS] = useState(time.second);
  const column = (label: string, n: number, count: number, set: (v: number) => void) => (
    <IonPickerColumn aria-label={label} value={n} onIonChange={(e) => set(Number(e.detail.value))}>
      {Array.from({ length: count }, (_, i) => (
        <IonPickerColumnOption key={i} value={i}>
          {pad(i)}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
  return (
    <PickerCard
      testId="pr-time-picker"
      onConfirm={() => DateTime.local(time.year, time.month, time.day, h, m, s)}
    >
      <div className="pr-picker-heads" aria-hidden="true">
        <span>Horas</span>
        <span>Minutos</span>
        <span>Segundos</span>
      </div>
      <IonPicker>
        {column('Horas', h, 24, setH)}
        {column('Minutos', m, 60, setM)}
        {column('Segundos', s, 60, setS)}
      </IonPicker>
    </PickerCard>
  );
}

/** The day picked for a record, or undefined when the picker was left. */
export const pickRecordDate = (context: ScreenContext) =>
  context.navigator.pushDialog<DateTime>(<DatePicker />, { transition: 'grow', label: 'Data' });

/** The time result picked on the day of `time`, or undefined when the picker was left. */
export const pickRecordTime = (context: ScreenContext, time: DateTime) =>
  context.navigator.pushDialog<DateTime>(<TimePicker time={time} />, {
    transition: 'grow',
    label: 'Tempo',
  });
