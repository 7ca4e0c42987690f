import { responseModel } from './base_models';
import { f, model, type Infer } from './model';

/** One file the gym attached to the member. */
export const MediaFile = model('MediaFile', {
  id: f.int.required(),
  name: f.string.required(),
  description: f.string,
  /** Received and kept; every file of a page is shown. */
  customerVisible: f.bool.required(),
  /** The file's full address; shown, played or downloaded from it directly. */
  url: f.string.required(),
  /** The MIME type, which decides the file's group. */
  type: f.string,
});
export type MediaFile = Infer<typeof MediaFile>;

/** A page of the member's files, or every page loaded so far. */
export const MediaFileEntries = responseModel(
  'MediaFileEntries',
  { mediaFiles: f.list(MediaFile) },
  { loadMore: true },
);
export type MediaFileEntries = Infer<typeof MediaFileEntries>;

/** The kind of a member's file, by its MIME type. */
export const MediaGroupType = Object.freeze({
  IMAGE: Symbol('IMAGE'),
  VIDEO: Symbol('VIDEO'),
  PDF: Symbol('PDF'),
  UNKNOWN: Symbol('UNKNOWN'),
});
export type MediaGroupType = (typeof MediaGroupType)[keyof typeof MediaGroupType];
