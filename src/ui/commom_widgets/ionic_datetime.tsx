import type { ComponentProps, Ref } from 'react';
import { useEffect, useMemo, useRef } from 'react';
import type { DatetimeChangeEventDetail } from '@ionic/core';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';
import { useTranslationTable } from '@/ui/translation_context';
import { fitDatetimeMonth } from './datetime_fit';
import { nameDatetimeParts, type DatetimeLabels } from './datetime_labels';
import { ionComponent, ionEvent } from './ionic_component';
import './ionic_pickers.css';

// Every date picker of the app is this one (lint keeps Ionic's own element to this module): it
// names the calendar's arrows, its month-and-year toggle, today and its wheels in Portuguese, and
// keeps the month whole in the calendar's head, on a line above the arrows where it needs one.

const IonicDatetime = /*@__PURE__*/ ionComponent<HTMLIonDatetimeElement>()(
  'ion-datetime',
  IonDatetimeElement,
  defineDatetime,
  {
    onIonChange: ionEvent<DatetimeChangeEventDetail>('ionChange'),
    onIonCancel: ionEvent<void>('ionCancel'),
  },
);

export type IonDatetimeProps = ComponentProps<typeof IonicDatetime>;

/** Ionic's calendar, its own names in the app's words. */
export function IonDatetime({ ref, ...props }: IonDatetimeProps) {
  const translation = useTranslationTable();
  const own = useRef<HTMLIonDatetimeElement>(null);
  const labels = useMemo<DatetimeLabels>(
    () => ({
      previousMonth: translation.tr('datePicker.previousMonth'),
      nextMonth: translation.tr('datePicker.nextMonth'),
      showYearPicker: translation.tr('datePicker.showYearPicker'),
      hideYearPicker: translation.tr('datePicker.hideYearPicker'),
      today: translation.tr('datePicker.today'),
      selectMonth: translation.tr('datePicker.selectMonth'),
      selectYear: translation.tr('datePicker.selectYear'),
      selectDay: translation.tr('datePicker.selectDay'),
      selectDate: translation.tr('datePicker.selectDate'),
      selectHour: translation.tr('datePicker.selectHour'),
      selectMinute: translation.tr('datePicker.selectMinute'),
      selectDayPeriod: translation.tr('datePicker.selectDayPeriod'),
    }),
    [translation],
  );
  useEffect(() => {
    const el = own.current;
    return el ? nameDatetimeParts(el, labels) : undefined;
  }, [labels]);
  useEffect(() => {
    const el = own.current;
    return el ? fitDatetimeMonth(el) : undefined;
  }, []);
  return (
    <IonicDatetime
      cancelText={translation.tr('global.cancel')}
      doneText={translation.tr('datePicker.done')}
      clearText={translation.tr('datePicker.clear')}
      {...props}
      ref={(el: HTMLIonDatetimeElement | null) => {
        own.current = el;
        setRef(ref, el);
      }}
    />
  );
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}
