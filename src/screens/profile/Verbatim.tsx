import type { CSSProperties } from 'react';
import { type TextStyle, textCss } from '../../ui';

/**
 * One line of text the user typed (a name, a space's name), shown as typed in every language:
 * the kit's `Text` would look it up in the translation table. Cut with an ellipsis.
 */
export function Verbatim({
  text,
  style,
  as: Tag = 'span',
}: {
  text: string;
  style: TextStyle;
  as?: 'span' | 'h2';
}) {
  const css: CSSProperties = {
    ...textCss(style, false),
    margin: 0,
    display: 'block',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  };
  return <Tag style={css}>{text}</Tag>;
}
