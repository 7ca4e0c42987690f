import { UnknownErrorCode } from '../model/error_models';
import { AboutApp } from '../provider/about_app';
import { UnknownCodeErrorRepository } from '../repository/unknown_code_error_repository';

/** Starts the record of a code the catalogue lacks, with the app's name and version. */
export async function recordUnknownCode(code: string): Promise<void> {
  const appName = await AboutApp.getName();
  const appVersion = await AboutApp.getVersion();
  const unknownErrorCode = UnknownErrorCode.create((b) => {
    b.appName = appName;
    b.appVersion = appVersion;
    b.errorCode = code;
    b.date = new Date();
  });
  void UnknownCodeErrorRepository.sendToFirestore({ unknownErrorCode }).catch(() => undefined);
}
