/*
 * Loads the wallet's activity once it is mounted and lists it with a readable title, the device
 * and the time of each entry. The effect reads the entries through walletAction into local state,
 * and rendering follows from that state: nothing before the first load, a sentence for an empty
 * list, otherwise the rows.
 */
import { useEffect, useState } from 'react';
import { t } from '../../../core/i18n';
import { Paper, Text, body, h, palette, useLanguage } from '../../../ui';
import type { ActivityEntry, PollarService } from '../../pollarService';
import { dateTimeOf, useShown, walletAction } from '../helpers';
import shared from '../wallet.module.css';
import styles from './integrated.module.css';

/**
 * Keys are the service's event codes. A code that is not listed here still gets a row, under a
 * general title.
 */
const EVENTS: Record<string, string> = {
  signin: 'Inicio de sesión',
  signout: 'Cierre de sesión',
  device_granted: 'Acceso dado a un dispositivo',
  device_revoked: 'Acceso quitado a un dispositivo',
  recovery_changed: 'Correo de recuperación confirmado',
  approved: 'Operación autorizada',
  rejected: 'Operación rechazada',
  submitted: 'Enviada a Stellar',
  submit_failed: 'Stellar no confirmó el envío',
};

/** The wallet service's audit log of this person: what happened, from which device, when. */
export function SecurityActivity({ service }: { service: PollarService }) {
  const shown = useShown();
  const language = useLanguage();
  // Undefined means not loaded, which differs from an empty list: only the latter may claim that
  // there is no activity.
  const [entries, setEntries] = useState<ActivityEntry[] | undefined>(undefined);
  useEffect(() => {
    void walletAction(shown, async () => {
      const read = await service.activity();
      // The component may have gone away during the request, so the result is stored only if it is
      // still shown.
      if (shown()) setEntries(read);
    });
  }, [service, shown]);

  if (!entries) return null;
  if (entries.length === 0) {
    return (
      <Paper>
        <Text
          as="p"
          text="Aún no hay actividad en tu billetera."
          style={body(14, 600, palette.muted)}
        />
      </Paper>
    );
  }
  // Two entries can share a time, so the index is added to keep the row keys distinct.
  return (
    <Paper padding={0}>
      <ul className={styles.devices} aria-label={t('Actividad de seguridad')}>
        {entries.map((entry, index) => (
          <li key={`${entry.at}-${index}`} className={styles.device}>
            <div className={shared.grow}>
              <Text
                as="h3"
                text={EVENTS[entry.event] ?? 'Actividad de la billetera'}
                style={h(15, 800)}
              />
              <Text
                text={`${t(entry.device)} · ${dateTimeOf(entry.at, language)}`}
                verbatim
                style={body(12.5, 600, palette.muted)}
              />
            </div>
          </li>
        ))}
      </ul>
    </Paper>
  );
}
