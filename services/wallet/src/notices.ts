import type { Db } from './database.ts';
import { storedDeviceName } from './deviceNames.ts';
import type { Mailer } from './mailer.ts';

/**
 * Mails that tell a person about a change to their wallet's safety, to the sign-in address and
 * the recovery address, so a change they did not make does not go unnoticed.
 */
export class Notices {
  constructor(
    private readonly db: Db,
    private readonly mailer: Mailer,
    private readonly log: (line: string) => void,
  ) {}

  private async addressesOf(userId: string): Promise<string[]> {
    const row = await this.db
      .selectFrom('users')
      .leftJoin('recovery_emails', 'recovery_emails.user_id', 'users.id')
      .select(['users.email as email', 'recovery_emails.email as recovery'])
      .where('users.id', '=', userId)
      .executeTakeFirst();
    return row ? [row.email, ...(row.recovery ? [row.recovery] : [])] : [];
  }

  private async send(to: string[], subject: string, text: string): Promise<void> {
    for (const address of new Set(to)) {
      try {
        await this.mailer.send({ to: address, subject, text });
      } catch {
        // The change itself stands; a lost notice must not undo it.
        this.log('wallet service: a notice mail could not be sent');
      }
    }
  }

  async deviceGranted(userId: string, deviceId: string): Promise<void> {
    await this.send(
      await this.addressesOf(userId),
      'Un dispositivo nuevo tiene acceso a tu billetera Tavelo',
      `Un dispositivo (${await storedDeviceName(this.db, deviceId)}) acaba de recibir acceso a tu billetera. ` +
        'Si no fuiste tú, abre Tavelo en un dispositivo tuyo y quítale el acceso en ' +
        '“Dispositivos con acceso”.',
    );
  }

  async recoveryChanged(userId: string, previous: string | undefined): Promise<void> {
    await this.send(
      [...(await this.addressesOf(userId)), ...(previous ? [previous] : [])],
      'Cambió el correo de recuperación de tu billetera Tavelo',
      'El correo de recuperación de tu billetera acaba de cambiar. Si no fuiste tú, abre Tavelo ' +
        'en un dispositivo tuyo, revisa “Dispositivos con acceso” y cambia el correo de recuperación.',
    );
  }
}
