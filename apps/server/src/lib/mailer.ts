/*
 * Delivers mail through one of two interchangeable senders, chosen once at creation; a failed send
 * rejects to the caller.
 */
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  html?: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
  close(): void;
}

/** SMTP when a URL is set, otherwise one file per message in the outbox folder. */
export function createMailer(options: { smtpUrl?: string | undefined; from: string; outboxDir: string }): Mailer {
  if (options.smtpUrl) {
    const transport = nodemailer.createTransport(options.smtpUrl);
    return {
      async send(mail) {
        await transport.sendMail({ from: options.from, ...mail });
      },
      close: () => transport.close(),
    };
  }
  return {
    async send(mail) {
      // With `recursive` an existing folder is no error, so every send can repeat this.
      await fs.mkdir(options.outboxDir, { recursive: true, mode: 0o700 });
      // 17:05:09.123Z becomes 17-05-09-123Z; names sort by time, and the random suffix separates
      // messages of one millisecond.
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${crypto.randomBytes(4).toString('hex')}.json`;
      const body = JSON.stringify({ from: options.from, ...mail }, null, 2);
      await fs.writeFile(path.join(options.outboxDir, name), body, { mode: 0o600 });
    },
    // Each write closes its own file, so nothing stays open.
    close: () => {},
  };
}
