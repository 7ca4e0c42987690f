/*
 * Draws the content of the cancel dialog and reports the member's answer by closing its own route.
 * The lines come from the ClassDetail passed in; a missing class or contract name leaves an empty
 * text, and the equipment line appears only when the check-in has equipment. No request is sent
 * from here: both buttons only call closeOwn, and acting on the result is left to the code that
 * opened the dialog.
 */
import type { ClassDetail } from '@/model/check_in_models';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { textStyle14, textStyle16, textStyle22 } from '@/ui/theme/text_styles';
import { cancelDialogTimeLine } from '../class_detail_rules';
import { CancelConfirmCheckingButtonWidget } from './cancel_confirm_checkin_button_widget';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';

/** The cancel dialog: which check-in goes; closes with true to give it up, false to keep it. */
export function CancelCheckinWidget({ classDetail }: { classDetail: ClassDetail }) {
  useScreenUtil();
  const context = useAppContext();
  const closeOwn = useCloseOwnRoute();
  // May be absent, hence the optional chaining below: the contract line then shows its label
  // alone.
  const checkIn = classDetail.checkIn;
  // One style shared by the text lines. The margin is written after the spread, so it wins over a
  // marginTop the text style might carry.
  const line = { ...textStyle14(), marginTop: w(6) };
  return (
    <div className="checkin-dialog" data-testid="cancel-checkin">
      <div
        className="checkin-dialog-title"
        data-testid="checkin-dialog-title"
        style={textStyle22()}
      >
        {`${context.tr('checkin.cancell')} ${context.tr('checkin.checkin').toLowerCase()}`}
      </div>
      <div className="checkin-dialog-line" data-testid="cancel-checkin-line" style={line}>
        {`${context.tr('class_detail.cancel_checkIn_of')}${(classDetail.name ?? '').toLowerCase()}${context.tr('class_detail.of_day')}`}
      </div>
      <div className="checkin-dialog-line" data-testid="cancel-checkin-line" style={line}>
        {cancelDialogTimeLine(classDetail, context.tr('class_detail.at'))}
      </div>
      <div className="checkin-dialog-line" data-testid="cancel-checkin-line" style={line}>
        {`${context.tr('class_detail.contract')} ${checkIn?.contract?.name ?? ''}`}
      </div>
      {checkIn?.equipment && (
        <div className="checkin-dialog-line" data-testid="cancel-checkin-line" style={line}>
          {`${context.tr('class_detail.appliance')}${checkIn.equipment.name}`}
        </div>
      )}
      <div style={{ marginTop: w(15) }}>
        <CancelConfirmCheckingButtonWidget
          type="CANCELBACKCOLOR"
          classDetail={classDetail}
          onTap={() => closeOwn(true)}
        />
      </div>
      <button
        type="button"
        className="checkin-dialog-back"
        data-testid="cancel-checkin-back"
        style={{ ...textStyle16(), marginTop: w(10) }}
        onClick={() => closeOwn(false)}
      >
        {context.tr('global.back')}
      </button>
    </div>
  );
}
