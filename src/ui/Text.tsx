import type { CSSProperties } from 'react';
import { tr } from '../core/i18n';
import { useLanguage } from './language';
import { useOverlayScope } from './overlays/overlayScope';
import { classFor } from './theme/sharedClasses';
import { body, textCss, type TextStyle } from './theme/textStyles';

export type TextTag = 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'h4' | 'strong' | 'label';

export interface TextProps {
  /** The Spanish text; shown in the current language. */
  text: string;
  style?: TextStyle;
  align?: CSSProperties['textAlign'];
  /** How text past the last allowed line ends. */
  overflow?: 'ellipsis' | 'clip' | 'visible';
  maxLines?: number;
  as?: TextTag;
  id?: string;
  className?: string;
  /** -1 lets script focus it (a step's or page's title that takes the focus). */
  tabIndex?: number;
  /** Id of what describes it (read after the text when it has the focus). */
  describedBy?: string;
  /** Where the focus starts on this face when what had it is gone. */
  focusHome?: boolean;
  /** Keeps the style's colour in the dark theme (text on a fixed fill). */
  keepColor?: boolean;
  /** The text is the user's or the document's own: shown as it is, never translated. */
  verbatim?: boolean;
}

/** The app's text: translated into the tree's language, drawn in a kit style, dark-theme colours swapped. */
export function Text({ verbatim = false, ...props }: TextProps) {
  const language = useLanguage();
  return <TextView {...props} text={verbatim ? props.text : tr(props.text, language)} />;
}

/**
 * Text the user typed or the document holds (names, descriptions, categories), shown exactly
 * as it is: a venture called "Negocio" stays "Negocio" in English.
 */
export function UserText(props: Omit<TextProps, 'verbatim'>) {
  return <TextView {...props} />;
}

function TextView({
  text,
  style = body(14),
  align,
  overflow = 'ellipsis',
  maxLines,
  as: Tag = 'span',
  id,
  className,
  tabIndex,
  describedBy,
  focusHome,
  keepColor = false,
}: Omit<TextProps, 'verbatim'>) {
  // A page's top bar holds the screen's one h1, so a title inside the page is an h2.
  const inPage = useOverlayScope()?.kind === 'page';
  if (Tag === 'h1' && inPage) Tag = 'h2';
  const { size, weight, color, lineHeight, letterSpacing } = style;
  const look = classFor(
    `${size}|${weight}|${color}|${lineHeight}|${letterSpacing}|${keepColor}|${align}|${overflow}|${maxLines}`,
    () => textDeclarations(style, keepColor, align, overflow, maxLines),
  );
  return (
    <Tag
      id={id}
      className={className ? `${look} ${className}` : look}
      tabIndex={tabIndex}
      aria-describedby={describedBy}
      data-focus-home={focusHome ? '' : undefined}
    >
      {text}
    </Tag>
  );
}

/** The CSS of a text: its style, its alignment and how many lines it may take. */
function textDeclarations(
  style: TextStyle,
  keepColor: boolean,
  align: TextProps['align'],
  overflow: TextProps['overflow'],
  maxLines: number | undefined,
): CSSProperties {
  const css: CSSProperties = { ...textCss(style, keepColor), margin: 0, whiteSpace: 'pre-line' };
  if (align) css.textAlign = align;
  if (maxLines !== undefined && overflow !== 'visible') {
    css.overflow = 'hidden';
    css.overflowWrap = 'anywhere';
    if (maxLines === 1) {
      css.display = 'block';
      css.whiteSpace = 'nowrap';
      css.textOverflow = overflow;
    } else {
      css.display = '-webkit-box';
      css.WebkitBoxOrient = 'vertical';
      css.WebkitLineClamp = maxLines;
    }
  }
  return css;
}
