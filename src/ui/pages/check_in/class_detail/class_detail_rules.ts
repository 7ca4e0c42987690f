import type { TranslationKey } from '@/utils/translation_keys';
import { CreateCheckIn, type ClassDetail } from '@/model/check_in_models';
import { dateAsString, shortTimeAsString } from '@/utils/date_time_util';

// The rules of the class detail that need no screen: which button stands at the foot, how it
// looks, the check-in summary, the request a check-in starts from and the dialogs' lines.

/** The looks of the check-in button. Only compared, never sent. */
export const ButtonType = ['CANCEL', 'CANCELBACKCOLOR', 'CONFIRM', 'FULL'] as const;
export type ButtonType = (typeof ButtonType)[number];

export type ButtonColor = 'white' | 'red' | 'grey3' | 'green1';

export interface ButtonLook {
  textKey: TranslationKey;
  background: ButtonColor;
  text: 'white' | 'red';
  border: boolean;
  checkIcon: boolean;
}

/**
 * The look of a button for a class event. An absent flag counts as open: the action goes on
 * unless the flag is false, and the server decides.
 */
export function buttonLook(type: ButtonType, detail: ClassDetail): ButtonLook {
  const plain = { text: 'white', border: false, checkIcon: false } as const;
  switch (type) {
    case 'CANCEL':
      return detail.onTimeToCancel === false
        ? { ...plain, textKey: 'class_detail.notOnTimeToCancelCheckin', background: 'grey3' }
        : {
            textKey: 'class_detail.bt_cancel',
            background: 'white',
            text: 'red',
            border: true,
            checkIcon: false,
          };
    case 'CANCELBACKCOLOR':
      return { ...plain, textKey: 'class_detail.bt_cancel', background: 'red' };
    case 'CONFIRM':
      return detail.onTimeToCheckIn === false
        ? { ...plain, textKey: 'class_detail.notOnTimeToCheckin', background: 'grey3' }
        : { ...plain, textKey: 'class_detail.bt_confirm', background: 'green1', checkIcon: true };
    case 'FULL':
      return { ...plain, textKey: 'class_detail.bt_full', background: 'grey3' };
  }
}

/**
 * The button at the foot: CANCEL with a check-in, FULL when the count equals the capacity (not
 * above it), CONFIRM otherwise. A detail without attendance is not full.
 */
export function footButton(detail: ClassDetail): 'CANCEL' | 'FULL' | 'CONFIRM' {
  if (detail.checkIn) return 'CANCEL';
  const a = detail.attendance;
  if (a && a.count === a.capacity) return 'FULL';
  return 'CONFIRM';
}

export interface SummaryLine {
  kind: 'realized' | 'contract' | 'appliance';
  text: string;
}

/** The check-in's lines under the header; none without a check-in. */
export function checkInSummary(
  detail: ClassDetail,
  tr: (key: TranslationKey) => string,
): SummaryLine[] {
  const c = detail.checkIn;
  if (!c) return [];
  const lines: SummaryLine[] = [
    { kind: 'realized', text: `${tr('class_detail.checkInRealize')}${dateAsString(c.date)}` },
  ];
  if (c.contract?.name != null) {
    lines.push({ kind: 'contract', text: `${tr('class_detail.contract')}${c.contract.name}` });
  }
  if (c.equipment?.name != null) {
    lines.push({ kind: 'appliance', text: `${tr('class_detail.appliance')}${c.equipment.name}` });
  }
  return lines;
}

/** The request a check-in starts from: the first offered contract and equipment, if any. */
export function preselectedCheckIn(detail: ClassDetail): CreateCheckIn {
  return CreateCheckIn.create((b) => {
    b.equipmentId = detail.availableEquipment?.[0]?.id;
    b.contractId = detail.availableContracts?.[0]?.id;
  });
}

/** Whether the member must choose (or confirm) in the dialog: more than one of either offer. */
export function needsChoice(detail: ClassDetail): boolean {
  return (
    (detail.availableEquipment?.length ?? 0) >= 2 || (detail.availableContracts?.length ?? 0) >= 2
  );
}

/** "Centro,  05/03/2024 as 07:00 até 08:00": two blanks after the comma, " as " as written. */
export function confirmDialogLine(detail: ClassDetail, fantasyName: string | undefined): string {
  const date = detail.start ? dateAsString(detail.start) : '';
  const start = detail.start ? shortTimeAsString(detail.start) : '';
  const end = detail.end ? shortTimeAsString(detail.end) : '';
  return `${fantasyName ?? ''}, ${' '}${date} as ${start} até ${end}`;
}

/** "05/03/2024 às 07:00 até 08:00.", with the translated joining word. */
export function cancelDialogTimeLine(detail: ClassDetail, at: string): string {
  const date = detail.start ? dateAsString(detail.start) : '';
  const start = detail.start ? shortTimeAsString(detail.start) : '';
  const end = detail.end ? shortTimeAsString(detail.end) : '';
  return `${date} ${at} ${start} até ${end}.`;
}

export type ConfirmOutcome =
  | { kind: 'ask'; key: 'checkin.plaseSelectEquipment' | 'checkin.plaseSelectContract' }
  | { kind: 'ok'; contractId: number | undefined; equipmentId: number | undefined };

/**
 * The confirm dialog's check: the equipment is asked for before the contract, and only where
 * more than one is offered; what was not chosen takes the first offered id.
 */
export function confirmChoice(
  detail: ClassDetail,
  selectedEquipmentId: number | undefined,
  selectedContractId: number | undefined,
): ConfirmOutcome {
  const equipment = detail.availableEquipment ?? [];
  const contracts = detail.availableContracts ?? [];
  if (selectedEquipmentId == null && equipment.length > 1)
    return { kind: 'ask', key: 'checkin.plaseSelectEquipment' };
  if (selectedContractId == null && contracts.length > 1)
    return { kind: 'ask', key: 'checkin.plaseSelectContract' };
  return {
    kind: 'ok',
    equipmentId: selectedEquipmentId ?? equipment[0]?.id,
    contractId: selectedContractId ?? contracts[0]?.id,
  };
}
