/*
 * Asks the member to confirm a check-in and, where a class offers more than one, to choose
 * equipment and a contract. The picks live in local state until the button is tapped;
 * confirmChoice then either names a question, shown in an alert over the open dialog, or yields
 * the ids to use. Those ids are written into the pending request in the shared holder before the
 * dialog closes with true, so code that reads the holder after the close finds them there.
 */
import { useState } from 'react';
import { singleValueType, useGenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import type { ClassDetail, CreateCheckIn } from '@/model/check_in_models';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { showKorvaInfoAlert } from '@/ui/commom_widgets/korva_alert';
import { textStyle12, textStyle14, textStyle22 } from '@/ui/theme/text_styles';
import { confirmChoice, confirmDialogLine } from '../class_detail_rules';
import { CancelConfirmCheckingButtonWidget } from './cancel_confirm_checkin_button_widget';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';

/** The pending check-in request of one attempt, handed to the confirm dialog. */
export const CreateCheckInValueType = singleValueType<CreateCheckIn>('CreateCheckIn');
export const CREATE_CHECK_IN_KEY = 'CreateCheckIn';

export interface ConfirmCheckinWidgetProps {
  classDetail: ClassDetail;
  fantasyName?: string;
}

/** The confirm dialog: the class, the unit and time, and the choice of equipment and contract. */
export function ConfirmCheckinWidget({ classDetail, fantasyName }: ConfirmCheckinWidgetProps) {
  useScreenUtil();
  const context = useAppContext();
  const closeOwn = useCloseOwnRoute();
  const holder = useGenericSingleValueBLoC(CreateCheckInValueType, CREATE_CHECK_IN_KEY);
  // Undefined means nothing picked yet; the select shows its hint for it.
  const [equipmentId, setEquipmentId] = useState<number | undefined>(undefined);
  const [contractId, setContractId] = useState<number | undefined>(undefined);
  const equipment = classDetail.availableEquipment ?? [];
  const contracts = classDetail.availableContracts ?? [];

  const confirm = () => {
    // A list with a single entry gets no select, so its id is still undefined here; confirmChoice
    // has only classDetail to tell that case from a missing pick.
    const outcome = confirmChoice(classDetail, equipmentId, contractId);
    if (outcome.kind === 'ask') {
      void showKorvaInfoAlert(context, {
        alertType: 'info',
        title: context.tr('global.attention'),
        desc: context.tr(outcome.key),
        buttonText: context.tr('global.ok'),
        onTap: () => undefined,
      });
      // The dialog stays open with its picks and the holder is untouched, so the member can
      // complete the choice and tap again.
      return;
    }
    const current = holder.currentGenericSingleValue;
    if (current) {
      holder.setGenericSingleValue(
        current.rebuild((b) => {
          // The ids come from the outcome, not from the local picks, because the two can differ
          // when no select was drawn.
          b.contractId = outcome.contractId;
          b.equipmentId = outcome.equipmentId;
        }),
      );
    }
    // Runs after the write, and also when the holder had no request to fill in.
    closeOwn(true);
  };

  return (
    <div className="checkin-dialog" data-testid="confirm-checkin">
      <div
        className="checkin-dialog-title"
        data-testid="checkin-dialog-title"
        style={textStyle22()}
      >
        {`Realizar Check-in\n${classDetail.name ?? ''}`}
      </div>
      <div
        className="checkin-dialog-line"
        data-testid="confirm-checkin-line"
        style={{ ...textStyle14(), marginTop: w(8) }}
      >
        {confirmDialogLine(classDetail, fantasyName)}
      </div>
      {equipment.length > 1 && (
        <Choice
          testId="select-equipment"
          hint={context.tr('checkin.selectEquipment')}
          items={equipment}
          value={equipmentId}
          onChange={setEquipmentId}
        />
      )}
      {contracts.length > 1 && (
        <Choice
          testId="select-contract"
          hint={context.tr('checkin.selectContract')}
          items={contracts}
          value={contractId}
          onChange={setContractId}
        />
      )}
      <div style={{ marginTop: w(15) }}>
        <CancelConfirmCheckingButtonWidget
          type="CONFIRM"
          classDetail={classDetail}
          onTap={confirm}
        />
      </div>
    </div>
  );
}

/**
 * A controlled select that uses numbers outside and strings inside: id 7 is rendered as "7" and
 * comes back through Number as 7. An undefined value maps to the empty string of the disabled hint
 * option, so the hint shows until the first pick and cannot be chosen again afterwards.
 */
function Choice({
  testId,
  hint,
  items,
  value,
  onChange,
}: {
  testId: string;
  hint: string;
  items: readonly { id?: number; name?: string }[];
  value: number | undefined;
  onChange: (id: number) => void;
}) {
  return (
    <select
      className="checkin-dialog-select"
      data-testid={testId}
      aria-label={hint}
      value={value === undefined ? '' : String(value)}
      onChange={(e) => onChange(Number(e.target.value))}
      style={{ ...textStyle12(), marginTop: w(10), height: w(40), padding: `0 ${w(10)}px` }}
    >
      <option value="" disabled>
        {hint}
      </option>
      {items.map((item, i) => (
        <option key={i} value={item.id === undefined ? '' : String(item.id)}>
          {item.name ?? ''}
        </option>
      ))}
    </select>
  );
}
