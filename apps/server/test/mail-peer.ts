/*
 * Lets tests read the mail a server sends, either from the JSON files in its outbox folder or
 * through a local SMTP server that parses each message into the same shape. Tests poll with
 * `waitFor` until a mail is there, then pull the reset link or its token out of the text. The SMTP
 * peer can hold back its reply to a message, which keeps the sender waiting until the test
 * releases it.
 */
import fs from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { SMTPServer } from 'smtp-server';

export interface ReceivedMail {
  to: string;
  subject: string;
  text: string;
}

/** Polls until `probe` gives a value (mail is sent after the answer, so it lands a moment later). */
export async function waitFor<T>(probe: () => Promise<T | undefined> | T | undefined, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // The probe runs at least once, even with a timeout of 0. Only undefined means "not yet":
    // null, false or an empty array ends the wait, and a probe that throws ends it with that
    // error.
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The messages the server wrote into DATA_DIR/outbox, oldest first. */
export async function readOutbox(dataDir: string): Promise<ReceivedMail[]> {
  const dir = path.join(dataDir, 'outbox');
  // An outbox folder that can't be read, for instance because no mail was written yet, counts as
  // empty.
  const names = await fs.readdir(dir).catch(() => [] as string[]);
  const mails: ReceivedMail[] = [];
  // The order by age rests on the file names sorting by time.
  for (const name of names.sort()) {
    mails.push(JSON.parse(await fs.readFile(path.join(dir, name), 'utf8')) as ReceivedMail);
  }
  return mails;
}

export function resetLinkOf(text: string): string {
  const link = /https?:\/\/\S+\/reset-password\?token=[A-Za-z0-9_%-]+/.exec(text)?.[0];
  if (!link) throw new Error(`no reset link in: ${text}`);
  return link;
}

export function resetTokenOf(text: string): string {
  return decodeURIComponent(new URL(resetLinkOf(text)).searchParams.get('token') ?? '');
}

/** Decodes a single-part text message as nodemailer writes it (base64 or quoted-printable). */
function parseMessage(raw: string): ReceivedMail {
  const split = raw.indexOf('\r\n\r\n');
  // Joins folded header lines, so that each header can be matched as one line.
  const head = raw.slice(0, split).replace(/\r\n[ \t]+/g, ' ');
  const body = raw.slice(split + 4);
  const header = (name: string) => new RegExp(`^${name}:\\s*(.*)$`, 'im').exec(head)?.[1]?.trim() ?? '';
  const encoding = header('Content-Transfer-Encoding').toLowerCase();
  // Quoted-printable text is decoded in two steps: each `=XX` becomes one character per byte, then
  // those bytes are read as UTF-8. So `=E0=B8=81` is three bytes but the single letter ก. Soft
  // line breaks go first, since they can fall between the bytes of one letter.
  const text =
    encoding === 'base64'
      ? Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8')
      : encoding === 'quoted-printable'
        ? Buffer.from(
            body
              .replace(/=\r\n/g, '')
              .replace(/=([0-9A-F]{2})/gi, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16))),
            'latin1',
          ).toString('utf8')
        : body;
  return { to: header('To'), subject: header('Subject'), text };
}

export interface SmtpPeer {
  url: string;
  received: ReceivedMail[];
  /** Holds every message at the end of DATA until `release` is called. */
  hold(): void;
  release(): void;
  close(): Promise<void>;
}

/** A real SMTP server on 127.0.0.1 that keeps what it receives. */
export async function startSmtpPeer(): Promise<SmtpPeer> {
  const received: ReceivedMail[] = [];
  let gate: Promise<void> | undefined;
  let open: (() => void) | undefined;
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, _session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        // The gate is looked up when the message ends, so `hold` must be called before then. The
        // mail is stored before the callback lets the server answer, so a sender that got its
        // reply finds the mail in `received`.
        void (gate ?? Promise.resolve()).then(() => {
          received.push(parseMessage(Buffer.concat(chunks).toString('utf8')));
          callback();
        });
      });
    },
  });
  // Port 0 lets the system pick a free port, so peers in parallel test processes don't collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    received,
    hold() {
      // The promise runs its function at once, so `open` is set by the time `hold` returns.
      gate = new Promise((resolve) => {
        open = resolve;
      });
    },
    release() {
      open?.();
      // Messages already waiting go on through the promise they took; later ones find no gate and
      // pass straight through.
      gate = undefined;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
