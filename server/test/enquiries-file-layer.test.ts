import { readFileSync, writeFileSync } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/app.js';
import { EnquiryLog, readEnquiries } from '../src/enquiries.js';
import { smallSeed, tempDir } from './fixtures.js';

/** What the next write does instead of writing: the test's fault. */
let fault: ((handle: FileHandle) => Promise<void>) | undefined;
/** The writes and syncs of every handle, in order, with the path they were opened on. */
const events: string[] = [];

// The enquiries' handles, recorded, with a write that fails as the test says; the rest is the real one.
vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  const open: typeof fs.open = async (...args) => {
    const handle = await fs.open(...args);
    const name = path.basename(String(args[0]));
    return new Proxy(handle, {
      get(target, member) {
        if (member === 'writeFile' && fault) return () => fault!(target);
        const value = Reflect.get(target, member) as unknown;
        if (typeof value !== 'function') return value;
        if (member === 'writeFile' || member === 'sync') {
          return async (...rest: unknown[]) => {
            const result = await (value as (...a: unknown[]) => Promise<unknown>).apply(target, rest);
            events.push(`${String(member)} ${name}`);
            return result;
          };
        }
        return value.bind(target) as unknown;
      },
    });
  };
  return { ...fs, open };
});

let tmp: ReturnType<typeof tempDir>;
let file: string;
let app: FastifyInstance | undefined;

beforeEach(() => {
  tmp = tempDir();
  file = path.join(tmp.dir, 'enquiries.jsonl');
});

afterEach(async () => {
  fault = undefined;
  events.length = 0;
  await app?.close();
  tmp.remove();
});

const line = (name: string) => `${JSON.stringify({ receivedAt: '2025-03-14T10:22:31.512Z', enquiry: { name } })}\n`;
const noSpace = () => Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });

describe('a write that fails', () => {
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
  ])('with %s', async (_case, failure, left) => {
    writeFileSync(file, line('Ana'));
    fault = failure;
    await expect(new EnquiryLog(file).append({ name: 'Bea' })).rejects.toThrow('no space left');
    expect(readFileSync(file, 'utf8')).toBe(left);
  });

  // One write at a time: a write cut back after a failure must not take the next one with it.
  it('while others are sent, leaves every acknowledged enquiry whole in the file', async () => {
    writeFileSync(file, line('Ana'));
    fault = async (handle) => {
      fault = undefined;
      await handle.appendFile(line('Bea').slice(0, 20));
      await new Promise((resolve) => setTimeout(resolve, 50));
      throw noSpace();
    };
    app = buildServer({ seed: smallSeed(), enquiriesFile: file });
    const send = (name: string) =>
      app!.inject({ method: 'POST', url: '/api/mail', headers: { 'content-type': 'application/json' }, payload: { name } });
    const answers = await Promise.all(['Bea', 'Carla', 'Dora'].map(send));
    expect(answers.map((a) => a.statusCode)).toEqual([500, 200, 200]);
    const skipped: unknown[] = [];
    const names = (await readEnquiries(file, (s) => skipped.push(s))).map((r) => r.enquiry.name);
    expect({ names, skipped }).toEqual({ names: ['Ana', 'Carla', 'Dora'], skipped: [] });
  });
});

describe('an enquiry', () => {
  const sendOne = async (): Promise<void> => {
    app = buildServer({ seed: smallSeed(), enquiriesFile: file });
    const answer = await app.inject({
      method: 'POST',
      url: '/api/mail',
      headers: { 'content-type': 'application/json' },
      payload: { name: 'Ana' },
    });
    expect(answer.statusCode).toBe(200);
    events.push('answer');
  };

  it('in a new file is written, the file synced, then its folder, before the answer', async () => {
    await sendOne();
    expect(events).toEqual(['writeFile enquiries.jsonl', 'sync enquiries.jsonl', `sync ${path.basename(tmp.dir)}`, 'answer']);
  });

  it('in a file already there is written and the file synced before the answer', async () => {
    writeFileSync(file, line('Bea'));
    await sendOne();
    expect(events).toEqual(['writeFile enquiries.jsonl', 'sync enquiries.jsonl', 'answer']);
  });
});
