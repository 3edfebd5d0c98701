import { mkdir, open, readFile } from 'node:fs/promises';
import path from 'node:path';

/** The members of an enquiry, in the order the app writes them; each may be missing. */
export const ENQUIRY_MEMBERS = ['name', 'mail', 'phone', 'subject', 'body'] as const;

export type Enquiry = Partial<Record<(typeof ENQUIRY_MEMBERS)[number], string>>;

/** One line of the enquiries file. */
export interface EnquiryRecord {
  receivedAt: string;
  enquiry: Enquiry;
}

/**
 * Why a parsed body is not an enquiry, or undefined when it is one.
 * Unknown members are refused so that a misspelt member in the app shows up at once.
 */
export function enquiryProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'El cuerpo debe ser un objeto JSON';
  }
  for (const [key, member] of Object.entries(value)) {
    if (!(ENQUIRY_MEMBERS as readonly string[]).includes(key)) return `Campo no admitido: "${key}"`;
    if (typeof member !== 'string') return `El campo "${key}" debe ser texto`;
  }
  return undefined;
}

/** Appends enquiries to a JSON-lines file, one at a time, each on disk before `append` resolves. */
export class EnquiryLog {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(readonly file: string) {}

  append(enquiry: Enquiry, receivedAt = new Date()): Promise<EnquiryRecord> {
    const record: EnquiryRecord = { receivedAt: receivedAt.toISOString(), enquiry };
    const done = this.tail.then(() => this.write(`${JSON.stringify(record)}\n`)).then(() => record);
    this.tail = done.catch(() => undefined);
    return done;
  }

  private async write(line: string): Promise<void> {
    const dir = path.dirname(this.file);
    await mkdir(dir, { recursive: true });
    const handle = await open(this.file, 'a');
    let created: boolean;
    try {
      created = (await handle.stat()).size === 0;
      await handle.writeFile(line, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    // A new file's directory entry must reach the disk too, or a crash can lose the file.
    if (created) await syncDirectory(dir);
  }
}

/** The records of an enquiries file in the order received; a missing file has none. */
export async function readEnquiries(file: string): Promise<EnquiryRecord[]> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as EnquiryRecord);
}

async function syncDirectory(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } catch {
    // Some file systems cannot sync a directory; the file itself is already synced.
  } finally {
    await handle.close();
  }
}
