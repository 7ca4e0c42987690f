const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
// Watch (?v= or &v=), embed (/embed/, /v/), and short-link (youtu.be/) forms of the video service.
const FORMS = [
  /[?&]v=([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/,
  /\/(?:embed|v|shorts)\/([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/,
  /youtu\.be\/([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/,
];

/**
 * The video service's 11-character id of a link: the text itself when it is a bare id, else the
 * id of its watch, embed or short-link form; undefined when none matches.
 */
export function convertUrlToId(url: string, trim = true): string | undefined {
  if (!url.includes('http') && VIDEO_ID.test(url)) return url;
  const text = trim ? url.trim() : url;
  if (text.length <= 1) return undefined;
  for (const form of FORMS) {
    const m = form.exec(text);
    if (m) return m[1];
  }
  return undefined;
}
