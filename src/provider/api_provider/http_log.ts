/**
 * What the development log may show of a request: secrets are masked in the address, the headers
 * and the body, and very large bodies are cut.
 */

export const MASK = '***';

/** Members and query keys whose values never reach the log. */
const SECRET_KEYS = [
  'password',
  'senha_atual',
  'nova_senha',
  'cartaoNumero',
  'cartaoCvv',
  'wsToken',
];

/** Bodies longer than this are printed as their start and their length. */
export const MAX_LOGGED_BODY = 2048;

const keys = SECRET_KEYS.join('|');
// "key": "text" (escapes allowed), and "key": number / true / false / null.
const JSON_TEXT_MEMBER = new RegExp(`("(?:${keys})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const JSON_OTHER_MEMBER = new RegExp(
  `("(?:${keys})"\\s*:\\s*)(?:-?[0-9][0-9.eE+-]*|true|false)`,
  'gi',
);
// key=value in a query string or a form body.
const QUERY_PAIR = new RegExp(`((?:^|[?&;])(?:${keys})=)[^&#;\\s]*`, 'gi');

/** The text with the values of secret members and query keys replaced by the mask. */
export function maskSecrets(text: string): string {
  return text
    .replace(JSON_TEXT_MEMBER, `$1"${MASK}"`)
    .replace(JSON_OTHER_MEMBER, `$1"${MASK}"`)
    .replace(QUERY_PAIR, `$1${MASK}`);
}

export function maskAddress(address: string): string {
  return address.replace(QUERY_PAIR, `$1${MASK}`);
}

/** "{Name: value, ...}" with the "Authorization" value masked. */
export function maskHeaders(headers: Record<string, unknown>): string {
  const pairs = Object.entries(headers)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([name, value]) => {
      if (name.toLowerCase() !== 'authorization') return `${name}: ${String(value)}`;
      const scheme = /^(\S+)\s/.exec(String(value));
      return `${name}: ${scheme ? `${scheme[1]} ` : ''}${MASK}`;
    });
  return `{${pairs.join(', ')}}`;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[form data]';
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return '[binary data]';
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/**
 * Calls whose body is never logged at all: the add-card body holds a whole card, the anamnesis
 * the member's health answers.
 */
const UNLOGGED_BODIES = [
  /\/ws\/appgeral-cartao\?(?:[^#]*&)?m=incluir(?:[&#]|$)/,
  /\/personal\/[^/]+\/clientes\/[^/]+\/avaliacoes\/[^/]+\/anamnese(?:[?#]|$)/,
];

export const BODY_LEFT_OUT = '[left out]';

/**
 * The body as the caller gave it, secrets masked, shortened when very large; left out entirely
 * for the calls that carry card data.
 */
export function maskBody(data: unknown, address = ''): string {
  if (UNLOGGED_BODIES.some((re) => re.test(address))) return BODY_LEFT_OUT;
  const text = maskSecrets(bodyText(data));
  if (text.length <= MAX_LOGGED_BODY) return text;
  return `${text.slice(0, MAX_LOGGED_BODY)}... (${text.length} characters)`;
}
