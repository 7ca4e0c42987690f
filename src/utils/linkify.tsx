import type { CSSProperties, ReactNode } from 'react';

/** What `linkify` looks for. */
export type LinkType = 'url' | 'email';
export const LinkType = Object.freeze({
  url: 'url',
  email: 'email',
  values: Object.freeze(['url', 'email'] as const),
});

/** One piece of a split text. */
export abstract class LinkifyElement {
  constructor(readonly text: string) {}
  abstract equals(other: unknown): boolean;
}

/** A piece that can be opened. */
export abstract class LinkableElement extends LinkifyElement {
  constructor(
    text: string,
    readonly url: string,
  ) {
    super(text);
  }
}

export class LinkElement extends LinkableElement {
  /** The shown text is the address itself unless one is given. */
  constructor(url: string, text?: string) {
    super(text ?? url, url);
  }

  override equals(other: unknown): boolean {
    return other instanceof LinkElement && other.url === this.url && other.text === this.text;
  }

  override toString(): string {
    return `LinkElement: '${this.url}' (${this.text})`;
  }
}

export class EmailElement extends LinkableElement {
  constructor(readonly emailAddress: string) {
    super(emailAddress, `mailto:${emailAddress}`);
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof EmailElement &&
      other.emailAddress === this.emailAddress &&
      other.url === this.url &&
      other.text === this.text
    );
  }

  override toString(): string {
    return `EmailElement: '${this.emailAddress}' (${this.text})`;
  }
}

export class TextElement extends LinkifyElement {
  override equals(other: unknown): boolean {
    return other instanceof TextElement && other.text === this.text;
  }

  override toString(): string {
    return `TextElement: '${this.text}'`;
  }
}

/*
 * The two rules, as written for the whole text, are
 *   web:    ((?:.|\r?\n)*?)(LINK)   unanchored
 *   e-mail: ^((?:.|\n)*?)(EMAIL)    anchored
 * with "." not crossing line terminators. Run literally, the lazy prefix makes the web rule
 * retry from every start position, which is quadratic on long texts without links. The same
 * matches come from searching LINK / EMAIL alone (leftmost match) and working out the prefix:
 * it runs from the last position the lazy prefix cannot cross (a lone CR, U+2028, U+2029 for
 * the web rule; any CR, U+2028, U+2029 for the anchored e-mail rule) up to the find.
 */
const LINK_SOURCE =
  '(?:https?:\\/\\/)?(?:www\\.)?(?:(?!w{3}\\.)[A-Z\\-0-9]{3,}\\.)+[A-Z\\-]+(?:\\/[^\\s\\.\\(\\)]*)?';
const EMAIL_SOURCE = '(mailto:)?[A-Z0-9._%+-]+@[A-Z0-9.-]+\\.[A-Z]{2,4}';

// Every web link holds three label characters, a full stop and a letter or hyphen.
const LINK_ANCHOR = /[A-Z0-9-]{3}\.[A-Z-]/i;
// Characters a web link can hold before its last label (scheme, "www.", labels, full stops).
const LINK_HEAD_CHARS = /[A-Za-z0-9\-.:/]/;
// Characters an e-mail find can hold before its "@" ("mailto:" and the local part).
const EMAIL_HEAD_CHARS = /[A-Za-z0-9._%+\-:]/;

interface Find {
  /** The text before the find, as the rule's first group has it. */
  before: string;
  /** The find itself. */
  found: string;
}

function isWebBarrier(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
  return (c === 0x0d && text.charCodeAt(i + 1) !== 0x0a) || c === 0x2028 || c === 0x2029;
}

function isEmailBarrier(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
  return c === 0x0d || c === 0x2028 || c === 0x2029;
}

/** Start of the run of `chars` that ends just before `end`. */
function runStart(text: string, end: number, chars: RegExp): number {
  let i = end;
  while (i > 0 && chars.test(text[i - 1])) i--;
  return i;
}

function findWebLink(text: string): Find | undefined {
  const anchor = LINK_ANCHOR.exec(text);
  if (!anchor) return undefined;
  const pattern = new RegExp(LINK_SOURCE, 'gi');
  // A find starts inside the run of link characters that holds the first anchor, or later.
  pattern.lastIndex = runStart(text, anchor.index, LINK_HEAD_CHARS);
  const m = pattern.exec(text);
  if (!m) return undefined;
  let start = m.index;
  while (start > 0 && !isWebBarrier(text, start - 1)) start--;
  return { before: text.slice(start, m.index), found: m[0] };
}

function findEmail(text: string): Find | undefined {
  const at = text.indexOf('@');
  if (at < 0) return undefined;
  const pattern = new RegExp(EMAIL_SOURCE, 'gi');
  pattern.lastIndex = runStart(text, at, EMAIL_HEAD_CHARS);
  const m = pattern.exec(text);
  if (!m) return undefined;
  // Anchored at the start: the prefix may not cross a barrier.
  for (let i = 0; i < m.index; i++) if (isEmailBarrier(text, i)) return undefined;
  return { before: text.slice(0, m.index), found: m[0] };
}

function removeFirst(text: string, part: string): string {
  const i = text.indexOf(part);
  return i < 0 ? text : text.slice(0, i) + text.slice(i + part.length);
}

export interface LinkifyOptions {
  humanize?: boolean;
  linkTypes?: readonly LinkType[];
}

/** Splits `text` into plain text, web links and e-mail addresses, in the order of the text. */
export function linkify(
  text: string | null | undefined,
  { humanize = false, linkTypes = LinkType.values }: LinkifyOptions = {},
): LinkifyElement[] {
  const list: LinkifyElement[] = [];
  const urls = linkTypes.includes('url');
  const emails = linkTypes.includes('email');
  let rest = text ?? '';
  while (rest) {
    // A web link wins over an e-mail address wherever that lies.
    const web = urls ? findWebLink(rest) : undefined;
    const mail = !web && emails ? findEmail(rest) : undefined;
    const find = web ?? mail;
    if (!find) {
      list.push(new TextElement(rest));
      break;
    }
    rest = removeFirst(rest, find.before + find.found);
    if (find.before) list.push(new TextElement(find.before));
    if (web) {
      const address = web.found.startsWith('http') ? web.found : `http://${web.found}`;
      list.push(
        humanize
          ? new LinkElement(address, web.found.replace(/https?:\/\//, ''))
          : new LinkElement(address),
      );
    } else {
      list.push(new EmailElement(find.found.replace('mailto:', '')));
    }
  }
  return list;
}

export interface TextSpanOptions {
  style?: CSSProperties;
  linkStyle?: CSSProperties;
  /** Makes links tappable; without it they are drawn but do nothing. */
  onOpen?: (link: LinkableElement) => void;
}

/**
 * One span per element. Links never carry an address the web view could follow: opening is
 * always `onOpen`'s decision.
 */
export function buildTextSpan(
  elements: readonly LinkifyElement[],
  { style, linkStyle, onOpen }: TextSpanOptions = {},
): ReactNode {
  return (
    <span>
      {elements.map((element, i) => {
        if (!(element instanceof LinkableElement)) {
          return (
            <span key={i} style={style}>
              {element.text}
            </span>
          );
        }
        if (!onOpen) {
          return (
            <span key={i} style={linkStyle}>
              {element.text}
            </span>
          );
        }
        const open = () => onOpen(element);
        return (
          <span
            key={i}
            role="link"
            tabIndex={0}
            style={{ cursor: 'pointer', ...linkStyle }}
            onClick={open}
          >
            {element.text}
          </span>
        );
      })}
    </span>
  );
}

export interface LinkifyProps {
  text: string;
  linkTypes?: readonly LinkType[];
  onOpen?: (link: LinkableElement) => void;
  humanize?: boolean;
  style?: CSSProperties;
  linkStyle?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  textDirection?: 'ltr' | 'rtl';
}

/** A text whose web links and e-mail addresses are drawn (and, with `onOpen`, tapped) as links. */
export function Linkify({
  text,
  linkTypes,
  onOpen,
  humanize = false,
  style,
  linkStyle,
  textAlign,
  textDirection,
}: LinkifyProps) {
  const elements = linkify(text, { humanize, linkTypes });
  return (
    <div
      dir={textDirection}
      style={{ textAlign, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    >
      {buildTextSpan(elements, { style, linkStyle, onOpen })}
    </div>
  );
}
