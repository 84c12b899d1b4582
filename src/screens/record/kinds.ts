import type { IconSource } from '../../ui';
import { costIcon, expenseIcon, incomeIcon } from './kindIcons';

export type Kind = 'ingreso' | 'costo' | 'gasto';

export interface KindEntry {
  key: Kind;
  label: string;
  /** The line under the label in the editor's kind step. */
  subtitle: string;
  /** Marks the kind wherever a movement is drawn. */
  color: string;
  /** The kind's icon in the kind step (elsewhere costs share the expense arrow). */
  icon: IconSource;
}

/** The three kinds of movement, in the order every screen lists them. */
export const KINDS: readonly KindEntry[] = [
  {
    key: 'ingreso',
    label: 'Ingreso',
    subtitle: 'Dinero que entra',
    color: '#4FD1A3',
    icon: incomeIcon,
  },
  {
    key: 'costo',
    label: 'Costo',
    subtitle: 'Lo que cuesta producir o vender',
    color: '#A88CF3',
    icon: costIcon,
  },
  {
    key: 'gasto',
    label: 'Gasto',
    subtitle: 'Pagos para mantener tu actividad',
    color: '#FE7C8A',
    icon: expenseIcon,
  },
];

export function kindOf(value: unknown): KindEntry | undefined {
  return KINDS.find((kind) => kind.key === value);
}

/** The arrow of a movement outside the kind step: down-left for income, up-right otherwise. */
export function arrowOf(kind: unknown): IconSource {
  return kind === 'ingreso' ? incomeIcon : expenseIcon;
}
