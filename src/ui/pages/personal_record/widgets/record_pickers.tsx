import { useState, type ReactNode } from 'react';
import { DateTime } from '@/model/date_time';
import { IonDatetime } from '@/ui/commom_widgets/ionic_datetime';
import {
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
} from '@/ui/commom_widgets/ionic_pickers';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';
import { textStyle16 } from '@/ui/theme/text_styles';
import { ionicPrimaryProperties, KorvaColors } from '@/ui/themes/korva_colors';
import type { ScreenContext } from '@/ui/translation_context';

import { isoDate, localMidnight, RECORD_DATE_MAX, RECORD_DATE_MIN } from './record_dates';

const pad = (n: number) => String(n).padStart(2, '0');

/** A picker's card with its cancel and confirm buttons; a tap outside or back cancels too. */
function PickerCard({
  testId,
  children,
  onConfirm,
}: {
  testId: string;
  children: ReactNode;
  onConfirm: () => unknown;
}) {
  const close = useCloseOwnRoute();
  const colors = KorvaColors.instance.colors;
  return (
    <div
      className="pr-picker-scrim"
      onClick={(e) => {
        if (e.target === e.currentTarget) close(undefined);
      }}
    >
      <div
        className="pr-picker"
        data-testid={testId}
        // The chosen day and option in the edition's darkest blue: white on it, and it on white,
        // keep AA contrast, which Ionic's primary (blue2) does not.
        style={{ ...textStyle16(), ...ionicPrimaryProperties(colors.blue) }}
      >
        {children}
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <KorvaButton
              text="Cancelar"
              backgroundColor="#ffffff"
              textColor={colors.grey2}
              showShadow={false}
              onTap={() => close(undefined)}
            />
          </div>
          <div style={{ flex: 1 }}>
            <KorvaButton text="Confirmar" onTap={() => close(onConfirm())} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The record's day: from 1900 to 2100, opened on today; answers a local midnight. */
function DatePicker() {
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
          const v = e.detail.value;
          if (typeof v === 'string') setPicked(v);
        }}
      />
    </PickerCard>
  );
}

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
