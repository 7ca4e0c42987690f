import { settings } from '@/config/settings';
import { FlavorProvider } from '@/provider/flavor_provider';
import { assetUrl } from '@/ui/commom_widgets/asset_url';

/** The intro's editions are told apart by the application identifier. */
export function introEdition(): 'tarsa' | 'orbeta' | 'other' {
  const id = FlavorProvider.instance.appInfo?.id;
  if (id !== undefined && id === settings.editionIds.tarsa) return 'tarsa';
  if (id !== undefined && id === settings.editionIds.orbeta) return 'orbeta';
  return 'other';
}

/** How many slides the edition's intro shows. */
export const introSlideCount = (edition: ReturnType<typeof introEdition>) =>
  edition === 'orbeta' ? 2 : 3;

/** The shape behind the slides (a mask; the Tarsa edition draws none). */
export const INTRO_SHAPE = 'assets/img/login_background_shape.png';

/** "assets/img/intro<n>.png", or the Tarsa edition's own pictures. */
export function introImage(index: number, tarsa: boolean): string {
  return `assets/img/${tarsa ? 'introtarsa' : 'intro'}${index + 1}.png`;
}

let asked = false;

/**
 * Asks, once, for the intro's pictures (the shape and the slides' own) beside its code, as the
 * page's head asks for the typeface: found in the page, they would be fetched only once its code
 * had come and drawn it. A mask is fetched as an anonymous CORS request, so its preload is one.
 */
export function preloadIntroPictures(): void {
  if (asked || typeof document === 'undefined') return;
  asked = true;
  const edition = introEdition();
  const tarsa = edition === 'tarsa';
  const pictures: [string, boolean][] = Array.from({ length: introSlideCount(edition) }, (_, i) => [
    introImage(i, tarsa),
    false,
  ]);
  if (!tarsa) pictures.unshift([INTRO_SHAPE, true]);
  for (const [path, mask] of pictures) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = assetUrl(path);
    if (mask) link.crossOrigin = 'anonymous';
    document.head.append(link);
  }
}
