/** A backslash, or a character below U+0020, or DEL. */
const isUnsafeCharacter = (c: string) =>
  c === '\\' || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f;

/**
 * The file name a download is saved under: everything after the address's last "/", not
 * decoded, a query included. A name that is no plain file name ("", ".", "..", a backslash or a
 * control character) becomes "file-<id>"; ":" is replaced, as Android file names cannot hold it.
 */
export function downloadSaveName(url: string, id: number): string {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  if (
    segment === '' ||
    segment === '.' ||
    segment === '..' ||
    [...segment].some(isUnsafeCharacter)
  ) {
    return `file-${id}`;
  }
  return segment.replace(/:/g, '_');
}
