import { closeSync, linkSync, mkdirSync, openSync, readFileSync, realpathSync, statSync, unlinkSync, writeSync } from 'node:fs';
import path from 'node:path';

/** Another live process holds the file's lock. */
export class FileInUse extends Error {
  constructor(
    readonly file: string,
    readonly holder: number,
  ) {
    super(
      `Cannot start: ${file} is in use by another back-end (process ${holder}). ` +
        'Stop that one, or set ENQUIRIES_FILE to a file of its own.',
    );
  }
}

export interface FileLock {
  /** The locked file, after `realpath`. */
  readonly file: string;
  /** The lock file beside it. */
  readonly lockFile: string;
  /** Removes the lock file if it is still this process's; also done on exit. */
  release(): void;
}

/** How long a take-over may take before another process counts its claim as abandoned. */
const CLAIM_STALE_MS = 5_000;
const RETRY_MS = 20;
const TRIES = 500;

/**
 * Makes this process the one writer of `file`, through the lock file `<file>.lock` beside it,
 * holding the process id. Two writers would cut each other's records on a full disk. Node has no
 * `flock`, and the lock file is never half-written: it is made whole under another name, then
 * linked into place, which fails if it exists. A lock whose process has gone (a SIGKILL, a power
 * loss) is taken over, by one process at a time: the one that creates `<file>.lock.takeover`.
 * Throws `FileInUse` when a live process holds it.
 */
export function lockFile(file: string): FileLock {
  const { pid } = process;
  const real = realFile(file);
  const lock = `${real}.lock`;
  const claim = `${lock}.takeover`;
  const own = `${lock}.${pid}`;
  writeWhole(own, `${pid}\n`);
  try {
    for (let tries = 0; ; tries++) {
      if (tryLink(own, lock)) break;
      const holder = readHolder(lock);
      if (holder === undefined) continue; // released meanwhile
      // The process id of this one, in a lock file it did not make, is a leftover of one before it.
      if (holder.pid !== pid && alive(holder.pid)) throw new FileInUse(real, holder.pid);
      if (tries >= TRIES) throw new Error(`Cannot start: could not take over ${lock}, left by process ${holder.pid}`);
      if (tryLink(own, claim)) {
        // No one else changes the lock while we hold the claim, and its holder is gone.
        const again = readHolder(lock);
        if (again?.ino === holder.ino) unlinkQuietly(lock);
        unlinkQuietly(claim);
      } else {
        const claimed = ageMs(claim);
        if (claimed !== undefined && claimed > CLAIM_STALE_MS) unlinkQuietly(claim);
        sleep(RETRY_MS);
      }
    }
  } finally {
    unlinkQuietly(own);
  }

  const release = () => {
    if (readHolder(lock)?.pid === pid) unlinkQuietly(lock);
  };
  process.once('exit', release);
  return { file: real, lockFile: lock, release };
}

/** `file` after `realpath`; for a file not made yet, its folder's (made if missing) and its name. */
function realFile(file: string): string {
  try {
    return realpathSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const dir = path.dirname(path.resolve(file));
  mkdirSync(dir, { recursive: true });
  return path.join(realpathSync(dir), path.basename(file));
}

function writeWhole(file: string, text: string): void {
  const fd = openSync(file, 'w');
  try {
    writeSync(fd, text);
  } finally {
    closeSync(fd);
  }
}

function tryLink(from: string, to: string): boolean {
  try {
    linkSync(from, to);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

/** The process named in a lock file, and the file's inode; undefined when there is no lock file. */
function readHolder(lock: string): { pid: number; ino: number } | undefined {
  try {
    const { ino } = statSync(lock);
    // A lock file is only ever linked in whole, so anything but a process id is someone's leftover.
    const text = readFileSync(lock, 'utf8').trim();
    return { pid: /^\d+$/.test(text) ? Number(text) : 0, ino };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** Whether a process runs under `pid`; a zombie, killed but not yet reaped, does not. */
function alive(pid: number): boolean {
  if (pid <= 0) return false;
  try {
    process.kill(pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return true; // no /proc: kill's answer stands
  }
}

function ageMs(file: string): number | undefined {
  try {
    return Date.now() - statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

function unlinkQuietly(file: string): void {
  try {
    unlinkSync(file);
  } catch {
    // already gone
  }
}

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}
