import { type IconSource, withAlpha } from '../../ui';
// The kind table alone: the editor's opener stays out of the first screen.
import { kindOf } from '../record/kinds';
import { costIcon, expenseIcon, incomeIcon } from './tileIcons';

export interface KindLook {
  /** The badge's fill: the kind's tint at 14 %. */
  badge: string;
  icon: IconSource;
  /** The icon's colour, darker than the tint so it reads on it. */
  ink: string;
}

// Made once: every row of a long list draws one.
const look = (tint: string, icon: IconSource, ink: string): KindLook => ({
  badge: withAlpha(tint, 0.14),
  icon,
  ink,
});

const LOOKS: Record<string, KindLook> = {
  ingreso: look('#4FD1A3', incomeIcon, '#2A9269'),
  costo: look('#A88CF3', costIcon, '#A88CF3'),
  gasto: look('#FE7C8A', expenseIcon, '#D95666'),
};
const OTHER = look('#4FD1A3', expenseIcon, '#D95666');

/** How a movement's kind is drawn in a list; a kind outside the three: expense icon, mint badge. */
export function kindLook(kind: string): KindLook {
  return LOOKS[kind] ?? OTHER;
}

/** The kind's label, or empty for a kind outside the three. */
export function kindLabel(kind: string): string {
  return kindOf(kind)?.label ?? '';
}
