/*
 * Shows the form for a new personal record and carries the save through to the end. A tap on save
 * first checks the value, then builds the record with its optional photo and sends it. After a
 * success the history is fetched again, because the best it then holds is compared with the old
 * best given in the props. The outcome decides between the new-best page and a plain success
 * alert, and the dialog closes after either. On a failure the form stays open with what was typed.
 */
import { useRef, useState } from 'react';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { camera, closeCircle } from 'ionicons/icons';
import {
  useMovementRecordBLoC,
  useNewPersonalRecordBLoC,
  usePersonalRecordBLoC,
} from '@/bloc/personal_record_bloc';
import { computeReadBytes } from '@/bloc/user_bloc';
import { DateTime } from '@/model/date_time';
import { NewPersonalRecord, type ResultTypeStr } from '@/model/personal_record_model';
import type { LoadTypeStr } from '@/model/workout_enums';
import { LoadingModal } from '@/ui/commom_widgets/base_body';
import { Icon } from '@/ui/commom_widgets/icon';
import { showKorvaInfoAlert, showFailureAlert } from '@/ui/commom_widgets/korva_alert';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { useKeyboardVisible } from '@/ui/commom_widgets/use_keyboard_visible';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { dialogTitleAttribute, useRoute } from '@/ui/navigator/navigator_host';
import { removeOwnRoute } from '@/ui/navigator/own_route';
import { IonInput, IonSelect, IonSelectOption } from '@/ui/commom_widgets/ionic_pickers';
import { textStyle16, textStyle22 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import type { TranslationKey } from '@/utils/translation_keys';
import { shortTimeExtendedAsString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { MediaPicker } from '../../media_picker/entry';
import { NewBestRecordPage } from '../entry';
import { pickRecordDate, pickRecordTime } from './record_pickers';
import { isNewBest, typedValue } from './save_record_logic';

export interface SaveRecordProps {
  movementId: number | undefined;
  movementName: string | undefined;
  workoutDayId: number | undefined;
  workoutDayName: string | undefined;
  resultTypeStr: ResultTypeStr | undefined;
  /** The best the history shows (100.0, or a time); none for a first record. */
  oldBestPR: string | undefined;
  /** The unit the history shows loads in. */
  loadUnit: string;
}

/**
 * The unit select stores an index into the load list, so the order there is fixed: 0 is read as
 * kilograms and 1 as pounds when saving. The other lists are not drawn, as the select is shown for
 * loads only.
 */
const UNITS: Readonly<Record<ResultTypeStr, readonly string[]>> = {
  load: ['Kg', 'Lb'],
  distance: ['metros'],
  calories: ['kcal'],
  height: ['cm'],
  reps: ['reps'],
  time: [],
};

/**
 * Kept outside the component so that each render passes the same object.
 */
const UNIT_SHEET = { header: 'Unidade' };

/**
 * The form's single-button error alert: the title is a translation key, while the description must
 * already be translated.
 */
async function errorAlert(context: ScreenContext, title: TranslationKey, desc: string) {
  await showKorvaInfoAlert(context, {
    alertType: 'error',
    title: context.tr(title),
    desc,
    buttonText: context.tr('global.ok'),
    onTap: () => undefined,
  });
}

/** The new-record form, shown in a dialog over the record's history. */
export function SaveRecord(props: SaveRecordProps) {
  const { movementId, movementName, workoutDayId, workoutDayName, resultTypeStr, loadUnit } = props;
  useScreenUtil();
  const context = useAppContext();
  const route = useRoute();
  const newRecordBLoC = useNewPersonalRecordBLoC();
  const movementBLoC = useMovementRecordBLoC();
  const listBLoC = usePersonalRecordBLoC();
  const keyboard = useKeyboardVisible();
  const colors = KorvaColors.instance.colors;
  const [value, setValue] = useState('');
  const [comment, setComment] = useState('');
  // Starts at 00:00:00, which `onSave` takes as no time chosen. The day part is carried along by
  // the time picker but does not reach the saved text.
  const [time, setTime] = useState(() => DateTime.now().startOfDay());
  // Undefined after the clear button is tapped; the record is then sent without a date.
  const [date, setDate] = useState<DateTime | undefined>(() => DateTime.now());
  // Opens on the unit of the history; whatever is not "lb", in any letter case, starts as Kg.
  const [unitChoice, setUnitChoice] = useState(loadUnit.toLowerCase() === 'lb' ? 1 : 0);
  const [photo, setPhoto] = useState<File | undefined>();
  const [photoUrl, setPhotoUrl] = useState<string | undefined>();
  // Drives the loading modal and keeps the date picker shut during a save. The guard against a
  // second save is the ref below.
  const [loading, setLoading] = useState(false);
  // Set at the tap: a second tap while the photo is read sends nothing more.
  const inFlight = useRef(false);
  const isTime = resultTypeStr === 'time';
  // The movement's name comes first, then the workout's; it is both the dialog's title and the
  // name given to the new-best page.
  const name = movementName ?? workoutDayName ?? '';
  const closeDialog = () => removeOwnRoute(context.navigator, route);

  // Asks for an image file only, without uploading it. When no file comes back, the photo chosen
  // earlier stays.
  const pickPhoto = async () => {
    try {
      const file = await MediaPicker.show(context, null, { hideVideo: true, justReturnFile: true });
      if (file) {
        setPhoto(file);
        setPhotoUrl(URL.createObjectURL(file));
      }
    } catch (e) {
      // A denied camera is the one failure the member can act on, so it gets an alert; other
      // errors are only logged.
      if ((e as { code?: string })?.code === 'camera_access_denied')
        await errorAlert(context, 'global.error', context.tr('timeline.authorizeCamera'));
      else console.log(String(e));
    }
  };

  // Checks the value and starts the save. The refusals return before `inFlight` is set, so the
  // member can correct the value and tap again at once.
  const onSave = () => {
    // A ref is read here because it changes at once, while a state value would stay the same in
    // this closure until the next render.
    if (inFlight.current) return;
    if (isTime && time.hour === 0 && time.minute === 0 && time.second === 0) {
      void errorAlert(
        context,
        'personalRecord.valueInvalid',
        context.tr('personalRecord.negativeValue'),
      );
      return;
    }
    // The text that is checked is also the text that is sent and later compared with the history:
    // "72,5" becomes "72.5" here. A time is formatted from the picker's value and skips the number
    // pattern.
    const text = isTime ? shortTimeExtendedAsString(time) : value.replaceAll(',', '.');
    if (!isTime && typedValue(text) === undefined) {
      void errorAlert(
        context,
        'personalRecord.valueInvalid',
        context.tr('personalRecord.negativeValue'),
      );
      return;
    }
    inFlight.current = true;
    // Cleared in `finally`, so the form can be used again after a refusal or an error too. On
    // success this runs only after the page or alert that follows has been answered.
    void saveRecord(text).finally(() => {
      inFlight.current = false;
    });
  };

  // Builds, sends and compares the record. Each early return lowers the loading modal before its
  // alert and leaves the dialog open.
  const saveRecord = async (text: string) => {
    // Only loads carry a unit. For the other kinds it stays undefined, which also makes
    // `isNewBest` skip the conversion.
    const unit: LoadTypeStr | undefined =
      resultTypeStr === 'load' ? (unitChoice === 0 ? 'kg' : 'lb') : undefined;
    let record: NewPersonalRecord;
    // Set before the photo is read, since reading a large file can take a while.
    setLoading(true);
    try {
      const media = photo ? await computeReadBytes(photo) : undefined;
      // Thrown inside the `try` on purpose, so that a missing kind ends in the same alert as a
      // photo that cannot be read. The check also narrows the type for `recordType` below.
      if (resultTypeStr === undefined) throw new Error('The record has no kind of result');
      record = NewPersonalRecord.create((b) => {
        b.movementId = movementId;
        b.workoutDayId = workoutDayId;
        b.recordType = resultTypeStr;
        b.record = text;
        b.date = date;
        b.share = false;
        b.comment = comment;
        b.loadUnit = unit;
        b.media = media;
      });
    } catch (e) {
      console.log(String(e));
      setLoading(false);
      await errorAlert(context, 'global.error', context.tr('personalRecord.errorCreateRecord'));
      return;
    }
    // The number pattern lets a minus through, so "-5" gets past `onSave` and is stopped here,
    // before anything is sent.
    if (text === '' || text.startsWith('-')) {
      setLoading(false);
      if (text === '')
        await errorAlert(
          context,
          'calendar.requiredField',
          context.tr('personalRecord.chooseRecord'),
        );
      else
        await errorAlert(
          context,
          'personalRecord.valueInvalid',
          context.tr('personalRecord.negativeValue'),
        );
      return;
    }
    // The records passed along are those loaded before the save; the history is fetched again only
    // afterwards.
    const reply = await newRecordBLoC.saveRecord(
      record,
      movementBLoC.currentMovementRecord?.records,
    );
    if (reply.requestStatus !== 'SUCCESS') {
      setLoading(false);
      await showFailureAlert(context, reply, 'personalRecord.errorCreateRecord');
      return;
    }
    // Must finish before the comparison below, which takes the first record of the refreshed
    // history as the current best.
    await movementBLoC.getMovementOrWorkoutRecord(movementId, workoutDayId);
    // The records list may not be present around this dialog; when it is, it is refreshed so that
    // it shows the new value.
    if (listBLoC) await listBLoC.getPersonalRecord();
    // The old best comes from the props, as the history has been refreshed by now. Example: the
    // history is in kilograms with an old best of "100.0", and "226" is typed in pounds. If the
    // refreshed best is "102.5", it converts to "226.0" and the old one to "220.5", so this is a
    // new best with "220.5" as the old text.
    const { newBest, oldText } = isNewBest({
      oldBestPR: props.oldBestPR,
      value: text,
      bestText: movementBLoC.currentMovementRecord?.records?.[0]?.record,
      loadUnit,
      formUnit: unit,
    });
    if (newBest) {
      // The new value is passed as typed and the old one already in the form's unit, so the single
      // `unit` fits both.
      await NewBestRecordPage.show(context, {
        oldValue: oldText,
        newValue: text,
        position: reply.generalPosition,
        unit,
        name,
      });
    } else {
      await showKorvaInfoAlert(context, {
        alertType: 'success',
        title: `${context.tr('global.congratulations').toUpperCase()}!`,
        desc: `${context.tr('personalRecord.newRecordReached')}!`,
        buttonText: context.tr('global.ok'),
        onTap: () => undefined,
      });
    }
    // Reached only after a successful save, once the page or alert above is done. The loading flag
    // is not lowered on this path, as the whole form goes away.
    closeDialog();
  };

  // The wheels open on the time chosen so far; leaving the picker answers undefined and keeps it.
  const pickTime = async () => {
    const picked = await pickRecordTime(context, time);
    if (picked) setTime(picked);
  };
  // Unlike the time picker, the date picker is given no start value, so it opens on today even
  // when another day was chosen before.
  const pickDate = async () => {
    if (loading) return;
    const picked = await pickRecordDate(context);
    if (picked) setDate(picked);
  };

  // An unknown kind of result has no units; the form still draws, and saving it ends in the error
  // alert.
  const units = resultTypeStr ? UNITS[resultTypeStr] : [];
  return (
    <div className="pr-form" data-testid="pr-save-record">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          style={{
            width: w(50),
            height: w(50),
            borderRadius: '50%',
            background: colors.blue4,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={assetUrl('assets/img/trophyPr.png')} alt="" style={{ height: w(30) }} />
        </div>
      </div>
      <div
        {...{ [dialogTitleAttribute]: '' }}
        style={{ ...textStyle22(), fontWeight: 600, textAlign: 'center' }}
      >
        {name}
      </div>
      {isTime ? (
        <button
          type="button"
          className="pr-link"
          data-testid="pr-time-value"
          // The leading blank is part of the text and drawn.
          style={{ fontSize: 20, textAlign: 'left', whiteSpace: 'pre' }}
          onClick={() => void pickTime()}
        >
          {` ${shortTimeExtendedAsString(time)}`}
        </button>
      ) : (
        <div style={{ display: 'flex', gap: 8 }}>
          <IonInput
            className="pr-field"
            aria-label={context.tr('global.value')}
            placeholder={context.tr('global.value')}
            inputmode="decimal"
            value={value}
            style={{ ...textStyle16(), flex: 1 }}
            onIonInput={(e) => setValue(e.detail.value ?? '')}
          />
          {resultTypeStr === 'load' && (
            <IonSelect
              className="pr-field"
              aria-label="Unidade"
              interface="action-sheet"
              // Its header names the sheet.
              interfaceOptions={UNIT_SHEET}
              value={unitChoice}
              style={{ ...textStyle16(), flex: 1 }}
              onIonChange={(e) => setUnitChoice(Number(e.detail.value))}
            >
              {units.map((u, i) => (
                <IonSelectOption key={u} value={i}>
                  {u}
                </IonSelectOption>
              ))}
            </IonSelect>
          )}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonInput
          className="pr-field"
          readonly
          aria-label="Data"
          placeholder="Data"
          value={date ? format(date.toDate(), "dd 'de' MMMM, yyyy", { locale: ptBR }) : ''}
          style={{ ...textStyle16(), flex: 1 }}
          onClick={() => void pickDate()}
        />
        <button
          type="button"
          className="pr-link"
          aria-label="Limpar data"
          onClick={() => setDate(undefined)}
        >
          <Icon icon={closeCircle} style={{ fontSize: 20, color: colors.grey3 }} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonInput
          className="pr-field"
          aria-label={context.tr('global.comment')}
          placeholder={`${context.tr('global.comment')} (${context.tr('workoutSheets.optional')})`}
          value={comment}
          style={{ ...textStyle16(), flex: 1 }}
          onIonInput={(e) => setComment(e.detail.value ?? '')}
        />
        <button
          type="button"
          className="pr-link"
          aria-label="Foto"
          data-testid="pr-photo-tile"
          onClick={() => void pickPhoto()}
        >
          {photoUrl ? (
            <img src={photoUrl} alt="" style={{ height: w(40) }} data-testid="pr-photo" />
          ) : (
            <Icon icon={camera} style={{ fontSize: w(30), color: colors.grey2 }} />
          )}
        </button>
      </div>
      {keyboard && <div style={{ height: w(80) }} />}
      <KorvaButton text={context.tr('global.save')} onTap={onSave} />
      <KorvaButton
        text={context.tr('global.cancel')}
        backgroundColor="#ffffff"
        textColor={colors.grey2}
        showShadow={false}
        onTap={closeDialog}
      />
      <LoadingModal show={loading} />
    </div>
  );
}
