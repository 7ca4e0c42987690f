// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isCommentShown, sendableText } from './comment_rules';

// Spaces, tabs and line breaks alone count as nothing to send; around real text they are kept, not
// trimmed.
describe('sendableText', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['\n\t \n', undefined],
    [' Olá ', ' Olá '],
    ['\nlinha\n', '\nlinha\n'],
  ])('%j gives %j', (typed, sent) => {
    expect(sendableText(typed)).toBe(sent);
  });
});

// Covers both owners for each value: 1 shows to everyone, 0 only to its author, 2 and undefined to
// nobody.
describe('isCommentShown', () => {
  it.each([
    [1, false, true],
    [1, true, true],
    [0, true, true],
    [0, false, false],
    [2, true, false],
    [2, false, false],
    [undefined, true, false],
    [undefined, false, false],
  ] as const)('approved %j, own %j: shown %j', (approved, own, shown) => {
    expect(isCommentShown(approved, own)).toBe(shown);
  });
});
