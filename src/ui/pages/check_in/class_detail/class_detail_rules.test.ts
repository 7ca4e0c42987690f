// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ClassDetail } from '@/model/check_in_models';
import {
  buttonLook,
  cancelDialogTimeLine,
  checkInSummary,
  confirmChoice,
  confirmDialogLine,
  footButton,
  needsChoice,
  preselectedCheckIn,
} from './class_detail_rules';

/**
 * Goes through the model's own parsing, so the cases can give dates as strings and leave fields
 * out as a response would.
 */
const detail = (json: Record<string, unknown>) => ClassDetail.fromJson(json);
/**
 * The attendee list stays empty because footButton reads only the count and the capacity.
 */
const attendance = (count: number, capacity: number) => ({ count, capacity, attendees: [] });
/**
 * A complete check-in, giving all three summary lines; its date comes out day first, as
 * 04/03/2024.
 */
const booking = {
  contract: { id: 12, name: 'Plano Mensal' },
  equipment: { id: 3, name: 'Tapete 3' },
  date: '2024-03-04T10:00:00',
};
/**
 * Puts the key in angle brackets, so an expected text shows which key was used and that no blank
 * follows the label.
 */
const tr = (key: string) => `<${key}>`;

describe('the foot button', () => {
  // The first row fixes the order of the tests: 10 of 10 is full, yet the check-in wins. The rows
  // 0 of 0 and 11 of 10 pin the comparison to equality, giving FULL and CONFIRM.
  it.each([
    [
      'a check-in, even in a full class',
      { checkIn: booking, attendance: attendance(10, 10) },
      'CANCEL',
    ],
    ['count equal to capacity', { attendance: attendance(10, 10) }, 'FULL'],
    ['capacity 0 and count 0', { attendance: attendance(0, 0) }, 'FULL'],
    ['count above capacity', { attendance: attendance(11, 10) }, 'CONFIRM'],
    ['places left', { attendance: attendance(3, 10) }, 'CONFIRM'],
    ['no attendance at all', {}, 'CONFIRM'],
  ])('%s', (_name, json, type) => {
    expect(footButton(detail(json))).toBe(type);
  });
});

describe('the button looks', () => {
  // The columns are type, JSON, text key, background, border and check icon. Rows with {} show
  // that an absent flag acts like true, and the FULL row that an open check-in time does not
  // change it.
  it.each([
    ['CANCEL', { onTimeToCancel: true }, 'class_detail.bt_cancel', 'white', true, false],
    [
      'CANCEL',
      { onTimeToCancel: false },
      'class_detail.notOnTimeToCancelCheckin',
      'grey3',
      false,
      false,
    ],
    ['CANCEL', {}, 'class_detail.bt_cancel', 'white', true, false],
    ['CANCELBACKCOLOR', { onTimeToCancel: false }, 'class_detail.bt_cancel', 'red', false, false],
    ['CONFIRM', { onTimeToCheckIn: true }, 'class_detail.bt_confirm', 'green1', false, true],
    [
      'CONFIRM',
      { onTimeToCheckIn: false },
      'class_detail.notOnTimeToCheckin',
      'grey3',
      false,
      false,
    ],
    ['CONFIRM', {}, 'class_detail.bt_confirm', 'green1', false, true],
    ['FULL', { onTimeToCheckIn: true }, 'class_detail.bt_full', 'grey3', false, false],
  ] as const)('%s with %j', (type, json, key, background, border, icon) => {
    const look = buttonLook(type, detail(json));
    expect([look.textKey, look.background, look.border, look.checkIcon]).toEqual([
      key,
      background,
      border,
      icon,
    ]);
    // Red text belongs to the bordered CANCEL look alone; the closed CANCEL has no border and
    // expects white, like the other types.
    expect(look.text).toBe(type === 'CANCEL' && border ? 'red' : 'white');
  });
});

describe('the check-in summary', () => {
  it('has no lines without a check-in', () => {
    expect(checkInSummary(detail({}), tr)).toEqual([]);
  });

  it('joins the labels and the values directly, in order', () => {
    expect(checkInSummary(detail({ checkIn: booking }), tr)).toEqual([
      { kind: 'realized', text: '<class_detail.checkInRealize>04/03/2024' },
      { kind: 'contract', text: '<class_detail.contract>Plano Mensal' },
      { kind: 'appliance', text: '<class_detail.appliance>Tapete 3' },
    ]);
  });

  it('leaves out a contract without a name and an absent equipment', () => {
    // Neither contract nor equipment is in this JSON. The optional chaining in the rule gives
    // undefined for their names, so only the date line remains.
    const lines = checkInSummary(detail({ checkIn: { date: booking.date } }), tr);
    expect(lines.map((l) => l.kind)).toEqual(['realized']);
  });
});

describe('the request of a check-in', () => {
  // Preselecting and asking are independent: with equipment 21 and 22 the request already holds
  // 21, while needsChoice is still true.
  it.each([
    ['one of each', [{ id: 3 }], [{ id: 12 }], { contractId: 12, equipmentId: 3 }, false],
    ['none offered', [], undefined, {}, false],
    ['two contracts', undefined, [{ id: 12 }, { id: 13 }], { contractId: 12 }, true],
    [
      'two pieces of equipment',
      [{ id: 21 }, { id: 22 }],
      [{ id: 12 }],
      { contractId: 12, equipmentId: 21 },
      true,
    ],
  ])('%s', (_name, equipment, contracts, body, dialog) => {
    const d = detail({ availableEquipment: equipment, availableContracts: contracts });
    // Parsed back before comparing, so the order of keys in the text does not matter. The empty
    // object expected for no offers means undefined ids are not written.
    expect(JSON.parse(preselectedCheckIn(d).toJson())).toEqual(body);
    expect(needsChoice(d)).toBe(dialog);
  });
});

describe('the confirm dialog', () => {
  // Two pieces of equipment and three contracts, so both questions come up; start and end serve
  // the line tests further down.
  const d = detail({
    name: 'Spinning',
    start: '2024-03-05T07:00:00',
    end: '2024-03-05T08:00:00',
    availableEquipment: [{ id: 21 }, { id: 22 }],
    availableContracts: [{ id: 12 }, { id: 13 }, { id: 14 }],
  });

  it('asks for the equipment first, then the contract, then fills nothing else', () => {
    expect(confirmChoice(d, undefined, undefined)).toEqual({
      kind: 'ask',
      key: 'checkin.plaseSelectEquipment',
    });
    expect(confirmChoice(d, 22, undefined)).toEqual({
      kind: 'ask',
      key: 'checkin.plaseSelectContract',
    });
    // Both chosen ids differ from the first offers, 21 and 12, so this shows that a choice beats
    // the fallback.
    expect(confirmChoice(d, 22, 13)).toEqual({ kind: 'ok', equipmentId: 22, contractId: 13 });
  });

  it('takes the only offer when there is no choice, and none when nothing is offered', () => {
    const one = detail({
      availableEquipment: [{ id: 3 }],
      availableContracts: [{ id: 12 }, { id: 13 }],
    });
    // With a single offer no question is asked: equipment 3 is filled in, while the chosen
    // contract 13 stays.
    expect(confirmChoice(one, undefined, 13)).toEqual({
      kind: 'ok',
      equipmentId: 3,
      contractId: 13,
    });
    const bare = detail({ availableContracts: [{ id: 12 }, { id: 13 }] });
    // Having no equipment on offer does not block the check-in; the id simply stays undefined.
    expect(confirmChoice(bare, undefined, 12)).toEqual({
      kind: 'ok',
      equipmentId: undefined,
      contractId: 12,
    });
  });

  it('writes the unit line with two blanks after the comma and " as "', () => {
    expect(confirmDialogLine(d, 'Centro')).toBe('Centro,  05/03/2024 as 07:00 até 08:00');
    // Without a unit name the line keeps its comma and blanks and just starts with them.
    expect(confirmDialogLine(d, undefined)).toBe(',  05/03/2024 as 07:00 até 08:00');
  });

  it('ends the cancel dialog time line with a point', () => {
    // The joining word is the caller's here, unlike the fixed " as " of the confirm line.
    expect(cancelDialogTimeLine(d, 'às')).toBe('05/03/2024 às 07:00 até 08:00.');
  });
});
