/*
 * Lets the member pick a day in a calendar and hands it back through the picker card as a local
 * midnight.
 */
import { useState } from 'react';
import { DateTime } from '@/model/date_time';
import { IonDatetime } from '@/ui/commom_widgets/ionic_datetime';
import { PickerCard } from './picker_card';
import { isoDate, localMidnight, RECORD_DATE_MAX, RECORD_DATE_MIN } from './record_dates';

/** The record's day: from 1900 to 2100, opened on today; answers a local midnight. */
export function DatePicker() {
  // Today is worked out once, on the first render.
  const [picked, setPicked] = useState(() => isoDate(DateTime.now()));
  return (
    <PickerCard testId="pr-date-picker" onConfirm={() => localMidnight(picked)}>
      <IonDatetime
        presentation="date"
        locale="pt-BR"
        min={RECORD_DATE_MIN}
        max={RECORD_DATE_MAX}
        value={picked}
        onIonChange={(e) => {
          // Ionic's value can also be a list or null; those are ignored and the last picked day
          // stays.
          const v = e.detail.value;
          if (typeof v === 'string') setPicked(v);
        }}
      />
    </PickerCard>
  );
}
