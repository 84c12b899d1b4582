/** Shown in the avatar while the profile has no name. */
export const AVATAR_FALLBACK = 'T';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The avatar's letter: the first user-perceived character of the name, upper-cased, so an
 * accented or composed first letter (one base letter and its combining marks) stays whole.
 */
export function avatarLetter(name: string): string {
  const first = graphemes.segment(name.trim())[Symbol.iterator]().next();
  if (first.done === true) return AVATAR_FALLBACK;
  return first.value.segment.toLocaleUpperCase();
}
