import { beforeEach, describe, expect, it, vi } from 'vitest';
import config from '../../capacitor.config';

const listeners: Record<string, () => void> = {};
const openInWebView = vi.fn(async (_model: unknown) => undefined);
const remove = vi.fn(async () => undefined);

vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showToolbar: true, mediaPlaybackRequiresUserAction: false },
  InAppBrowser: {
    openInWebView: (model: unknown) => openInWebView(model),
    addListener: async (event: string, fn: () => void) => {
      listeners[event] = fn;
      return { remove };
    },
  },
}));

const { checkEmbeddableAddress, openNativeWebPage } = await import('./embedded_web_page');

const APP = 'http://127.0.0.1:4173';

describe('checkEmbeddableAddress', () => {
  it.each<[string, string | undefined, boolean, boolean]>([
    ['a foreign https address', 'https://forms.gym.example/covid', false, true],
    ['the app origin', `${APP}/covid`, true, false],
    ['a relative address', '/covid', true, false],
    ['javascript:', 'javascript:alert(1)', true, false],
    ['data:', 'data:text/html,<p>x</p>', true, false],
    ['blob:', 'blob:https://forms.gym.example/1', true, false],
    ['file:', 'file:///etc/passwd', true, false],
    ['intent:', 'intent://x#Intent;end', true, false],
    ['user info', 'https://user:pass@forms.gym.example/', true, false],
    ['nothing', undefined, true, false],
    ['http elsewhere', 'http://forms.gym.example/', true, false],
    ['loopback http in a test build', 'http://localhost:9999/covid/101', true, true],
    ['loopback http in a release build', 'http://localhost:9999/covid/101', false, false],
  ])('%s', (_name, text, loopback, accepted) => {
    const result = checkEmbeddableAddress(text, { appOrigin: APP, allowLoopbackHttp: loopback });
    expect(result !== undefined).toBe(accepted);
  });
});

describe('the separate native web view', () => {
  beforeEach(() => {
    openInWebView.mockClear();
    remove.mockClear();
  });

  it('opens with media waiting for a tap, and tells when the member closed it', async () => {
    const onClosed = vi.fn();
    const stop = await openNativeWebPage('https://forms.gym.example/covid', onClosed);
    expect(openInWebView).toHaveBeenCalledWith({
      url: 'https://forms.gym.example/covid',
      options: expect.objectContaining({
        showToolbar: true,
        mediaPlaybackRequiresUserAction: true,
        showURL: false,
        showNavigationButtons: false,
        clearSessionCache: true,
      }),
    });
    listeners.browserClosed();
    expect(onClosed).toHaveBeenCalledTimes(1);
    stop?.();
    expect(remove).toHaveBeenCalled();
  });

  it.each(['http://forms.gym.example/', 'javascript:alert(1)', undefined])(
    'opens nothing for %s',
    async (text) => {
      expect(await openNativeWebPage(text, () => undefined)).toBeUndefined();
      expect(openInWebView).not.toHaveBeenCalled();
    },
  );
});

describe('the native shell', () => {
  it('allows no navigation to other hosts and no legacy bridge', () => {
    expect(config.server?.allowNavigation ?? []).toEqual([]);
    expect(config.android?.useLegacyBridge ?? false).toBe(false);
  });
});
