import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';

// The gallery and camera picker. Until its pages land, the system's file chooser stands in:
// it returns the chosen picture, or nothing when the member leaves it.

export interface MediaPickerOptions {
  hideVideo?: boolean;
  justReturnFile?: boolean;
  oneByOne?: boolean;
}

export const MediaPicker = {
  show: (
    _context: NavigatorHolder,
    _newPostBLoC: unknown,
    { hideVideo = false }: MediaPickerOptions = {},
  ): Promise<File | undefined> =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = hideVideo ? 'image/*' : 'image/*,video/*';
      input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    }),
};
