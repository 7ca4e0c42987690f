/*
 * Declares the shapes the kit demonstration reads from its replies: a paged list of rows and a
 * detail with a title and a count. Both envelopes mix in the shared request fields and methods, so
 * a page can treat either one as a request result with a status.
 */
import { basicRequestFields, basicRequestMethods, loadMoreFields } from '@/model/base_models';
import { f, model } from '@/model/model';

// Wire models of the e2e build's kit demonstration; they never ship in a release build.

export const KitDemoItem = model('KitDemoItem', {
  id: f.int.required(),
  name: f.string.required(),
});
export type KitDemoItem = ReturnType<typeof KitDemoItem.create>;

/**
 * The content default is a factory giving an empty array, so callers read its length without
 * checking for a missing list.
 */
export const KitDemoItems = model(
  'KitDemoItems',
  { ...loadMoreFields(), content: f.list(KitDemoItem).withDefault(() => []) },
  { methods: basicRequestMethods },
);
export type KitDemoItems = ReturnType<typeof KitDemoItems.create>;

export const KitDemoContent = model('KitDemoContent', {
  title: f.string.required(),
  items: f.int.required(),
});
export type KitDemoContent = ReturnType<typeof KitDemoContent.create>;

/**
 * Content has no default here, unlike the list's, so readers allow for its absence, as the panel
 * does with content?.title.
 */
export const KitDemoDetail = model(
  'KitDemoDetail',
  { ...basicRequestFields(), content: f.of(KitDemoContent) },
  { methods: basicRequestMethods },
);
export type KitDemoDetail = ReturnType<typeof KitDemoDetail.create>;
