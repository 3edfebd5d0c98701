import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CannotStart, lockFile } from '../src/lock.js';
import { tempDir } from './fixtures.js';

/** The file operation that fails, on which path, with which code: what a read-only or full disk does. */
let fault: { operation: string; path: (file: string) => boolean; code: string } | undefined;

// The real file layer, but for the test's fault; tests run as root here, for whom no folder is read-only.
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  const check = (operation: string, file: unknown) => {
    if (fault?.operation === operation && fault.path(String(file))) {
      throw Object.assign(new Error(`${fault.code}: injected`), { code: fault.code });
    }
  };
  const fails =
    <F extends (...args: never[]) => unknown>(operation: string, real: F) =>
    (...args: Parameters<F>) => {
      check(operation, args[0]);
      return real(...args);
    };
  const paths = new Map<number, string>();
  const openSync = (file: string, flags: string) => {
    const fd = fs.openSync(file, flags);
    paths.set(fd, file);
    return fd;
  };
  // A full disk takes the file's name, then refuses its bytes.
  const writeSync = (fd: number, text: string) => {
    check('writeSync', paths.get(fd));
    return fs.writeSync(fd, text);
  };
  return {
    ...fs,
    openSync: fails('openSync', openSync),
    writeSync,
    mkdirSync: fails('mkdirSync', fs.mkdirSync),
    accessSync: fails('accessSync', fs.accessSync),
    readFileSync: fails('readFileSync', fs.readFileSync),
  };
});

let tmp: ReturnType<typeof tempDir>;
let dir: string;
let file: string;

beforeEach(() => {
  tmp = tempDir();
  dir = path.join(tmp.dir, 'var');
  file = path.join(dir, 'enquiries.jsonl');
});

afterEach(() => {
  fault = undefined;
  tmp.remove();
});

const inside = (folder: () => string) => (p: string) => path.dirname(p) === folder();

it.each<[string, () => void, NonNullable<typeof fault>, () => string]>([
  [
    'a read-only folder',
    () => mkdirSync(dir),
    { operation: 'openSync', path: inside(() => dir), code: 'EROFS' },
    () => `cannot be locked: cannot write in its folder ${dir}: the file system is read-only.`,
  ],
  [
    'a full disk',
    () => mkdirSync(dir),
    { operation: 'writeSync', path: inside(() => dir), code: 'ENOSPC' },
    () => `cannot be locked: cannot write in its folder ${dir}: the disk is full.`,
  ],
  [
    'a missing folder in a read-only one',
    () => undefined,
    { operation: 'mkdirSync', path: (p) => p === dir, code: 'EROFS' },
    () => `cannot be made: cannot make the folder ${dir}: the file system is read-only.`,
  ],
  [
    'a file it may not write',
    () => (mkdirSync(dir), writeFileSync(file, '')),
    { operation: 'accessSync', path: (p) => p === file, code: 'EACCES' },
    () => 'cannot be written: permission denied.',
  ],
  [
    'a lock it may not read',
    () => (mkdirSync(dir), writeFileSync(`${file}.lock`, '1 x\n')),
    { operation: 'readFileSync', path: (p) => p === `${file}.lock`, code: 'EACCES' },
    () => `cannot be locked: cannot read ${file}.lock: permission denied.`,
  ],
])('%s: refused with its cause in words, leaving the folder as it was', (_case, make, failure, problem) => {
  make();
  const before = readdirSync(tmp.dir, { recursive: true }).sort();
  fault = failure;
  expect(() => lockFile(file)).toThrow(new CannotStart(file, problem()));
  fault = undefined;
  expect(readdirSync(tmp.dir, { recursive: true }).sort()).toEqual(before);
});
