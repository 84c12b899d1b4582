/*
 * Defines the ordered tab list that the navigation bar draws and the tab stack walks, with the
 * array index as the number by which the shell selects a tab.
 */
import type { IconSource } from '../../ui';
import * as icons from './icons';

export interface TabEntry {
  label: string;
  /** The page path recorded for usage analytics. */
  route: string;
  /**
   * Shown while the tab is not selected; "Movimientos" uses one icon for both states, so there the
   * icon alone does not reveal the selection.
   */
  icon: IconSource;
  selectedIcon: IconSource;
}

/** The five destinations of the main screen, in navigation order. */
export const TABS: readonly TabEntry[] = [
  { label: 'Inicio', route: '/panel', icon: icons.homeIcon, selectedIcon: icons.homeFilledIcon },
  {
    label: 'Movimientos',
    route: '/panel/transacciones',
    icon: icons.movementsIcon,
    selectedIcon: icons.movementsIcon,
  },
  {
    label: 'Análisis',
    route: '/panel/analisis',
    icon: icons.insightsIcon,
    selectedIcon: icons.insightsFilledIcon,
  },
  {
    label: 'Metas',
    route: '/panel/metas',
    icon: icons.goalsIcon,
    selectedIcon: icons.goalsFilledIcon,
  },
  {
    label: 'Perfil',
    route: '/panel/perfil',
    icon: icons.profileIcon,
    selectedIcon: icons.profileFilledIcon,
  },
];
