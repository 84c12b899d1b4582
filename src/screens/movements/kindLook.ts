import type { IconSource } from '../../ui';
// The kind table alone: the editor's opener stays out of the first screen.
import { kindOf } from '../record/kinds';
import { costIcon, expenseIcon, incomeIcon } from './tileIcons';

export interface KindLook {
  /** The badge's fill (at 14 %). */
  tint: string;
  icon: IconSource;
  /** The icon's colour, darker than the tint so it reads on it. */
  ink: string;
}

const LOOKS: Record<string, KindLook> = {
  ingreso: { tint: '#4FD1A3', icon: incomeIcon, ink: '#2A9269' },
  costo: { tint: '#A88CF3', icon: costIcon, ink: '#A88CF3' },
  gasto: { tint: '#FE7C8A', icon: expenseIcon, ink: '#D95666' },
};

/** How a movement's kind is drawn in a list; a kind outside the three: expense icon, mint badge. */
export function kindLook(kind: string): KindLook {
  return LOOKS[kind] ?? { tint: '#4FD1A3', icon: expenseIcon, ink: '#D95666' };
}

/** The kind's label, or empty for a kind outside the three. */
export function kindLabel(kind: string): string {
  return kindOf(kind)?.label ?? '';
}
