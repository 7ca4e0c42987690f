/**
 * A query value as the older web service expects it: blanks as "+", every character other than
 * letters, digits and "-._~" percent-encoded (so "+" and "&" inside an e-mail survive).
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
