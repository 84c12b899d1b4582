import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The code alone, for the development console line; absent for notices. */
  code?: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/**
 * SMTP when configured. Only with `consoleCodes` set (development) may codes go to this
 * process's console instead; without either the service refuses to start.
 */
export function createMailer(
  smtpUrl: string,
  from: string,
  consoleCodes: boolean,
  log: (line: string) => void,
): Mailer {
  if (smtpUrl) {
    const transport = nodemailer.createTransport(smtpUrl);
    return {
      send: async (mail) => {
        await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
      },
    };
  }
  if (!consoleCodes) {
    throw new Error(
      'No WALLET_SMTP_URL is set. Configure SMTP, or set WALLET_DEV_CONSOLE_CODES=1 to print ' +
        'sign-in codes on this console (development only).',
    );
  }
  return {
    send: (mail) => {
      log(
        mail.code
          ? `código para ${mail.to}: ${mail.code}`
          : `aviso para ${mail.to}: ${mail.subject}`,
      );
      return Promise.resolve();
    },
  };
}
