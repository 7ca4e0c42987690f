import { Browser } from '@capacitor/browser';
import { AppLauncher } from '@capacitor/app-launcher';

/** Schemes any link may open with; callers add others (tel, whatsapp) where they open them on purpose. */
export const DEFAULT_LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];

export function linkScheme(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

export interface LinkOpener {
  /**
   * Opens the link outside the app (system browser or launcher), never in the app's own web view.
   * Answers false when the link was refused or could not be opened.
   */
  open(url: string, extraSchemes?: readonly string[]): Promise<boolean>;
}

const allowed = (url: string, extra: readonly string[] = []) => {
  const scheme = linkScheme(url);
  return scheme !== undefined && (DEFAULT_LINK_SCHEMES.includes(scheme) || extra.includes(scheme));
};

export const capacitorLinkOpener: LinkOpener = {
  async open(url, extraSchemes) {
    if (!allowed(url, extraSchemes)) return false;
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
  async open(url, extraSchemes) {
    if (!allowed(url, extraSchemes)) return false;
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
  async open(url: string, extraSchemes?: readonly string[]) {
    if (!allowed(url, extraSchemes)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    return true;
  }
}
