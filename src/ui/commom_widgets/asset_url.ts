/** The address of an asset shipped beside the program ("assets/img/…"), from any page address. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

/** Styles that paint `color` through the opaque pixels of the image at `path` (tinting). */
export const tintedImage = (path: string, color: string) => tintedImageAt(assetUrl(path), color);

/** Styles that paint `color` through the opaque pixels of the image at the address `address`. */
export function tintedImageAt(address: string, color: string) {
  const url = `url("${address}")`;
  return {
    backgroundColor: color,
    WebkitMaskImage: url,
    maskImage: url,
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
  } as const;
}
