/*
 * Lists the devices that can use the wallet and lets the person revoke them one at a time. The
 * list is fetched from the service on mount and kept in local state, and after another device is
 * revoked it is fetched again instead of being edited locally. Loading and revoking both run
 * through `walletAction`, so a failure shows a toast.
 */
import { useCallback, useEffect, useState } from 'react';
import { t } from '../../../core/i18n';
import {
  Paper,
  SectionTitle,
  Text,
  TextButton,
  body,
  confirm,
  h,
  palette,
  useLanguage,
} from '../../../ui';
import type { DeviceEntry, PollarService } from '../../pollarService';
import { dateTimeOf, useShown, walletAction } from '../helpers';
import shared from '../wallet.module.css';
import styles from './integrated.module.css';

/**
 * "Dispositivos con acceso": every device that may sign with this wallet, by name and last use,
 * each with "Quitar acceso" (this one too, which signs it out).
 */
export function DeviceAccess({ service }: { service: PollarService }) {
  const shown = useShown();
  const language = useLanguage();
  // Undefined means not loaded yet, which differs from an empty list.
  const [devices, setDevices] = useState<DeviceEntry[] | undefined>(undefined);
  const load = useCallback(async () => {
    const listed = await service.devices();
    // The component may have unmounted while the request was running; the result is then
    // discarded.
    if (shown()) setDevices(listed);
  }, [service, shown]);
  // `load` and `shown` keep their identity between renders, so this runs again only when `service`
  // changes.
  useEffect(() => {
    void walletAction(shown, load);
  }, [load, shown]);

  const remove = (device: DeviceEntry) =>
    void walletAction(shown, async () => {
      const sure = await confirm(
        'Quitar acceso',
        device.current
          ? 'Este dispositivo dejará de poder usar tu billetera y se cerrará su sesión.'
          : 'Ese dispositivo dejará de poder usar tu billetera. Para volver a usarla tendrá que recuperar el acceso.',
      );
      if (!sure) return;
      await service.action('pollarRevokeDevice', { id: device.id });
      // The list is reloaded only for another device, since revoking this one closes its own
      // session.
      if (!device.current) await load();
    });

  // Nothing appears while loading, nor if the first load fails.
  if (!devices) return null;
  return (
    <section aria-label={t('Dispositivos con acceso')} className={shared.stack}>
      <SectionTitle text="Dispositivos con acceso" />
      <Paper padding={0}>
        <ul className={styles.devices}>
          {devices.map((device) => (
            <li key={device.id} className={styles.device}>
              <div className={shared.grow}>
                <Text as="h3" text={device.name} style={h(15, 800)} />
                <Text
                  text={
                    device.current
                      ? t('Este dispositivo')
                      : `${t('Último uso:')} ${dateTimeOf(device.lastUsedAt, language)}`
                  }
                  verbatim
                  style={body(12.5, 600, palette.muted)}
                />
              </div>
              <TextButton label="Quitar acceso" onPress={() => remove(device)} />
            </li>
          ))}
        </ul>
      </Paper>
    </section>
  );
}
