import { execFileSync } from 'node:child_process';
import {
  accessSync,
  closeSync,
  constants,
  existsSync,
  linkSync,
  lstatSync,
  mkdirSync,
  openSync,
  readFileSync,
  realpathSync,
  type Stats,
  unlinkSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';

/** Why the back-end cannot use its enquiries file; the message is the one line it stops with. */
export class CannotStart extends Error {
  constructor(
    readonly file: string,
    problem: string,
  ) {
    super(`Cannot start: ${file} ${problem}`);
  }
}

/** Another live back-end holds the file's lock. */
export class FileInUse extends CannotStart {
  constructor(
    file: string,
    readonly holder: number,
  ) {
    super(file, `is in use by another back-end (process ${holder}). Stop that one, or set ENQUIRIES_FILE to a file of its own.`);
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

/** What the lock asks of the system about processes; tests pass their own. */
export interface Processes {
  /** This process's id. */
  readonly pid: number;
  /**
   * When process `pid` started, as a text that differs for every process the system ever runs
   * under that id; undefined when no process runs under it (a zombie, killed but not reaped, neither).
   */
  started(pid: number): string | undefined;
  sleep(ms: number): void;
}

/** How long a take-over may take before another process counts its claim as abandoned. */
const CLAIM_STALE_MS = 5_000;
const RETRY_MS = 20;
const TRIES = 500;

/**
 * Makes this process the one writer of `file`, through the lock file `<file>.lock` beside it,
 * holding the process id and its start. Two writers would cut each other's records on a full disk.
 * Node has no `flock`, and the lock file is never half-written: it is made whole under another
 * name, then linked into place, which fails if it exists. A lock counts as held only while the
 * process it names is the very one that wrote it: after a reboot or in another container its id
 * may belong to some other program. Any other lock is taken over, by one process at a time: the
 * one that creates `<file>.lock.takeover`.
 * Throws `FileInUse` when a live back-end holds it, and `CannotStart` when the file or its lock
 * cannot be used, each with the line to stop with.
 */
export function lockFile(file: string, processes: Processes = thisSystem): FileLock {
  const real = usableFile(file);
  const dir = path.dirname(real);
  const lock = `${real}.lock`;
  const claim = `${lock}.takeover`;
  const own = `${lock}.${processes.pid}`;
  const text = `${processes.pid} ${processes.started(processes.pid) ?? '?'}\n`;
  try {
    writeWhole(own, text);
    for (let tries = 0; ; tries++) {
      if (tries >= TRIES)
        throw new CannotStart(real, `cannot be locked: ${lock} stays in the way. Remove it if no back-end runs on this file.`);
      if (tryLink(own, lock)) break;
      const found = readLock(real, lock);
      if (found === undefined) continue; // released meanwhile
      const holder = lockHolder(found.text, processes);
      if (holder !== undefined) throw new FileInUse(real, holder);
      if (tryLink(own, claim)) {
        // No one else changes the lock while we hold the claim: unless it was taken meanwhile, it is a leftover.
        const again = readLock(real, lock);
        if (again?.ino === found.ino) unlinkQuietly(lock);
        unlinkQuietly(claim);
      } else {
        const claimed = ageMs(claim);
        if (claimed !== undefined && claimed > CLAIM_STALE_MS) unlinkQuietly(claim);
        processes.sleep(RETRY_MS);
      }
    }
  } catch (error) {
    if (error instanceof CannotStart) throw error;
    throw new CannotStart(real, `cannot be locked: cannot write in its folder ${dir}: ${cause(error)}.`);
  } finally {
    unlinkQuietly(own);
  }

  const release = () => {
    process.off('exit', release);
    if (readQuietly(lock) === text) unlinkQuietly(lock);
  };
  process.once('exit', release);
  return { file: real, lockFile: lock, release };
}

/**
 * The process that holds a lock holding `text`, or undefined when the lock is a leftover: its
 * process has gone, or its id now belongs to a process started since (a reboot, another container).
 */
export function lockHolder(text: string, processes: Pick<Processes, 'pid' | 'started'>): number | undefined {
  // A lock is only ever linked in whole, so any other text is someone's leftover.
  const [, id, started] = /^(\d+) (\S+)\n$/.exec(text) ?? [];
  const pid = Number(id);
  // This process's id, in a lock it did not make, is a leftover of one before it.
  if (!(pid > 0) || pid === processes.pid) return undefined;
  return processes.started(pid) === started ? pid : undefined;
}

/**
 * `file` after `realpath` (for a file not made yet, its folder's, made if missing, and its name),
 * once it is known to be a file the back-end can append to.
 */
function usableFile(file: string): string {
  const wanted = path.resolve(file);
  let real: string;
  try {
    real = realpathSync(wanted);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOTDIR') throw new CannotStart(wanted, `cannot be made: ${notAFolder(wanted)} is a file, not a folder.`);
    if (code !== 'ENOENT') throw new CannotStart(wanted, `cannot be opened: ${cause(error)}.`);
    if (statQuietly(wanted)?.isSymbolicLink())
      throw new CannotStart(wanted, 'is a symbolic link to nothing. Remove it, or set ENQUIRIES_FILE to a file.');
    const dir = makeFolder(wanted, path.dirname(wanted));
    return path.join(dir, path.basename(wanted));
  }
  const stats = lstatSync(real);
  if (stats.isDirectory()) throw new CannotStart(real, 'is a folder, not a file. Set ENQUIRIES_FILE to a file.');
  if (!stats.isFile()) throw new CannotStart(real, 'is not a regular file. Set ENQUIRIES_FILE to a file.');
  try {
    accessSync(real, constants.W_OK);
  } catch (error) {
    throw new CannotStart(real, `cannot be written: ${cause(error)}.`);
  }
  return real;
}

/** Makes `dir` and the folders above it that are missing, one at a time so that a failure names its folder. */
function makeFolder(file: string, dir: string): string {
  try {
    return realpathSync(dir);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'ENOENT') throw new CannotStart(file, `cannot be made: its folder ${dir} cannot be opened: ${cause(error)}.`);
  }
  const parent = path.dirname(dir);
  const realParent = parent === dir ? parent : makeFolder(file, parent);
  const made = path.join(realParent, path.basename(dir));
  try {
    mkdirSync(made);
  } catch (error) {
    // Made meanwhile by another hand, or a link to nothing: realpath tells which.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
      throw new CannotStart(file, `cannot be made: cannot make the folder ${made}: ${cause(error)}.`);
    }
  }
  try {
    return realpathSync(made);
  } catch (error) {
    throw new CannotStart(file, `cannot be made: its folder ${made} cannot be opened: ${cause(error)}.`);
  }
}

/** The nearest folder above `file` that is in fact a file. */
function notAFolder(file: string): string {
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const stats = statQuietly(dir);
    if (stats && !stats.isDirectory() && !stats.isSymbolicLink()) return dir;
  }
  return path.dirname(file);
}

/** The words for a failed file operation. */
function cause(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  const words: Record<string, string> = {
    EACCES: 'permission denied',
    EPERM: 'operation not permitted',
    EROFS: 'the file system is read-only',
    ENOSPC: 'the disk is full',
    EDQUOT: 'the disk quota is used up',
    EFBIG: 'the file size limit is reached',
    EIO: 'the disk failed to read or write',
    ELOOP: 'too many symbolic links',
    ENAMETOOLONG: 'the path is too long',
    ENOTDIR: 'a part of the path is a file, not a folder',
    EISDIR: 'a folder is in the way',
    ENOENT: 'a part of the path does not exist',
    ENOTSUP: 'the file system cannot make hard links',
    EOPNOTSUPP: 'the file system cannot make hard links',
  };
  return (code && words[code]) ?? (error instanceof Error ? error.message : String(error));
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

/** The text of a lock file and its inode; undefined when there is none. Throws when it is not a lock file. */
function readLock(file: string, lock: string): { text: string; ino: number } | undefined {
  const stats = statQuietly(lock);
  if (stats === undefined) return undefined;
  if (!stats.isFile()) {
    const kind = stats.isSymbolicLink() ? 'a symbolic link' : stats.isDirectory() ? 'a folder' : 'not a regular file';
    throw new CannotStart(file, `cannot be locked: ${lock} is ${kind}, not a lock file. Remove it if no back-end runs on this file.`);
  }
  try {
    return { text: readFileSync(lock, 'utf8'), ino: stats.ino };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw new CannotStart(file, `cannot be locked: cannot read ${lock}: ${cause(error)}.`);
  }
}

function statQuietly(file: string): Stats | undefined {
  try {
    return lstatSync(file);
  } catch {
    return undefined;
  }
}

function readQuietly(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

function ageMs(file: string): number | undefined {
  const stats = statQuietly(file);
  return stats && Date.now() - stats.mtimeMs;
}

function unlinkQuietly(file: string): void {
  try {
    unlinkSync(file);
  } catch {
    // already gone
  }
}

const hasProc = existsSync('/proc/self/stat');
// A process's start on Linux counts clock ticks since boot, so it comes with the boot's id.
const bootId = hasProc ? (readQuietly('/proc/sys/kernel/random/boot_id')?.trim() ?? '') : '';

// In a process-id namespace without a /proc of its own, /proc knows this process by another id
// than `process.pid`: a lock naming that one would name some other process.
const procPid = Number(readQuietly('/proc/self/stat')?.split(' ', 1)[0]);

/** This machine's processes: from /proc on Linux, from `ps` elsewhere. */
export const thisSystem: Processes = {
  pid: hasProc && procPid > 0 ? procPid : process.pid,
  started(pid) {
    if (!Number.isSafeInteger(pid) || pid <= 0) return undefined;
    if (!hasProc) return startedByPs(pid);
    const stat = readQuietly(`/proc/${pid}/stat`);
    if (stat === undefined) return undefined;
    // The fields after the name, which may hold spaces: the state, then the start is the 20th.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return fields[0] === 'Z' ? undefined : `${bootId}:${fields[19]}`;
  },
  sleep(ms) {
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
  },
};

/** Where there is no /proc. */
export function startedByPs(pid: number): string | undefined {
  let out: string;
  try {
    out = execFileSync('ps', ['-o', 'stat=,lstart=', '-p', String(pid)], { encoding: 'utf8', timeout: 2_000 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') return undefined; // no such process
    // No `ps` either: only whether it runs can be told.
    try {
      process.kill(pid, 0);
    } catch (failure) {
      if ((failure as NodeJS.ErrnoException).code !== 'EPERM') return undefined;
    }
    return '?';
  }
  const [state = '', ...start] = out.trim().split(/\s+/);
  return state.startsWith('Z') || start.length === 0 ? undefined : start.join('_');
}
