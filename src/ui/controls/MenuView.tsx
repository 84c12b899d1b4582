import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { useCallback, useRef } from 'react';
import { t } from '../../core/i18n';
import { Tooltip } from '../buttons/Tooltip';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { body } from '../theme/textStyles';
import type { MenuButtonProps } from './MenuButton';
import styles from './controls.module.css';

/**
 * The menu behind `MenuButton`, open from its first press on; it stays mounted after. The
 * press that opened it came before the menu listened to the keyboard, so `byKeyboard` says
 * whether to start on the first entry, as a menu opened with a key does.
 */
export function MenuView({
  icon,
  tooltip,
  items,
  onSelect,
  byKeyboard,
}: MenuButtonProps & { byKeyboard: boolean }) {
  // Focused as it mounts, the entry is already inside the menu when the menu takes the focus,
  // so the menu leaves it there.
  const pending = useRef(byKeyboard);
  const focusOnce = useCallback((entry: HTMLDivElement | null) => {
    if (!entry || !pending.current) return;
    pending.current = false;
    entry.focus();
  }, []);
  return (
    <DropdownMenu.Root modal={false} defaultOpen>
      <Tooltip tip={tooltip}>
        <DropdownMenu.Trigger className={styles.menuTrigger} aria-label={t(tooltip)}>
          <Icon icon={icon} size={22} />
        </DropdownMenu.Trigger>
      </Tooltip>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={styles.menu}
          align="end"
          sideOffset={6}
          // The menu itself shows no ring: the focus goes on to its first entry.
          onFocus={(event) => {
            if (event.target !== event.currentTarget) return;
            event.currentTarget.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
          }}
        >
          {items.map((item, index) => (
            <DropdownMenu.Item
              key={item.value}
              ref={index === 0 ? focusOnce : undefined}
              className={styles.menuItem}
              onSelect={() => onSelect(item.value)}
            >
              {item.icon && <Icon icon={item.icon} size={20} />}
              <Text text={item.label} style={body(14, 700, 'currentColor')} />
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
