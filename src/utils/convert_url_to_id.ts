import { settings } from '@/config/settings';

/** Escapes a host name for a pattern, so that its dots match only dots. */
function escapeHost(host: string): string {
  return host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The cookie-free twin of a domain: its name followed by "-nocookie", same top-level part. */
export function cookieFreeDomain(mainDomain: string): string {
  const dot = mainDomain.indexOf('.');
  return dot < 0
    ? `${mainDomain}-nocookie`
    : `${mainDomain.slice(0, dot)}-nocookie${mainDomain.slice(dot)}`;
}

const ID = '([A-Za-z0-9_-]{11})';

/**
 * The watch, embed and short-link forms, each anchored at the start; after the id anything but a
 * line break may follow (no `s` flag). The watch form also takes `v` after other query values.
 */
export function videoLinkForms(mainDomain: string, shortLinkDomain: string): readonly RegExp[] {
  const main = escapeHost(mainDomain);
  const cookieFree = escapeHost(cookieFreeDomain(mainDomain));
  const prefix = '^https?://(?:(?:www|m)\\.)?';
  return [
    new RegExp(`${prefix}${main}/watch\\?(?:[^\\n#]*&)?v=${ID}.*$`),
    new RegExp(`${prefix}(?:${main}|${cookieFree})/embed/${ID}.*$`),
    new RegExp(`^https?://${escapeHost(shortLinkDomain)}/${ID}.*$`),
  ];
}

const forms = videoLinkForms(
  settings.videoService.mainDomain,
  settings.videoService.shortLinkDomain,
);

/**
 * The video service's 11-character id of a link: an 11-character text without "http" is taken
 * as a bare id as it is; else the id of its watch, embed or short-link form; undefined when none.
 */
export function convertUrlToId(
  url: string,
  trim = true,
  patterns: readonly RegExp[] = forms,
): string | undefined {
  if (!url.includes('http') && url.length === 11) return url;
  if (url.length === 0) return undefined;
  const text = trim ? url.trim() : url;
  for (const form of patterns) {
    const m = form.exec(text);
    if (m) return m[1];
  }
  return undefined;
}
