/*
 * Draws the check-in button for one class by turning a button type and the class into a look and
 * handing that look to KorvaButton. buttonLook decides label, colours, border and icon; the
 * component only resolves them into concrete props, and the tap handler goes through unchanged.
 */
import { checkmark } from 'ionicons/icons';
import type { ClassDetail } from '@/model/check_in_models';
import { w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { buttonLook, type ButtonType } from '../class_detail_rules';

export interface CancelConfirmCheckingButtonWidgetProps {
  type: ButtonType;
  classDetail: ClassDetail;
  /** Runs whatever the look: the actions check the time window themselves. */
  onTap?: () => void;
}

/** The check-in button of the class detail and of both dialogs. */
export function CancelConfirmCheckingButtonWidget({
  type,
  classDetail,
  onTap,
}: CancelConfirmCheckingButtonWidgetProps) {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  const look = buttonLook(type, classDetail);
  // The look names a palette key, except for 'white', which becomes a literal; a look with
  // background 'white' and text 'red' gives #FFFFFF behind colors.red.
  const background = look.background === 'white' ? '#FFFFFF' : colors[look.background];
  const text = look.text === 'red' ? colors.red : '#FFFFFF';
  return (
    <div
      className="check-in-button"
      data-testid="check-in-button"
      data-type={type}
      data-look={look.textKey}
    >
      <KorvaButton
        text={context.tr(look.textKey)}
        backgroundColor={background}
        textColor={text}
        icon={look.checkIcon ? checkmark : undefined}
        sizeIcon={w(18)}
        showBorder={look.border}
        borderColor={colors.red}
        onTap={onTap}
      />
    </div>
  );
}
