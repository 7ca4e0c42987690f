import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';
import { loadChunk } from '@/utils/load_chunk';

const ImageEditorView = lazyPage(
  () => import('./image_editor_page'),
  (m) => m.ImageEditor,
  { title: (_, context) => context.tr('imageEditor.editImage') },
);

/**
 * The crop editor page, loaded with its cropper only when opened. `show` completes with the file
 * the editor wrote (the caller owns it), or undefined when the member left without confirming.
 */
export const ImageEditor = Object.assign(ImageEditorView, {
  show(
    context: NavigatorHolder,
    { file, imageBytes }: { file?: Blob; imageBytes?: Blob },
  ): Promise<File | undefined> {
    return context.navigator.push<File>(
      'ImageEditor',
      <ImageEditorView file={file} imageBytes={imageBytes} />,
      { subject: 'ImageEditor' },
    );
  },
});

/** The crop module (both engines and the worker pool), loaded on demand. */
export const loadCropModule = () => loadChunk(() => import('./crop_editor_helper'));
