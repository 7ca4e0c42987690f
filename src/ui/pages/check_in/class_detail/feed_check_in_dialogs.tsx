// What the feed's class cards use of the class detail: the choice and cancel dialogs and the rules
// that preselect the contract and equipment. Fetched when a card's button is first tapped.

export { needsChoice, preselectedCheckIn } from './class_detail_rules';
export { CancelCheckinWidget } from './widgets/cancel_checkin_widget';
export {
  ConfirmCheckinWidget,
  CREATE_CHECK_IN_KEY,
  CreateCheckInValueType,
} from './widgets/confirm_checkin_widget';
