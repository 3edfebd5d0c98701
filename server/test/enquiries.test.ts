/*
 * Checks the enquiry log against a real file: what can be read back after torn or foreign lines,
 * and what an append leaves behind when the system takes only part of it. Each test gets a new
 * folder and a path in it, where no file exists until something is written. The crash tests write
 * the damage by hand; the full-disk test appends from a child process, because a file-size limit
 * holds for a whole process and would hit the test runner too.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnquiryLog, readEnquiries, type SkippedLine } from '../src/enquiries.js';
import { tempDir } from './fixtures.js';

let tmp: ReturnType<typeof tempDir>;
let file: string;

beforeEach(() => {
  tmp = tempDir();
  file = path.join(tmp.dir, 'enquiries.jsonl');
});

afterEach(() => tmp.remove());

const line = (name: string) => `${JSON.stringify({ receivedAt: '2025-03-14T10:22:31.512Z', enquiry: { name } })}\n`;
const names = (records: { enquiry: { name?: string } }[]) => records.map((r) => r.enquiry.name);

async function read(): Promise<{ names: (string | undefined)[]; skipped: SkippedLine[] }> {
  const skipped: SkippedLine[] = [];
  const records = await readEnquiries(file, (s) => skipped.push(s));
  return { names: names(records), skipped };
}

describe('enquiries after a crash', () => {
  // What a power loss in the middle of a write leaves: half a record and no line break.
  const torn = line('Bea').slice(0, 30);

  it('reads the whole records of a file ending in a torn line and reports that line', async () => {
    writeFileSync(file, line('Ana') + torn);
    expect(await read()).toEqual({ names: ['Ana'], skipped: [{ line: 2, text: torn }] });
  });

  it('starts the next record on a line of its own, so it reads back', async () => {
    writeFileSync(file, line('Ana') + torn);
    // The append has to notice that the file does not end in a line break and add one first;
    // otherwise Carla would be glued to the torn text and lost with it. A new log for each append
    // shows that this depends on the file, not on memory.
    await new EnquiryLog(file).append({ name: 'Carla' });
    await new EnquiryLog(file).append({ name: 'Dora' });
    expect(await read()).toEqual({ names: ['Ana', 'Carla', 'Dora'], skipped: [{ line: 2, text: torn }] });
  });

  it('reports a line that is JSON but not a record', async () => {
    writeFileSync(file, line('Ana') + '{"enquiry":{"name":"Sin fecha"}}\n' + line('Bea'));
    expect(await read()).toEqual({ names: ['Ana', 'Bea'], skipped: [{ line: 2, text: '{"enquiry":{"name":"Sin fecha"}}' }] });
  });
});

describe('enquiries on a full disk', () => {
  const tsx = createRequire(import.meta.url).resolve('tsx');
  const child = fileURLToPath(new URL('./append-child.ts', import.meta.url));

  // A real partial write: under a file-size limit the kernel takes the part of a write that fits
  // and refuses the rest (EFBIG), as a full disk does (ENOSPC). The shell ignores SIGXFSZ so the
  // child gets the error instead of being killed.
  function appendLimited(limit: number, enquiries: object[]): string[] {
    // The second 'sh' becomes $0 of the script, and what follows becomes "$@", the command that
    // exec runs. An ignored signal stays ignored across exec, so the trap still holds in Node.
    const out = execFileSync(
      'prlimit',
      [
        `--fsize=${limit}`,
        'sh',
        '-c',
        'trap "" XFSZ; exec "$@"',
        'sh',
        process.execPath,
        '--import',
        tsx,
        child,
        file,
        JSON.stringify(enquiries),
      ],
      { encoding: 'utf8' },
    );
    return JSON.parse(out) as string[];
  }

  it('cuts a failed write back, and the enquiries acknowledged before and after read back', async () => {
    const small = line('Ana').length;
    // A record for Ana is 67 bytes, so the limit is 268. Bea's body alone is 16,384 bytes and must
    // fail, while Ana and Carla fit together. If the part written for Bea stayed, the file would
    // be full and Carla would fail too.
    const limit = 4 * small;
    const outcomes = appendLimited(limit, [{ name: 'Ana' }, { name: 'Bea', body: 'x'.repeat(16 * 1024) }, { name: 'Carla' }]);
    expect(outcomes).toEqual(['ok', 'EFBIG', 'ok']);
    expect(await read()).toEqual({ names: ['Ana', 'Carla'], skipped: [] });
    expect(readFileSync(file, 'utf8').endsWith('\n')).toBe(true);
    expect(statSync(file).size).toBeLessThan(limit);
  });
});
