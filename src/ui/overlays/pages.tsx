import type { ReactNode } from 'react';
import type { Notifier } from '../../core/runtime';
import { IconButton } from '../buttons/buttons';
import { backIcon } from '../icons';
import { Text } from '../Text';
import { h } from '../theme/textStyles';
import { useNotifier } from '../useNotifier';
import { OverlayTitle } from './OverlayTitle';
import { useCloseOverlay } from './overlayScope';
import styles from './overlays.module.css';

export interface DetailPageProps {
  title: string;
  children?: ReactNode;
  /** Controls at the right of the top bar. */
  actions?: ReactNode;
}

/** A full page: a top bar with a back arrow (when opened as a page), the title and actions. */
export function DetailPage({ title, children, actions }: DetailPageProps) {
  const close = useCloseOverlay();
  return (
    <div className={styles.detail}>
      <header className={styles.topBar}>
        {close && <IconButton icon={backIcon} tooltip="Atrás" onPress={close} />}
        <OverlayTitle className={styles.topTitle}>
          <Text text={title} style={h(20)} maxLines={1} />
        </OverlayTitle>
        {actions && <div className={styles.topActions}>{actions}</div>}
      </header>
      <div className={styles.detailBody}>{children}</div>
    </div>
  );
}

export interface StorePageProps {
  store: Notifier;
  title: string;
  /** Builds the body; called again on every notification of the store. */
  body: () => ReactNode;
}

/** A `DetailPage` whose body follows the store. */
export function StorePage({ store, title, body }: StorePageProps) {
  useNotifier(store);
  return <DetailPage title={title}>{body()}</DetailPage>;
}
