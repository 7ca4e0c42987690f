/** The text to send as typed, or undefined when it holds nothing but white space. */
export function sendableText(text: string): string | undefined {
  return text.trim() === '' ? undefined : text;
}

/** Whether a row is drawn: approved, or the member's own while it waits for approval. */
export function isCommentShown(approved: number | undefined, own: boolean): boolean {
  return approved === 1 || (own && approved === 0);
}
