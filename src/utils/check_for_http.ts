/**
 * Whether a link text already holds "http" (lower case, anywhere). Callers put "http://" in front
 * of a link for which it is false; opening still goes through the link opener, which refuses
 * anything but the schemes it allows.
 */
export function checkForHttp(text: string): boolean {
  return text.includes('http');
}
