import { assetUrl } from './asset_url';

// The pictures a failure is shown with, fetched ahead by the failure kit (`failure_kit.ts`).

/** Their paths among the assets. */
export const FAILURE_PICTURES = {
  /** The error alert's mark, tinted. */
  alertMark: 'assets/img/exclamation_icon.png',
  /** The error panel's, on light and on dark screens. */
  connection: {
    light: 'assets/img/error_connection_light.png',
    dark: 'assets/img/error_connection_dark.png',
  },
} as const;

const ALL_PICTURES: FailurePicture[] = [
  FAILURE_PICTURES.alertMark,
  ...Object.values(FAILURE_PICTURES.connection),
];

type Paths<T> = T extends string ? T : { [K in keyof T]: Paths<T[K]> }[keyof T];
export type FailurePicture = Paths<typeof FAILURE_PICTURES>;

// Their copies in the page's memory, which no lost connection takes away (a browser's cache of
// the pictures' own addresses may be passed by: a mask is fetched otherwise than an image).
const kept = new Map<string, string>();

/** The address to draw a failure's picture from: its copy once fetched, else its own. */
export const failurePicture = (path: FailurePicture): string => kept.get(path) ?? assetUrl(path);

async function keepPicture(path: string): Promise<void> {
  if (kept.has(path)) return;
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`picture not fetched (${response.status}): ${path}`);
  kept.set(path, URL.createObjectURL(await response.blob()));
}

/** Fetches every failure picture into the page's memory. */
export const keepFailurePictures = (): Promise<unknown> =>
  Promise.all(ALL_PICTURES.map(keepPicture));
