/*
 * Shows two toggles, one for listing only the member's own records and one for the weight unit,
 * and keeps both as local state until the save button is tapped. Saving first sends the unit to
 * the server and, only when that succeeds, writes both choices to the shared settings value and
 * closes the dialog. A refused change leaves the dialog open and the settings as they were.
 * Cancelling closes the dialog without writing anything.
 */
import type { CSSProperties } from 'react';
import { useState } from 'react';
import { useGenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { SettingPersonalRecords } from '@/model/setting_personal_records_model';
import { LoadingModal } from '@/ui/commom_widgets/base_body';
import { IonToggle } from '@/ui/commom_widgets/ionic_inputs';
import { showKorvaInfoAlert } from '@/ui/commom_widgets/korva_alert';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { useRoute } from '@/ui/navigator/navigator_host';
import { removeOwnRoute } from '@/ui/navigator/own_route';
import { textStyle13, textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { useScreenUtil, w } from '@/utils/screen_util';
import { SETTINGS_KEY, SettingPersonalRecordsType, useTrOrSelf } from '../record_texts';

/** The list options: only the records with a value, and kilograms or pounds (saved on the server). */
export function OptionsWidget({ isLb }: { isLb: boolean }) {
  useScreenUtil();
  const context = useAppContext();
  const trOrSelf = useTrOrSelf();
  const route = useRoute();
  const userBLoC = useUserBLoC();
  // Type and key together name the shared value, so any other reader of these settings has to use
  // the same pair to see what is saved here.
  const settingsBLoC = useGenericSingleValueBLoC(SettingPersonalRecordsType, SETTINGS_KEY);
  const stored = settingsBLoC.currentGenericSingleValue;
  // The stored value only seeds the toggle on the first render; a later change to the stored
  // settings does not move it while the dialog is open.
  const [onlyMine, setOnlyMine] = useState(stored?.showOnlyPersonalRecords ?? false);
  // The `isLb` prop counts only while no settings are stored. A stored `false` is kept, since `??`
  // falls back on null and undefined alone.
  const [pounds, setPounds] = useState(stored?.isLb ?? isLb);
  const [saving, setSaving] = useState(false);
  const colors = KorvaColors.instance.colors;
  // Closes this dialog only, even when the member left it while the save was running.
  const closeDialog = () => removeOwnRoute(context.navigator, route);

  // Answers whether the server took the unit; a refusal is told to the member here, so the caller
  // only has to stop.
  const changeUnitOnServer = async (): Promise<boolean> => {
    setSaving(true);
    const reply = await userBLoC.changeLoadUnit(pounds ? 'lb' : 'kg');
    // Lowered before the reply is looked at, so the loading modal is not left showing along with
    // the error alert.
    setSaving(false);
    if (reply.requestStatus !== 'SUCCESS') {
      await showKorvaInfoAlert(context, {
        alertType: 'error',
        title: trOrSelf('Atenção'),
        desc: trOrSelf(
          'Não foi possível alterar a configuração, favor tentar novamente mais tarde.',
        ),
        buttonText: context.tr('global.ok'),
        onTap: () => undefined,
      });
      return false;
    }
    return true;
  };

  // The order matters: were the settings written first, a refused change would leave the list in a
  // unit the server does not hold.
  const save = async () => {
    if (!(await changeUnitOnServer())) return;
    // Replaces the whole settings value, so both fields are set even when just one toggle was
    // moved. The "only mine" choice is not part of the server call and is kept only here.
    settingsBLoC.setGenericSingleValue(
      SettingPersonalRecords.create((b) => {
        b.showOnlyPersonalRecords = onlyMine;
        b.isLb = pounds;
      }),
    );
    closeDialog();
  };

  // The shared look of the row texts; the Kg and Lb spans spread it and then override its colour
  // to mark the chosen unit.
  const label = { ...textStyle13(), color: colors.grey };
  const divider = <div style={{ height: 1, background: colors.grey4, margin: `${w(5)}px 0` }} />;
  return (
    <div style={{ position: 'relative' }} data-testid="pr-options">
      <div style={{ ...textStyle18(), color: colors.grey, textAlign: 'center' }}>Opções</div>
      <div style={{ height: w(33) }} />
      <div className="pr-options-row">
        <span style={label}>Mostrar apenas meus recordes</span>
        <IonToggle
          aria-label="Mostrar apenas meus recordes"
          checked={onlyMine}
          style={{ '--track-background-checked': colors.green1 } as CSSProperties}
          onIonChange={(e) => setOnlyMine(e.detail.checked)}
        />
      </div>
      {divider}
      <div className="pr-options-row">
        <span style={label}>Unidade de medida</span>
        <span style={{ flex: 1 }} />
        <span
          data-testid="pr-unit-kg"
          style={{ ...label, color: pounds ? colors.grey : colors.blue3 }}
        >
          Kg
        </span>
        <IonToggle
          aria-label="Unidade de medida"
          checked={pounds}
          style={{ '--track-background-checked': colors.green1, margin: '0 8px' } as CSSProperties}
          onIonChange={(e) => setPounds(e.detail.checked)}
        />
        <span
          data-testid="pr-unit-lb"
          style={{ ...label, color: pounds ? colors.blue3 : colors.grey }}
        >
          Lb
        </span>
      </div>
      {divider}
      <div style={{ height: w(20) }} />
      <KorvaButton text="Salvar" backgroundColor={colors.blue4} onTap={() => void save()} />
      <div style={{ height: w(15) }} />
      <KorvaButton
        text="Cancelar"
        backgroundColor="transparent"
        showShadow={false}
        textColor={colors.blue3}
        height={w(20)}
        onTap={closeDialog}
      />
      <LoadingModal show={saving} />
    </div>
  );
}
