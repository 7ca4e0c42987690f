import type { EditState } from './crop_geometry';
import { truncatedRect, turnedSize } from './crop_geometry';

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Draws the photo turned and mirrored as the editor view shows it, then cuts the frame out;
 * the same steps on the page and in the worker.
 */
export function drawEdited(
  image: CanvasImageSource,
  state: EditState,
  make: (width: number, height: number) => AnyCanvas,
): AnyCanvas {
  const { width, height } = state.imageSize;
  const turned = turnedSize(state.imageSize, state.rotate);
  const source = make(turned.width, turned.height);
  const g = source.getContext('2d') as Ctx;
  g.save();
  g.translate(turned.width / 2, turned.height / 2);
  g.rotate((state.rotate * Math.PI) / 180);
  g.translate(-width / 2, -height / 2);
  g.translate(state.flipHorizontal ? width : 0, state.flipVertical ? height : 0);
  g.scale(state.flipHorizontal ? -1 : 1, state.flipVertical ? -1 : 1);
  g.drawImage(image, 0, 0, width, height);
  g.restore();
  const rect = truncatedRect(state.coordinates);
  const out = make(Math.max(1, rect.width), Math.max(1, rect.height));
  (out.getContext('2d') as Ctx).drawImage(
    source,
    rect.left,
    rect.top,
    rect.width,
    rect.height,
    0,
    0,
    rect.width,
    rect.height,
  );
  return out;
}
