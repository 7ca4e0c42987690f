import { platform } from '@/platform';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';

// The gallery and camera picker. Until its pages land, the device's picture picker stands in: it
// answers the chosen picture, or nothing when the member leaves it; a refused camera rejects.

export interface MediaPickerOptions {
  hideVideo?: boolean;
  justReturnFile?: boolean;
  oneByOne?: boolean;
}

export const MediaPicker = {
  show: (
    _context: NavigatorHolder,
    _newPostBLoC: unknown,
    _options: MediaPickerOptions = {},
  ): Promise<File | undefined> => platform().mediaPicker.pickImage(),
};
