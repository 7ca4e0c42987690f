/*
 * Hands an unknown error code to UnknownCodeErrorProvider and answers nothing.
 */
import type { UnknownErrorCode } from '../model/error_models';
import { UnknownCodeErrorProvider } from '../provider/unknown_code_error_provider';

export class UnknownCodeErrorRepository {
  private constructor() {}

  /** Writes the report; its outcome is nobody's concern. */
  static async sendToFirestore({
    unknownErrorCode,
  }: {
    unknownErrorCode: UnknownErrorCode;
  }): Promise<void> {
    // Awaited, so the returned promise settles only after the provider's has.
    await UnknownCodeErrorProvider.sendUnknownErrorCode({ unknownErrorCode });
  }
}
