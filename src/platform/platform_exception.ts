/** A refusal of the device (a permission, say), carrying the platform's code. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

/** The code of a refused camera permission. */
export const cameraAccessDenied = 'camera_access_denied';
