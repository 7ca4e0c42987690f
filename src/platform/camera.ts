import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { chooseFiles } from './file_chooser';
import { cameraAccessDenied, PlatformException } from './platform_exception';

/** The device's camera: one photo, or nothing when the member cancels. */
export interface CameraFacility {
  /** A refused access rejects with a `PlatformException` of the code "camera_access_denied". */
  takePhoto(): Promise<File | undefined>;
}

export const capacitorCamera: CameraFacility = {
  async takePhoto() {
    let permission = (await Camera.checkPermissions()).camera;
    if (permission === 'prompt' || permission === 'prompt-with-rationale') {
      permission = (await Camera.requestPermissions({ permissions: ['camera'] })).camera;
    }
    if (permission === 'denied') throw new PlatformException(cameraAccessDenied);
    let photo;
    try {
      // No size limit and no quality setting: the editor works from the photo as taken.
      photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
      });
    } catch {
      // The member closed the camera (the plugin reports it as a failure).
      return undefined;
    }
    if (!photo.webPath) return undefined;
    const blob = await (await fetch(photo.webPath)).blob();
    return new File([blob], photo.path ?? photo.webPath, {
      type: blob.type || `image/${photo.format}`,
    });
  },
};

/** The browser's camera: the system chooser, asking for the camera where it can. */
export const webCamera: CameraFacility = {
  async takePhoto() {
    const [file] = await chooseFiles('image/*', { capture: 'environment', testId: 'camera-input' });
    return file;
  },
};

export type CameraAnswer = 'photo' | 'cancel' | 'denied' | 'failure';

/** The camera of tests: answers from its queue, a fixture photo by default. */
export class MemoryCamera implements CameraFacility {
  readonly queue: CameraAnswer[] = [];
  calls = 0;

  constructor(private readonly photo: () => Promise<File>) {}

  async takePhoto(): Promise<File | undefined> {
    this.calls += 1;
    const next = this.queue.shift() ?? 'photo';
    if (next === 'cancel') return undefined;
    if (next === 'denied') throw new PlatformException(cameraAccessDenied);
    if (next === 'failure') throw new PlatformException('camera_unavailable');
    return this.photo();
  }
}
