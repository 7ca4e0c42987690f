import type { LoadMoreBasicRequestBuilder } from '../model/base_models';
import { ListBLoC, type ListValue } from './list_bloc';
import { appendPage, type Listed } from './append_page';

/** A catalogue reply: its plans, absent in every failed reply. */
export interface CatalogueValue<T, P extends Listed> extends ListValue<T> {
  readonly plans?: readonly P[];
  rebuild(updates: (b: LoadMoreBasicRequestBuilder & { plans?: readonly P[] }) => void): T;
}

/**
 * A catalogue that the server hands out whole: the "next page" is the whole catalogue again.
 * The screens never ask for one.
 */
export abstract class PlanCatalogueBLoC<
  T extends CatalogueValue<T, P>,
  P extends Listed,
> extends ListBLoC<T> {
  protected abstract fetch(): Promise<T>;
  protected abstract make(plans: readonly P[]): T;

  async getItemsFromRepository(): Promise<T> {
    const reply = await this.fetch();
    const plans = reply.plans;
    if (plans === undefined) return reply;
    return reply.rebuild((b) => {
      b.plans = [...plans];
    });
  }

  getMoreItemsFromRepository(): Promise<T> {
    return this.fetch();
  }

  insertItemsOnList(fetched: T): T {
    return this.make(appendPage(this.currentItems?.plans ?? [], fetched.plans ?? []));
  }

  hasItems(fetched: T): boolean {
    return (fetched.plans?.length ?? 0) > 0;
  }
}
