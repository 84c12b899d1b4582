import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The code alone, for the development console line. */
  code: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** SMTP when configured; otherwise the code goes to this process's console only (development). */
export function createMailer(smtpUrl: string, from: string, log: (line: string) => void): Mailer {
  if (!smtpUrl) {
    return {
      send: (mail) => {
        log(`código para ${mail.to}: ${mail.code}`);
        return Promise.resolve();
      },
    };
  }
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    send: async (mail) => {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
    },
  };
}
