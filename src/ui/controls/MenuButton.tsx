import { Suspense, lazy, useState } from 'react';
import { t } from '../../core/i18n';
import { Tooltip } from '../buttons/Tooltip';
import { Icon, type IconSource } from '../Icon';
import styles from './controls.module.css';

export interface MenuItem {
  value: string;
  label: string;
  icon?: IconSource;
}

export interface MenuButtonProps {
  icon: IconSource;
  tooltip: string;
  items: readonly MenuItem[];
  onSelect: (value: string) => void;
}

const loadMenu = () => import('./MenuView');
// The menu and its library load when the button is first pointed at, focused or pressed.
const MenuView = lazy(() => loadMenu().then((module) => ({ default: module.MenuView })));

/** An icon button that opens a menu of entries. */
export function MenuButton(props: MenuButtonProps) {
  // Opened by the keyboard (a click without a pointer), the menu starts on its first entry.
  const [opened, setOpened] = useState<{ byKeyboard: boolean }>();
  const trigger = (
    <Tooltip tip={props.tooltip}>
      <button
        type="button"
        className={styles.menuTrigger}
        aria-label={t(props.tooltip)}
        aria-haspopup="menu"
        aria-expanded={false}
        onPointerEnter={() => void loadMenu()}
        onFocus={() => void loadMenu()}
        onClick={(event) => setOpened({ byKeyboard: event.detail === 0 })}
      >
        <Icon icon={props.icon} size={22} />
      </button>
    </Tooltip>
  );
  if (!opened) return trigger;
  return (
    <Suspense fallback={trigger}>
      <MenuView {...props} byKeyboard={opened.byKeyboard} />
    </Suspense>
  );
}
