import { useScreenUtil, w } from '@/utils/screen_util';
import { textStyle16, textStyle18 } from '../theme/text_styles';
import { korvaColorVar } from '../themes/korva_colors';
import { assetUrl } from './asset_url';
import '../theme/common.css';
import './no_training_widget.css';

export interface NoTrainingWidgetProps {
  /** Dark background: the dark illustration and white texts. */
  dark?: boolean;
  /** The nothing-here picture; false shows the empty bike. */
  nothingHere?: boolean;
  title?: string;
  message: string;
}

/** The empty state of a list or a detail: an illustration, a title and a message. */
export function NoTrainingWidget({
  dark = false,
  nothingHere = true,
  title,
  message,
}: NoTrainingWidgetProps) {
  useScreenUtil();
  const image = `assets/img/${nothingHere ? 'nothing_here' : 'empty_bike'}_${dark ? 'dark' : 'light'}.png`;
  // grey1 on white falls short of the contrast a text needs.
  const color = dark ? '#FFFFFF' : korvaColorVar('grey');
  return (
    <div className="korva-no-training" style={{ padding: w(10) }}>
      <img src={assetUrl(image)} alt="" className="korva-auto-width" style={{ height: w(70) }} />
      <div style={{ height: w(20) }} />
      {title !== undefined && (
        <div data-testid="empty-title" style={{ ...textStyle18(), color }}>
          {title}
        </div>
      )}
      <div style={{ height: w(8) }} />
      <div data-testid="empty-message" style={{ ...textStyle16(), fontWeight: 500, color }}>
        {message}
      </div>
      <div style={{ height: w(20) }} />
    </div>
  );
}
