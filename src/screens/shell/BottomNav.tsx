/*
 * Draws the bottom navigation from the shared TABS array and holds no state: the selected index
 * arrives as a prop, and a press passes the pressed index back through `navigate`.
 */
import { Icon, Text, body, useTranslate } from '../../ui';
import { TABS } from './tabs';
import styles from './shell.module.css';

/** The five destinations; only the selected one shows its label. */
export function BottomNav({ tab, navigate }: { tab: number; navigate: (index: number) => void }) {
  const t = useTranslate();
  return (
    <nav className={styles.bottomNav} aria-label={t('Navegación principal')}>
      {TABS.map((entry, index) => {
        // Position in TABS is what identifies a tab, so with `tab` 0 the first entry gets
        // `aria-current`, its selected icon and the visible label.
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
            {selected && <Text text={entry.label} style={body(12, 800)} />}
          </button>
        );
      })}
    </nav>
  );
}
