import { readFileSync, writeFileSync } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EnquiryLog } from '../src/enquiries.js';
import { tempDir } from './fixtures.js';

/** What the next write does instead of writing: the test's fault. */
let fault: ((handle: FileHandle) => Promise<void>) | undefined;

// The enquiries' handle, with a write that fails as the test says; the rest is the real one.
vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  const open: typeof fs.open = async (...args) => {
    const handle = await fs.open(...args);
    return new Proxy(handle, {
      get(target, name) {
        if (name === 'writeFile' && fault) return () => fault!(target);
        const value = Reflect.get(target, name) as unknown;
        return typeof value === 'function' ? (value.bind(target) as unknown) : value;
      },
    });
  };
  return { ...fs, open };
});

let tmp: ReturnType<typeof tempDir>;
let file: string;

beforeEach(() => {
  tmp = tempDir();
  file = path.join(tmp.dir, 'enquiries.jsonl');
});

afterEach(() => {
  fault = undefined;
  tmp.remove();
});

const line = (name: string) => `${JSON.stringify({ receivedAt: '2025-03-14T10:22:31.512Z', enquiry: { name } })}\n`;
const noSpace = () => Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });

it.each<[string, (handle: FileHandle) => Promise<void>, string]>([
  [
    'part of the line written: cut back to where it began',
    async (handle) => {
      await handle.appendFile(line('Bea').slice(0, 20));
      throw noSpace();
    },
    line('Ana'),
  ],
  [
    'the file cut shorter by another hand meanwhile: left as it is, not padded',
    async () => {
      writeFileSync(file, line('Ana').slice(0, 10));
      throw noSpace();
    },
    line('Ana').slice(0, 10),
  ],
])('a write that fails with %s', async (_case, failure, left) => {
  writeFileSync(file, line('Ana'));
  fault = failure;
  await expect(new EnquiryLog(file).append({ name: 'Bea' })).rejects.toThrow('no space left');
  expect(readFileSync(file, 'utf8')).toBe(left);
});
