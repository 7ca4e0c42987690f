import { settings } from '../config/settings';
import type { CachedFile } from '../platform/file_cache';
import { NetworkFileProvider } from '../provider/network_file_provider';

export const CATALOGUE_PATH = 'app/errors_pt_BR.json';

export class ErrorMessageRepository {
  private constructor() {}

  /** The catalogue file of the public bucket: a local copy, or undefined. */
  static getTranslationFile(): Promise<CachedFile | undefined> {
    return new NetworkFileProvider().getFile(`${settings.catalogueBaseUrl}${CATALOGUE_PATH}`);
  }
}
