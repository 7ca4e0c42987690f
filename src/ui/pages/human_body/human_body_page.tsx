import { textStyle16 } from '@/ui/theme/text_styles';
import { useScreenUtil, w } from '@/utils/screen_util';

/** Stands for the muscle-group statistics slide until it lands. */
export function HumanBodyPage() {
  useScreenUtil();
  return (
    <div
      data-testid="human-body-page"
      style={{ ...textStyle16(), color: '#FFFFFF', padding: w(20), textAlign: 'center' }}
    >
      HumanBodyPage
    </div>
  );
}
