import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A mail the local Authentication "sent": kept for tests and for the developer to open the link. */
export interface Mail {
  to: string;
  kind: 'PASSWORD_RESET';
  oobCode: string;
  link: string;
  /** ISO time of sending. */
  time: string;
}

function isMail(value: unknown): value is Mail {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return (
    typeof m.to === 'string' &&
    m.kind === 'PASSWORD_RESET' &&
    typeof m.oobCode === 'string' &&
    typeof m.link === 'string' &&
    typeof m.time === 'string'
  );
}

/** Mails in memory and appended to `<dataDir>/outbox.jsonl`, which is read back at start. */
export class Outbox {
  private readonly file: string;
  private readonly mails: Mail[] = [];

  constructor(dataDir: string, log: (line: string) => void) {
    this.file = join(dataDir, 'outbox.jsonl');
    if (!existsSync(this.file)) return;
    readFileSync(this.file, 'utf8')
      .split('\n')
      .forEach((line, index) => {
        if (line.trim() === '') return;
        try {
          const value: unknown = JSON.parse(line);
          if (isMail(value)) this.mails.push(value);
          else log(`outbox: line ${index + 1} of ${this.file} is not a mail; skipped`);
        } catch {
          log(`outbox: line ${index + 1} of ${this.file} is not JSON; skipped`);
        }
      });
  }

  add(mail: Mail): void {
    // The file first: a mail that could not be kept must fail the request, not vanish.
    appendFileSync(this.file, `${JSON.stringify(mail)}\n`);
    this.mails.push(mail);
  }

  list(): Mail[] {
    return this.mails.map((mail) => ({ ...mail }));
  }
}
