import { lazyPage } from '@/ui/navigator/lazy_page';

// The shop's pages, each fetched when first drawn. Other features open them only from here.

/** The shop, a body of the drawer home. */
export const ProductSalePage = lazyPage(
  () => import('./product_sale_page'),
  (m) => m.ProductSalePage,
);
