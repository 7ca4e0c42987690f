import { afterEach, describe, expect, it, vi } from 'vitest';
import { linkAllowed, webLinkOpener } from './link_opener';

// A browser's window.open: null when blocked, and always null with the "noopener" feature.
function browserOpen({ blocked = false } = {}) {
  const tabs: { url: string; target?: string; opener: unknown }[] = [];
  const open = vi.fn((url?: string | URL, target?: string, features?: string) => {
    if (blocked) return null;
    // The tab starts out linked to the app's window, so a null opener in a test can only have been
    // set by the link opener.
    const tab = { url: String(url), target, opener: window as unknown };
    tabs.push(tab);
    // With that feature the tab is recorded yet null is returned, so an opener using it would
    // wrongly answer false here.
    return features?.includes('noopener') ? null : (tab as unknown as Window);
  });
  vi.spyOn(window, 'open').mockImplementation(open);
  return tabs;
}

afterEach(() => vi.restoreAllMocks());

describe('the browser link opener', () => {
  it('answers true once the tab opened, and the tab cannot reach the app', async () => {
    const tabs = browserOpen();
    expect(await webLinkOpener.open('https://www.instagram.com/korvane')).toBe(true);
    expect(tabs).toEqual([
      { url: 'https://www.instagram.com/korvane', target: '_blank', opener: null },
    ]);
  });

  it.each([
    ['the timer app’s store link', 'https://timer.korvane.app/store', undefined],
    ['a mail address', 'mailto:contato@korvane.com.br', undefined],
    ['a WhatsApp address', 'whatsapp://send?phone=5511930001010', ['whatsapp:']],
  ] as const)('opens %s in a new tab and leaves the app on its page', async (_, url, schemes) => {
    const tabs = browserOpen();
    const page = window.location.href;
    expect(await webLinkOpener.open(url, schemes)).toBe(true);
    expect(tabs.map((t) => [t.url, t.target])).toEqual([[url, '_blank']]);
    expect(window.location.href).toBe(page);
  });

  it.each([
    ['a blocked tab', 'https://x.example/', true],
    ['a refused scheme', 'javascript:alert(1)', false],
  ])('answers false for %s', async (_name, url, blocked) => {
    // The refused scheme runs with tabs allowed, so the empty list below shows that window.open
    // was never reached.
    const tabs = browserOpen({ blocked });
    expect(await webLinkOpener.open(url)).toBe(false);
    expect(tabs).toEqual([]);
  });
});

describe('the schemes a link may open with', () => {
  // A plain list adds to the default schemes, while "only" replaces them, which is why mailto
  // passes in one row and fails in another. The empty address does not parse as a URL and is
  // refused for having no scheme.
  it.each([
    ['https://x.example/', undefined, true],
    ['mailto:a@x.example', undefined, true],
    ['tel:+551100', undefined, false],
    ['tel:+551100', ['tel:'], true],
    ['https://x.example/', { only: ['http:', 'https:'] }, true],
    ['HTTP://x.example/', { only: ['http:', 'https:'] }, true],
    ['mailto:a@x.example', { only: ['http:', 'https:'] }, false],
    ['', { only: ['http:', 'https:'] }, false],
  ] as const)('%j with %j: %s', (url, schemes, expected) => {
    expect(linkAllowed(url, schemes)).toBe(expected);
  });
});
