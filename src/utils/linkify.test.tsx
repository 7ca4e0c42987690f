/*
 * Checks the text splitter in two ways: a table of chosen texts with the elements each must give,
 * and 4000 generated texts whose elements must match those of `reference`, a slow recursive form
 * of the same rules. Elements are compared through their string form, which the short builders
 * `T`, `L` and `E` spell out for the table. The component tests then render a text and look at
 * what is drawn, what can be tapped and what reaches `onOpen`. Two small tables at the end pin the
 * results of the http and video address checks.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EmailElement,
  LinkElement,
  Linkify,
  linkify,
  TextElement,
  type LinkableElement,
  type LinkifyElement,
  type LinkType,
} from './linkify';
import { checkForHttp } from './check_for_http';
import { checkForVideo } from './check_for_video';

// `screen` searches the whole document body, so the tappable link of one test would otherwise
// still be there when the next expects `queryByRole('link')` to find none.
afterEach(cleanup);

/**
 * Each `toString` names its class along with its fields, so equal strings mean the same kind of
 * element as well as the same address and text.
 */
const texts = (elements: LinkifyElement[]) => elements.map(String);

// The rules as first written: whole-text patterns with a lazy prefix, applied recursively.
// Kept character for character as first written.
const WEB =
  // eslint-disable-next-line no-useless-escape
  /((?:.|\r?\n)*?)((?:https?:\/\/)?(?:www\.)?(?:(?!w{3}\.)[A-Z\-0-9]{3,}\.)+[A-Z\-]+(?:\/[^\s\.\(\)]*)?)/i;
/**
 * The `^` ties the lazy prefix to the start of the text. Since "." stops at a carriage return, an
 * address after one is not found at all, whereas the unanchored web rule can begin its match
 * further on.
 */
const MAIL = /^((?:.|\n)*?)((mailto:)?[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4})/i;

/**
 * Takes one find off the text and calls itself on what is left. Both patterns number their groups
 * alike, 1 for the prefix and 2 for the find, so the code below can read either match. Each match
 * is at least one find long, so the text shrinks and the recursion ends.
 */
function reference(text: string, humanize: boolean, types: readonly LinkType[]): LinkifyElement[] {
  if (!text) return [];
  const web = types.includes('url') ? WEB.exec(text) : null;
  const mail = types.includes('email') ? MAIL.exec(text) : null;
  if (!web && !mail) return [new TextElement(text)];
  const list: LinkifyElement[] = [];
  // A web match wins even when an e-mail address stands earlier in the text.
  const m = (web ?? mail)!;
  const i = text.indexOf(m[0]);
  // Text the prefix could not reach stays in front of the remainder and is emitted later. For
  // 'x\rabc.com' the match is 'abc.com' at 2, so the link comes first and 'x\r' follows as text.
  const rest = text.slice(0, i) + text.slice(i + m[0].length);
  if (m[1]) list.push(new TextElement(m[1]));
  if (web) {
    const address = m[2].startsWith('http') ? m[2] : `http://${m[2]}`;
    list.push(
      humanize
        ? new LinkElement(address, m[2].replace(/https?:\/\//, ''))
        : new LinkElement(address),
    );
  } else {
    list.push(new EmailElement(m[2].replace('mailto:', '')));
  }
  return [...list, ...reference(rest, humanize, types)];
}

const T = (t: string) => `TextElement: '${t}'`;
/**
 * The text defaults to the address, as in `LinkElement` itself, so a row names it only where
 * humanizing shortens it.
 */
const L = (url: string, text = url) => `LinkElement: '${url}' (${text})`;
const E = (address: string) => `EmailElement: '${address}' (${address})`;

describe('linkify', () => {
  // Columns are the name, the text, humanize, the link types and the expected elements. Undefined
  // link types fall back to the default, both kinds. In the row with long labels the web rule
  // takes 'korvane.com', as "@" cannot be part of a label, and 'joao@' is left as plain text.
  it.each<[string, string, boolean, LinkType[] | undefined, string[]]>([
    ['empty text', '', false, undefined, []],
    ['text without links', 'Bom treino a todos!', false, undefined, [T('Bom treino a todos!')]],
    [
      'www link with a path, humanized',
      'Veja www.korvane.com.br/treinos hoje',
      true,
      undefined,
      [
        T('Veja '),
        L('http://www.korvane.com.br/treinos', 'www.korvane.com.br/treinos'),
        T(' hoje'),
      ],
    ],
    ['https link humanized', 'https://abc.com', true, undefined, [L('https://abc.com', 'abc.com')]],
    ['bare link without humanize', 'abc.com', false, undefined, [L('http://abc.com')]],
    [
      'http prefix test is case-sensitive',
      'HTTP://ABC.COM',
      true,
      undefined,
      [L('http://HTTP://ABC.COM', 'HTTP://ABC.COM')],
    ],
    [
      'e-mail with long labels is split by the web rule',
      'fale com joao@korvane.com hoje',
      false,
      undefined,
      [T('fale com joao@'), L('http://korvane.com'), T(' hoje')],
    ],
    [
      'e-mail with the e-mail type only',
      'fale com joao@korvane.com hoje',
      false,
      ['email'],
      [T('fale com '), E('joao@korvane.com'), T(' hoje')],
    ],
    [
      'mailto: is dropped from the address',
      'mailto:ana@abc.com',
      false,
      ['email'],
      [E('ana@abc.com')],
    ],
    [
      'two-character first label stays in the text',
      'ab.korvane.com',
      false,
      undefined,
      [T('ab.'), L('http://korvane.com')],
    ],
    ['only two-character labels', 'ab.cd.ef', false, undefined, [T('ab.cd.ef')]],
    [
      'path ends at its first full stop',
      'baixe site.com/docs/ficha.pdf agora',
      false,
      undefined,
      [T('baixe '), L('http://site.com/docs/ficha'), T('.pdf agora')],
    ],
    [
      'full stop after a link',
      'Acesse korvane.com. Depois',
      false,
      undefined,
      [T('Acesse '), L('http://korvane.com'), T('. Depois')],
    ],
    [
      'several links in text order',
      'a abc.com b def.org',
      false,
      undefined,
      [T('a '), L('http://abc.com'), T(' b '), L('http://def.org')],
    ],
    [
      'links across lines',
      'um\r\nabc.com\ndois',
      false,
      undefined,
      [T('um\r\n'), L('http://abc.com'), T('\ndois')],
    ],
    [
      // The lazy prefix cannot cross a lone carriage return: the rule finds the link after it.
      'a lone carriage return before a link',
      'x\rabc.com',
      false,
      undefined,
      [L('http://abc.com'), T('x\r')],
    ],
    ['url type only ignores e-mails', 'ana@ab.cd', false, ['url'], [T('ana@ab.cd')]],
  ])('%s', (_name, text, humanize, linkTypes, expected) => {
    expect(texts(linkify(text, { humanize, linkTypes }))).toEqual(expected);
  });

  it('gives the same elements as the whole-text rules', () => {
    // Pieces that make links, near misses and line breaks likely.
    const pieces = [
      'http://',
      'https://',
      'HTTPS://',
      'www.',
      'WWW.',
      'abc',
      'ab',
      'wwww',
      '.',
      '.',
      'com',
      '/',
      'x',
      'mailto:',
      '@',
      '@',
      'ana@abc.com',
      'b@x.io',
      ' ',
      ' ',
      '\r',
      '\r\n',
      '\n',
      '\u2028',
      '-',
      '%',
      '(',
      ')',
      'pdf',
      'ficha.pdf',
      '1',
    ];
    // A fixed seed gives the same 4000 texts on every run, so a failure can be repeated.
    let seed = 0x2f6b3a1;
    const random = () => {
      // The mask keeps 31 bits and drops the sign, so dividing by 2^31 gives a number from 0 up to
      // but not including 1, and the index into `pieces` stays in range.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x80000000;
    };
    const typeSets: LinkType[][] = [['url', 'email'], ['url'], ['email']];
    for (let n = 0; n < 4000; n++) {
      let text = '';
      // Gives 0 to 13 pieces; with 0 the text is empty and both sides must answer an empty list.
      const count = Math.floor(random() * 14);
      for (let k = 0; k < count; k++) text += pieces[Math.floor(random() * pieces.length)];
      const humanize = random() < 0.5;
      const types = typeSets[n % 3];
      // The quoted text is the failure message, with its line breaks and carriage returns shown as
      // escapes.
      expect(texts(linkify(text, { humanize, linkTypes: types })), JSON.stringify(text)).toEqual(
        texts(reference(text, humanize, types)),
      );
    }
  });

  it('compares elements by class and fields', () => {
    expect(new LinkElement('http://a.com').equals(new LinkElement('http://a.com'))).toBe(true);
    // Same address, different shown text: both fields count.
    expect(new LinkElement('http://a.com', 'a.com').equals(new LinkElement('http://a.com'))).toBe(
      false,
    );
    // Both hold the text 'a.com', so the class alone makes them differ.
    expect(new TextElement('a.com').equals(new LinkElement('a.com'))).toBe(false);
    expect(new EmailElement('a@b.com').url).toBe('mailto:a@b.com');
  });
});

describe('Linkify', () => {
  // Looks at the text only; the wrapping div and span are still drawn around an empty list.
  it('renders nothing for an empty text', () => {
    const { container } = render(<Linkify text="" />);
    expect(container.textContent).toBe('');
  });

  it('hands a tapped link to onOpen and renders no address the web view could follow', () => {
    const onOpen = vi.fn<(link: LinkableElement) => void>();
    const { container } = render(
      <Linkify text="Veja https://abc.com hoje" humanize onOpen={onOpen} />,
    );
    // The link is a span with the link role, so a tap has no address of its own to follow and only
    // runs the click handler.
    expect(container.querySelector('a,[href]')).toBeNull();
    // The accessible name is the humanized text, while the element handed over keeps the full
    // address with its scheme.
    fireEvent.click(screen.getByRole('link', { name: 'abc.com' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen.mock.calls[0][0].url).toBe('https://abc.com');
    expect(container.textContent).toBe('Veja abc.com hoje');
  });

  it('draws links without onOpen as plain, untappable text', () => {
    render(<Linkify text="abc.com" />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('http://abc.com')).toBeTruthy();
  });
});

describe('checkForHttp', () => {
  // The rows pin that case matters and that 'http' counts inside a path too, not just at the
  // start.
  it.each([
    ['HTTPS://abc.com', false],
    ['https://abc.com', true],
    ['abc.com/path/http-guia', true],
    ['abc.com', false],
  ])('%s → %s', (text, expected) => expect(checkForHttp(text)).toBe(expected));
});

describe('checkForVideo', () => {
  // The type can change the answer for one address: 'a.GIF' is expected to fail without a type and
  // pass with 'gif'. The type 'link' is not enough by itself, as the last row shows.
  it.each<[string, 'link' | 'S3' | 'gif' | undefined, boolean]>([
    ['https://www.youtube.com/watch?v=1', undefined, true],
    ['https://youtu.be/1', 'link', true],
    ['https://abc.com/a.gif', undefined, true],
    ['https://abc.com/a.GIF', undefined, false],
    ['https://abc.com/a.GIF', 'gif', true],
    ['https://abc.com/x', 'S3', true],
    ['https://korvane-timeline.s3.sa-east-1.amazonaws.com/v.mp4', 'link', true],
    ['https://abc.com/x.mp4', 'link', false],
  ])('%s (%s) → %s', (text, videoTypeStr, expected) =>
    expect(checkForVideo(text, { videoTypeStr })).toBe(expected),
  );
});
