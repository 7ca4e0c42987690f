import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { settings } from '../config/settings';

/**
 * The address a company gave for an embedded page, when it may be opened: an absolute https
 * address on another origin than the app's, without user info. Loopback http (127.0.0.1,
 * localhost) only where `allowLoopbackHttp` is set (test and development builds). Anything else
 * opens nothing.
 */
export function checkEmbeddableAddress(
  text: string | null | undefined,
  {
    appOrigin = globalThis.location?.origin,
    allowLoopbackHttp = !settings.isRelease,
  }: { appOrigin?: string; allowLoopbackHttp?: boolean } = {},
): string | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  const schemeOk =
    url.protocol === 'https:' || (allowLoopbackHttp && loopback && url.protocol === 'http:');
  if (!schemeOk) return undefined;
  if (appOrigin && url.origin === appOrigin) return undefined;
  return url.href;
}

/** A separate native web view with no bridge to the app; `onClosed` runs when the member closes it. */
export interface NativeWebPage {
  open(address: string, onClosed: () => void): Promise<() => void>;
}

/** The options of the separate web view: media wait for a tap, nothing kept after it closes. */
export const nativeWebViewOptions = Object.freeze({
  ...DefaultWebViewOptions,
  mediaPlaybackRequiresUserAction: true,
  showURL: false,
  showNavigationButtons: false,
  clearSessionCache: true,
});

export const inAppBrowserWebPage: NativeWebPage = {
  async open(address, onClosed) {
    const handle = await InAppBrowser.addListener('browserClosed', onClosed);
    await InAppBrowser.openInWebView({ url: address, options: nativeWebViewOptions });
    return () => {
      void handle.remove();
    };
  },
};

/** True where the page opens in the separate native view (phones); the browser uses a frame. */
export const embedsNatively = (): boolean => Capacitor.isNativePlatform();

/** The attributes of the browser build's frame: scripts and forms, no top navigation or popups. */
export const EMBEDDED_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * Opens a checked address in the separate native web view; `onClosed` runs when the member
 * closes it. A refused address opens nothing (undefined). Answers the listener's removal.
 */
export async function openNativeWebPage(
  text: string | null | undefined,
  onClosed: () => void,
  page: NativeWebPage = inAppBrowserWebPage,
  check: (text: string | null | undefined) => string | undefined = checkEmbeddableAddress,
): Promise<(() => void) | undefined> {
  const address = check(text);
  if (!address) return undefined;
  return page.open(address, onClosed);
}
