import type { ReactNode } from 'react';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';
import { textStyle16 } from '@/ui/theme/text_styles';
import { ionicPrimaryProperties, KorvaColors } from '@/ui/themes/korva_colors';

/** A picker's card with its cancel and confirm buttons; a tap outside or back cancels too. */
export function PickerCard({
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
        <div className="pr-picker-buttons">
          <div>
            <KorvaButton
              text="Cancelar"
              backgroundColor="#ffffff"
              textColor={colors.grey2}
              showShadow={false}
              onTap={() => close(undefined)}
            />
          </div>
          <div>
            <KorvaButton text="Confirmar" onTap={() => close(onConfirm())} />
          </div>
        </div>
      </div>
    </div>
  );
}
