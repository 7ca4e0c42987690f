import { Browser } from '@capacitor/browser';
import { AppLauncher } from '@capacitor/app-launcher';

/** Schemes any link may open with; callers add others (tel, whatsapp) where they open them on purpose. */
export const DEFAULT_LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];

/** The schemes of web pages: where a screen opens nothing but a page in the browser. */
export const WEB_LINK_SCHEMES: readonly string[] = ['http:', 'https:'];

/**
 * The schemes a link may open with: a list adds to the default ones; `only` replaces them.
 */
export type LinkSchemes = readonly string[] | { readonly only: readonly string[] };

export function linkScheme(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

export interface LinkOpener {
  /**
   * Opens the link outside the app, never in the app's own web view or page: in the phone apps a
   * web page in the system browser and another scheme through the system; in the browser build a
   * new tab, the app staying on its page. Answers false when the link was refused or could not be
   * opened (the caller then does nothing).
   */
  open(url: string, schemes?: LinkSchemes): Promise<boolean>;
}

export function linkAllowed(url: string, schemes: LinkSchemes = []): boolean {
  const scheme = linkScheme(url);
  if (scheme === undefined) return false;
  if ('only' in schemes) return schemes.only.includes(scheme);
  return DEFAULT_LINK_SCHEMES.includes(scheme) || schemes.includes(scheme);
}

export const capacitorLinkOpener: LinkOpener = {
  async open(url, schemes) {
    if (!linkAllowed(url, schemes)) return false;
    try {
      const scheme = linkScheme(url);
      if (scheme === 'http:' || scheme === 'https:') await Browser.open({ url });
      else return (await AppLauncher.openUrl({ url })).completed;
      return true;
    } catch {
      return false;
    }
  },
};

export const webLinkOpener: LinkOpener = {
  async open(url, schemes) {
    if (!linkAllowed(url, schemes)) return false;
    // With the "noopener" feature the browser always answers null, opened or not; so the tab is
    // opened plainly and cut loose from the app before its page loads. Null means blocked.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
};

export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  async open(url: string, schemes?: LinkSchemes) {
    if (!linkAllowed(url, schemes)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    return true;
  }
}
