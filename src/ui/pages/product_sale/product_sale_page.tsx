/*
 * Draws a shop page as a chain of gates, each mounted once the one above it has what it needs. The
 * outer component waits for a user and puts a company gate around the rest; the next one makes the
 * loading, product and history holders and starts both fetches. Their streams are then nested, so
 * the filter part mounts only through both builders. Saved filter options come last and go to the
 * shop's body as a prop, while providers hand the holders themselves to the tree below.
 */
import {
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
} from '@/bloc/generic_single_value_bloc';
import { LoadingBLoC } from '@/bloc/loading_bloc';
import {
  PRODUCT_FILTER_OPTIONS_KEY,
  ProductFilterOptionsValueType,
  ProductSaleBLoC,
  ProductSaleBLoCProvider,
  ProductSaleHistoryBLoC,
  ProductSaleHistoryBLoCProvider,
} from '@/bloc/product_sale_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { ProductFilterOptions } from '@/model/product_sale_model';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { SessionCompanyGate } from '@/ui/commom_widgets/session_company_gate';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil } from '@/utils/screen_util';
import { ProductSaleBody } from './product_sale_body';
import { retryWithLogin } from '@/ui/commom_widgets/retry_with_login';
import './product_sale.css';

export interface ProductSalePageProps {
  /** The edition's label of the menu entry. */
  title: string;
}

/** The gym's shop, a body of the drawer home. */
export function ProductSalePage({ title }: ProductSalePageProps) {
  const userBLoC = useUserBLoC();
  // Until the stream has delivered a value, the holder's current user fills in, so a member who is
  // already known skips the loading icon.
  const user = useObservableValue(userBLoC.userStream) ?? userBLoC.currentUser;
  // The holders take the member's id, so they are made only once a member is known.
  if (!user) return <LoadingIcon />;
  return (
    <SessionCompanyGate title={title}>
      <ProductSalePageWithUser title={title} />
    </SessionCompanyGate>
  );
}

/**
 * Split from the page because its hooks could not follow the early return for a missing user:
 * React needs the same hooks in the same order on each render.
 */
function ProductSalePageWithUser({ title }: ProductSalePageProps) {
  useScreenUtil();
  const userBLoC = useUserBLoC();
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  // Made once each; the first fetches start side by side once the page is mounted.
  const saleBLoC = useOwnedBLoC(
    () => new ProductSaleBLoC(userBLoC.readSelectedCompanyId),
    (b) => void b.getEntries(),
  );
  // The customer id is read when the holder is made, not followed afterwards. NaN stands for a
  // missing id and, unlike 0, compares equal to no number.
  const historyBLoC = useOwnedBLoC(
    () =>
      new ProductSaleHistoryBLoC(userBLoC.readSelectedCompanyId, {
        customerId: userBLoC.currentUser?.id ?? NaN,
      }),
    (b) => void b.getEntries(),
  );
  // A holder can still be absent on a render, so this test sits after the hooks and before the
  // first use of any of them.
  if (!loadingBLoC || !saleBLoC || !historyBLoC) return null;
  return (
    <ProductSaleBLoCProvider bloc={saleBLoC}>
      <ProductSaleHistoryBLoCProvider bloc={historyBLoC}>
        <BaseBody
          hasBack={false}
          loadingBLoC={loadingBLoC}
          title={
            <div
              className="shop-title"
              style={{ ...textStyle18(), color: KorvaColors.instance.colors.lightBlue }}
            >
              {title}
            </div>
          }
          body={
            <StreamBuilderErrorHandling
              stream={saleBLoC.itemsStream}
              retryFunction={() => retryWithLogin(userBLoC, () => saleBLoC.getEntries())}
              builder={() => (
                <StreamBuilderErrorHandling
                  stream={historyBLoC.itemsStream}
                  retryFunction={() => retryWithLogin(userBLoC, () => historyBLoC.getEntries())}
                  builder={() => <ProductSaleFilter />}
                />
              )}
            />
          }
        />
      </ProductSaleHistoryBLoCProvider>
    </ProductSaleBLoCProvider>
  );
}

/** Owns the saved filter and draws the shop's body with it. */
function ProductSaleFilter() {
  const filterBLoC = useOwnedBLoC(
    () => new GenericSingleValueBLoC<ProductFilterOptions>(undefined, PRODUCT_FILTER_OPTIONS_KEY),
  );
  // The holder may be absent here too; the inner component receives it as a prop, so its stream
  // hook can run unconditionally.
  return filterBLoC ? <ProductSaleFilterWith filterBLoC={filterBLoC} /> : null;
}

function ProductSaleFilterWith({
  filterBLoC,
}: {
  filterBLoC: GenericSingleValueBLoC<ProductFilterOptions>;
}) {
  const options = useObservableValue(filterBLoC.genericSingleValueStream);
  return (
    <GenericSingleValueBLoCProvider type={ProductFilterOptionsValueType} bloc={filterBLoC}>
      <ProductSaleBody startGrid options={options} />
    </GenericSingleValueBLoCProvider>
  );
}
