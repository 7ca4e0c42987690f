import { FlavorProvider } from '@/provider/flavor_provider';
import { getAnimatedIconColor } from '../themes/edition_colors';
import { KorvaColors } from '../themes/korva_colors';
import { useScreenUtil, w } from '@/utils/screen_util';
import { tintedImage } from './asset_url';
import './loading_icon.css';

export interface LoadingIconProps {
  /** The icon stands on a dark background. */
  dark?: boolean;
  /** The tint of the animation; overrides `dark`. */
  color?: string;
}

/** The edition's animated loading image, tinted, centred in the space it is given. */
export function LoadingIcon({ dark = false, color }: LoadingIconProps) {
  useScreenUtil();
  const flavor = FlavorProvider.instance;
  const tint = color ?? (dark ? KorvaColors.instance.colors.lightBlue : getAnimatedIconColor());
  const size = w(80);
  return (
    <div className="korva-loading-icon">
      <div
        role="progressbar"
        aria-label="Carregando"
        data-testid="loading-icon"
        style={{
          width: size,
          height: size,
          ...tintedImage(flavor.getAnimatedIcon(), tint),
        }}
      />
    </div>
  );
}
