/*
 * Draws the bar above the tabs from a small slice of the store and leaves every action to its
 * parent. The space button and wallet button call their callbacks directly, while menu picks go
 * through `onMenu` as a plain string. The bar renders anew when the mode, the personal flag or the
 * space name differs, not for each change in the store.
 */
import { PERSONAL, type TaveloStore } from '../../core/store';
import {
  IconButton,
  MenuButton,
  Text,
  UserText,
  shallowEqual,
  useStoreValue,
  TaveloWordmark,
  body,
  expandIcon,
  Icon,
  type MenuItem,
  useTranslate,
} from '../../ui';
import { feedbackIcon, menuIcon, slidesIcon, swapIcon, walletIcon } from './icons';
import styles from './shell.module.css';

export interface TopBarProps {
  store: TaveloStore;
  chooseSpace: () => void;
  openWallet: () => void;
  onMenu: (value: string) => void;
}

/**
 * Builds a new object on each call, so it needs the shallow comparison: by identity every result
 * would look like a change.
 */
const barView = (store: TaveloStore) => ({
  demo: store.demo,
  personal: store.spaceId === PERSONAL,
  spaceName: store.spaceName,
});

/** The main screen's bar: wordmark, active space (opens the chooser), wallet and menu. */
export function TopBar({ store, chooseSpace, openWallet, onMenu }: TopBarProps) {
  const { demo, personal, spaceName } = useStoreValue(store, barView, shallowEqual);
  // A venture's name is the user's own; only the personal space's name is ours.
  const SpaceName = personal ? Text : UserText;
  const translate = useTranslate();
  // These values are the strings that the shell's `onMenu` compares against; one it does not know
  // falls through there and does nothing.
  const items: MenuItem[] = [
    {
      value: 'mode',
      label: demo ? 'Demo · Cambiar modalidad' : 'Beta · Cambiar modalidad',
      icon: swapIcon,
    },
    { value: 'landing', label: 'Presentación de Tavelo', icon: slidesIcon },
    { value: 'feedback', label: 'Enviar feedback', icon: feedbackIcon },
  ];
  // The label's replacement is a function so that a space name containing `$&` is inserted as
  // typed; `replace` would expand that pattern in a replacement string.
  return (
    <header className={styles.topBar}>
      <div className={styles.brand}>
        <TaveloWordmark width={104} />
        <button
          type="button"
          className={styles.spaceButton}
          aria-haspopup="dialog"
          aria-label={translate('Espacio activo: {nombre}').replace('{nombre}', () =>
            personal ? translate(spaceName) : spaceName,
          )}
          onClick={chooseSpace}
        >
          <SpaceName text={spaceName} style={body(12, 800)} maxLines={1} overflow="ellipsis" />
          <Icon icon={expandIcon} size={18} />
        </button>
      </div>
      <div className={styles.actions}>
        <IconButton icon={walletIcon} tooltip="Billetera digital" onPress={openWallet} />
        <MenuButton icon={menuIcon} tooltip="Menú de TAVELO" items={items} onSelect={onMenu} />
      </div>
    </header>
  );
}
