import { type FileHandle, mkdir, open, readFile } from 'node:fs/promises';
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
    const handle = await open(this.file, 'a+');
    let created: boolean;
    try {
      const size = (await handle.stat()).size;
      created = size === 0;
      // A line torn by a crash stays as it is, but the next record must not be glued onto it.
      const text = size > 0 && !(await endsInNewline(handle, size)) ? `\n${line}` : line;
      try {
        await handle.writeFile(text, 'utf8');
        await handle.sync();
      } catch (error) {
        // A full disk can take part of the line: cut back to where it began, so no torn line stays.
        // The back-end is the file's one writer (its lock), so what lies past `size` is this write's.
        // A file cut shorter meanwhile by another hand stays as it is: a cut above the end pads with zeros.
        await handle
          .stat()
          .then(async (now) => {
            if (now.size <= size) return;
            await handle.truncate(size);
            await handle.sync();
          })
          .catch(() => undefined);
        throw error;
      }
    } finally {
      await handle.close();
    }
    // A new file's directory entry must reach the disk too, or a crash can lose the file.
    if (created) await syncDirectory(dir);
  }
}

async function endsInNewline(handle: FileHandle, size: number): Promise<boolean> {
  const last = Buffer.alloc(1);
  await handle.read(last, 0, 1, size - 1);
  return last[0] === 0x0a;
}

/** A line of the enquiries file that is not a record: what a crash or a full disk left. */
export interface SkippedLine {
  /** Counted from 1. */
  line: number;
  text: string;
}

const warnSkipped =
  (file: string) =>
  ({ line, text }: SkippedLine) =>
    console.warn(`${file}:${line}: skipped a line that is not a whole record: ${text.slice(0, 80)}`);

/**
 * The records of an enquiries file in the order received; a missing file has none. A line that is
 * not a record (torn by a crash or a full disk) is skipped and passed to `skipped`, which by
 * default warns on the console.
 */
export async function readEnquiries(file: string, skipped = warnSkipped(file)): Promise<EnquiryRecord[]> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const records: EnquiryRecord[] = [];
  text.split('\n').forEach((line, index) => {
    if (line.trim() === '') return;
    const record = parseRecord(line);
    if (record) records.push(record);
    else skipped({ line: index + 1, text: line });
  });
  return records;
}

function parseRecord(line: string): EnquiryRecord | undefined {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { receivedAt, enquiry } = value as Partial<EnquiryRecord>;
  if (typeof receivedAt !== 'string' || enquiryProblem(enquiry) !== undefined) return undefined;
  return value as EnquiryRecord;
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
