import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { noImagePlaceholder } from '@/ui/commom_widgets/network_image_cached';

/** The app's no-picture image, where a product has no photo to show. */
export function ProductPlaceholder({ fit = 'cover' }: { fit?: 'fill' | 'cover' }) {
  return (
    <img
      src={assetUrl(noImagePlaceholder)}
      alt=""
      style={{ objectFit: fit }}
      data-testid="product-photo-placeholder"
    />
  );
}
