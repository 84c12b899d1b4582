import { describe, expect, it } from 'vitest';
import { AVATAR_FALLBACK, avatarLetter } from './avatar';

describe('avatarLetter', () => {
  it.each([
    ['ana', 'A'],
    ['  luis ', 'L'],
    ['ángel', 'Á'],
    // "A" followed by a combining acute accent: one character on screen, kept whole.
    ['a\u0301ngel', 'A\u0301'],
    ['e\u0301\u0302va', 'E\u0301\u0302'],
    ['👩🏽‍💻 Sara', '👩🏽‍💻'],
    ['ñandú', 'Ñ'],
    ['', AVATAR_FALLBACK],
    ['   ', AVATAR_FALLBACK],
  ])('%j shows %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
