import { Icon, Text, body, useTranslate } from '../../ui';
import { addIcon } from './icons';
import { TABS } from './tabs';
import styles from './shell.module.css';

export interface MainNavProps {
  tab: number;
  navigate: (index: number) => void;
  /** Opens the record editor for a new movement (shown in the side navigation). */
  addMovement: () => void;
}

/**
 * The five destinations: a bottom bar on a phone (only the selected one shows its label), a
 * side navigation from 1024 wide, with every label and the new-movement action on top.
 */
export function MainNav({ tab, navigate, addMovement }: MainNavProps) {
  const t = useTranslate();
  return (
    <nav className={styles.nav} aria-label={t('Navegación principal')}>
      <button type="button" className={styles.navAdd} onClick={addMovement}>
        <Icon icon={addIcon} size={22} />
        <Text text="Nuevo movimiento" style={body(15, 800, 'currentColor')} />
      </button>
      {TABS.map((entry, index) => {
        const selected = index === tab;
        return (
          <button
            key={entry.route}
            type="button"
            className={styles.destination}
            aria-current={selected ? 'page' : undefined}
            aria-label={t(entry.label)}
            onClick={() => navigate(index)}
          >
            <span className={styles.indicator} data-selected={selected}>
              <Icon icon={selected ? entry.selectedIcon : entry.icon} size={24} />
            </span>
            <Text text={entry.label} style={body(12, 800)} className={styles.navLabel} />
          </button>
        );
      })}
    </nav>
  );
}
