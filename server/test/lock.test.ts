/*
 * Checks file locking from three sides: calls to `lockFile` and `lockHolder` inside the test
 * process, small child processes that race for one lock, and the whole back-end started as a
 * program. A lock's text is a process id and that process's start, and `lockText` builds the
 * expected text from `thisSystem`, the source of process facts that some tests replace with fakes.
 * Each test gets a fresh temporary folder in `tmp` and a path in `file`. Long-running children go
 * into the shared `children` array, so that the clean-up can kill what a failed test left running
 * before it removes the folder.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, realpathSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileInUse, lockFile, lockHolder, type Processes, startedByPs, thisSystem } from '../src/lock.js';
import { tempDir } from './fixtures.js';

/**
 * Resolved to a full path from this test file, so that `--import` finds it whatever working folder
 * a child is given.
 */
const tsx = createRequire(import.meta.url).resolve('tsx');
/**
 * Resolves against this test's own folder: `../..` gives the folder above `server`, which `run`
 * uses as working folder.
 */
const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

let tmp: ReturnType<typeof tempDir>;
let file: string;
const children: ChildProcess[] = [];

beforeEach(() => {
  tmp = tempDir();
  // The `var` folder is not made here. Tests that put something in it first make it themselves,
  // and the others leave that to `lockFile`.
  file = path.join(tmp.dir, 'var', 'enquiries.jsonl');
});

afterEach(() => {
  // `splice(0)` hands over the children and empties the array in one step, so the next test does
  // not kill them again. SIGKILL cannot be caught or ignored.
  for (const child of children.splice(0)) child.kill('SIGKILL');
  tmp.remove();
});

/** The id of a process that has ended. */
function deadPid(): number {
  // `execFileSync` returns only once the child has ended and been reaped, so its id no longer
  // names a process.
  const pid = Number(execFileSync(process.execPath, ['-e', 'console.log(process.pid)'], { encoding: 'utf8' }));
  // Signal 0 delivers nothing and only asks whether the process exists. A throw confirms that the
  // id has not been given out again in the meantime.
  expect(() => process.kill(pid, 0)).toThrow();
  return pid;
}

/** What the lock names: the file after `realpath` (its folder's, while the file is not made yet). */
const realOf = (f: string) => path.join(realpathSync(path.dirname(f)), path.basename(f));
/** The id of a process that has ended but that its parent has not reaped yet. */
async function zombiePid(): Promise<number> {
  // The shell becomes `sleep`, which never waits for the child the shell left behind.
  const parent = spawn('sh', ['-c', 'sleep 0 & echo $!; exec sleep 30']);
  // The parent must outlive this function, as its end would let the zombie be reaped. The clean-up
  // after the test kills it.
  children.push(parent);
  const pid = Number(await new Promise<string>((resolve) => parent.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString()))));
  // A line such as `123 (sleep) Z 1 ...` splits at `) ` into `123 (sleep` and `Z 1 ...`, and the
  // first letter of the second part is the state. Z marks a zombie.
  const state = () => readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.[0];
  // Polls for about two seconds at most, since the inner `sleep 0` may still be running when its
  // id arrives. The check after the loop fails the test if it never became a zombie.
  for (let i = 0; i < 100 && state() !== 'Z'; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(state()).toBe('Z');
  return pid;
}

/**
 * Works only while the file's folder exists, because `realpathSync` throws on a missing path.
 */
const lockOf = (f: string) => `${realOf(f)}.lock`;
/**
 * Takes the expected line from the error class itself. The exact wording is spelled out once, in
 * the test of a lock held by a running process.
 */
const refusal = (f: string, holder: number) => new FileInUse(realOf(f), holder).message;
/** What a lock of the running process `pid` holds. */
const lockText = (pid: number) => `${pid} ${thisSystem.started(pid)}\n`;

describe('the lock of an enquiries file', () => {
  it('is a file beside it holding the process id and its start, made with its folder, and gone once released', () => {
    const lock = lockFile(file);
    expect(lock.lockFile).toBe(`${file}.lock`);
    expect(readFileSync(lock.lockFile, 'utf8')).toBe(lockText(process.pid));
    lock.release();
    expect(existsSync(lock.lockFile)).toBe(false);
  });

  // The parent of the test process stands for another back-end: it runs, and it is not this process.
  it.each([
    ['the same path', (f: string) => f],
    ['a path with a detour', (f: string) => path.join(path.dirname(f), '..', 'var', path.basename(f))],
    ['a folder linked to it', (f: string) => (symlinkSync(path.dirname(f), `${tmp.dir}/link`), `${tmp.dir}/link/${path.basename(f)}`)],
  ])('held by a running process is refused through %s, naming the file and the holder', (_case, spell) => {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(`${file}.lock`, lockText(process.ppid));
    // Called only after the folder is made, because the linked case creates a symbolic link to
    // that folder as it builds its path.
    const other = spell(file);
    let refused: unknown;
    // The error is caught by hand so that both its class and its full message can be checked.
    try {
      lockFile(other);
    } catch (error) {
      refused = error;
    }
    expect(refused).toBeInstanceOf(FileInUse);
    expect((refused as FileInUse).message).toBe(
      `Cannot start: ${realOf(file)} is in use by another back-end (process ${process.ppid}). ` +
        'Stop that one, or set ENQUIRIES_FILE to a file of its own.',
    );
    // A refused attempt must leave the holder's lock exactly as it was.
    expect(readFileSync(`${file}.lock`, 'utf8')).toBe(lockText(process.ppid));
  });

  it.each([
    ['a process that has ended', () => `${deadPid()} ${thisSystem.started(process.pid)}\n`],
    ['a process killed but not yet reaped', async () => `${await zombiePid()} ${thisSystem.started(process.pid)}\n`],
    // What a reboot or another container leaves: the id now belongs to a program started since.
    ['a process whose id another program now has', () => `${process.ppid} 0:${thisSystem.started(process.ppid)}\n`],
    ['an earlier process under this one’s id', () => `${process.pid} 0:1\n`],
    ['an older back-end, without its start', () => `${process.ppid}\n`],
    ['no process id', () => 'not a pid'],
    ['nothing', () => ''],
  ])('left by %s is taken over', async (_case, content) => {
    mkdirSync(path.dirname(file), { recursive: true });
    // The contents are functions, so their helper processes start inside the test, after the
    // set-up. `await` takes the plain strings and the promise of the zombie case alike.
    writeFileSync(`${file}.lock`, await content());
    const lock = lockFile(file);
    expect(readFileSync(lock.lockFile, 'utf8')).toBe(lockText(process.pid));
    lock.release();
  });

  it('is released only while it is still its own', () => {
    const lock = lockFile(file);
    // Someone removed it by hand and another back-end locked the file since.
    writeFileSync(lock.lockFile, lockText(process.ppid));
    lock.release();
    expect(readFileSync(lock.lockFile, 'utf8')).toBe(lockText(process.ppid));
  });

  it("is taken over past a take-over's claim that its process abandoned", () => {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(`${file}.lock`, `${deadPid()}\n`);
    writeFileSync(`${file}.lock.takeover`, `${deadPid()}\n`);
    const past = new Date(Date.now() - 60_000);
    // Writing the claim gave it the current time. Moving it a minute back is what sets it apart
    // from the fresh claim in the next test, which has to be waited for.
    utimesSync(`${file}.lock.takeover`, past, past);
    const lock = lockFile(file);
    expect(readFileSync(lock.lockFile, 'utf8')).toBe(lockText(process.pid));
    expect(existsSync(`${file}.lock.takeover`)).toBe(false);
    lock.release();
  });

  it('waits for a fresh take-over of another process, and then names the one that took it', () => {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(`${file}.lock`, `${deadPid()}\n`);
    writeFileSync(`${file}.lock.takeover`, '');
    const claimSeen: boolean[] = [];
    // Replaces just the pause between tries, so the other process's progress happens at a known
    // moment and the test needs no real waiting.
    const waiting: Processes = {
      ...thisSystem,
      sleep() {
        // Recorded before the claim is removed. The later comparison with `[true]` thus proves two
        // things: the claim was still there during the pause, and there was exactly one pause.
        claimSeen.push(existsSync(`${file}.lock.takeover`));
        // The other process ends its take-over with the lock its own.
        writeFileSync(`${file}.lock`, lockText(process.ppid));
        rmSync(`${file}.lock.takeover`, { force: true });
      },
    };
    expect(() => lockFile(file, waiting)).toThrow(new FileInUse(realOf(file), process.ppid));
    expect(claimSeen).toEqual([true]);
  });

  // Two take-overs of one stale lock, one reading it just before the other replaces it.
  it('taken over by another process meanwhile stays theirs', () => {
    mkdirSync(path.dirname(file), { recursive: true });
    const stale = deadPid();
    writeFileSync(`${file}.lock`, `${stale} 0:1\n`);
    // An invented process that counts itself as running, with start `b`, and any other as gone. It
    // therefore takes over the stale lock at once, without a real process behind its id.
    const other: Processes = { ...thisSystem, pid: 2_000_001, started: (pid) => (pid === 2_000_001 ? 'b' : undefined) };
    let overtaken = false;
    const late: Processes = {
      ...thisSystem,
      pid: 2_000_002,
      // The question about the stale id comes after the late process has read the old lock and
      // before it replaces it. Running the other take-over right here forces that overlap on each
      // run. The answer for the stale id is still `undefined`, so the late process goes on
      // believing the lock is free to take. It must then notice `2000001 b`, whose start matches,
      // and give up. The flag lets the other process in only once.
      started(pid) {
        if (pid === stale && !overtaken) {
          overtaken = true;
          lockFile(file, other);
        }
        return { 2_000_001: 'b', 2_000_002: 'a' }[pid];
      },
    };
    expect(() => lockFile(file, late)).toThrow(new FileInUse(realOf(file), 2_000_001));
    expect(readFileSync(`${file}.lock`, 'utf8')).toBe('2000001 b\n');
  });
});

describe('whether a lock is held', () => {
  // This process is 7, started at "s7"; 8 runs, started at "s8"; 9 has gone.
  const facts = { pid: 7, started: (pid: number) => ({ 7: 's7', 8: 's8' })[pid] };
  // Where no start can be told, a running process counts as started at "?".
  const blind = { pid: 7, started: (pid: number) => (pid === 7 || pid === 8 ? '?' : undefined) };

  // A lock counts as held when its id runs and its start matches: `8 s8` gives 8, while `8 s1`
  // gives `undefined` because process 8 started at `s8`. The line break is part of the format, so
  // a half-written line holds nothing. A process's own id never counts as a holder, even where the
  // starts agree, as in `7 ?`. For process 0 the fake returns a matching start, so only the id
  // itself can rule it out.
  it.each([
    ['the process that wrote it runs', facts, '8 s8\n', 8],
    ['its id belongs to a process started since', facts, '8 s1\n', undefined],
    ['its process has gone', facts, '9 s9\n', undefined],
    ['it names this process, which did not write it', facts, '7 s1\n', undefined],
    ['no start can be told and its process runs', blind, '8 ?\n', 8],
    ['no start can be told and it names this process', blind, '7 ?\n', undefined],
    ['it holds only an id', facts, '8\n', undefined],
    ['it holds a torn line', facts, '8 s8', undefined],
    ['it holds no id', facts, 'x s8\n', undefined],
    ['it names process 0', { pid: 7, started: () => 's0' }, '0 s0\n', undefined],
  ])('when %s', (_case, processes, text, holder) => {
    expect(lockHolder(text, processes)).toBe(holder);
  });
});

// What a lock compares: the same for one process every time it is asked, none for one that has ended.
describe.each([
  ['/proc', (pid: number) => thisSystem.started(pid)],
  ['ps', startedByPs],
])('the start of a process, told by %s', (_source, started) => {
  it('is the same each time for a running process, and none for an ended or unreaped one', async () => {
    const running = started(process.ppid);
    // Rules out a missing or blank start, with which the equality check below would pass without
    // proving anything.
    expect(running).toMatch(/\S/);
    expect(started(process.ppid)).toBe(running);
    // An unreaped process still has its id and still accepts signal 0, so a source that only asked
    // whether the id exists would wrongly report a start for it.
    expect([started(deadPid()), started(await zombiePid())]).toEqual([undefined, undefined]);
  });
});

/**
 * The part of the JSON line printed by `lock-child.ts` that the race needs. `holder` is present
 * only when the lock was refused.
 */
interface Outcome {
  pid: number;
  locked: boolean;
  holder?: number;
}

/** Runs `count` processes that try to lock `file` at the same moment, each holding it for a while. */
async function race(count: number): Promise<Outcome[]> {
  // Leaves the children 1.5 seconds to load before they all try. The hold of 60 seconds keeps the
  // winner alive while the others look at its lock.
  const startAt = Date.now() + 1_500;
  const runs = Array.from({ length: count }, () => {
    const child = spawn(process.execPath, ['--import', tsx, here('./lock-child.ts'), file, String(startAt), '60000']);
    children.push(child);
    let out = '';
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    return new Promise<Outcome>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // Output can arrive in pieces, so parsing waits for the line break that ends the JSON
        // line.
        if (out.includes('\n')) resolve(JSON.parse(out) as Outcome);
      });
      // Losers exit soon after printing. By then their promise is already resolved, and this
      // rejection has no effect; it counts only for a child that ended without a full line.
      child.on('exit', () => reject(new Error(`the child ended without an outcome: ${out}${errors}`)));
    });
  });
  return Promise.all(runs);
}

describe('processes starting together on a stale lock', () => {
  // A dozen at once, again and again: a take-over that removed a lock taken meanwhile shows up here.
  it('let exactly one of them run, and the others name it', { timeout: 120_000 }, async () => {
    mkdirSync(path.dirname(file), { recursive: true });
    for (let round = 0; round < 8; round++) {
      // Written anew in each round, replacing the lock that the killed winner of the round before
      // left behind.
      writeFileSync(`${file}.lock`, `${deadPid()} 0:1\n`);
      const outcomes = await race(12);
      const winners = outcomes.filter((o) => o.locked);
      expect(winners).toHaveLength(1);
      // Naming the winner's id shows that each loser was refused by the lock that really stands,
      // not by one that was replaced during the race.
      for (const loser of outcomes.filter((o) => !o.locked)) expect(loser.holder).toBe(winners[0]!.pid);
      // Ends the winner, which would otherwise hold on for a minute, and empties the list so that
      // children do not pile up over the rounds.
      for (const child of children.splice(0)) child.kill('SIGKILL');
    }
  });
});

// A back-end killed in a process-id namespace of its own, whose id (1) belongs to another program out here.
const canUnshare = (() => {
  // Tried out once while the tests are being collected, because `skipIf` needs its answer then. A
  // missing `unshare` command and a system that forbids such namespaces both throw, and both skip
  // the group.
  try {
    execFileSync('unshare', ['--user', '--map-root-user', '--pid', '--fork', 'true'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe.skipIf(!canUnshare)('a lock left in another process-id namespace', () => {
  it.each([
    ['with a /proc of its own', ['--mount-proc']],
    ['seeing this one’s /proc', []],
  ])('%s is taken over once its process is killed', { timeout: 30_000 }, async (_case, proc) => {
    mkdirSync(path.dirname(file), { recursive: true });
    // `--kill-child` passes the end of `unshare` on to the process it started, which is the one
    // holding the lock. Without it, killing `holder` would leave that process running.
    const argv = [
      '--user',
      '--map-root-user',
      '--pid',
      '--kill-child',
      ...proc,
      process.execPath,
      '--import',
      tsx,
      here('./lock-child.ts'),
    ];
    // A start time of 0 has long passed, so the child locks at once instead of spinning.
    const holder = spawn('unshare', [...argv, file, '0', '60000']);
    children.push(holder);
    const outcome = await new Promise<string>((resolve) => holder.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString())));
    expect(JSON.parse(outcome)).toMatchObject({ locked: true });
    holder.kill('SIGKILL');
    await new Promise((resolve) => holder.once('exit', resolve));
    // The namespace ends with its first process, which the kernel reaps a moment later.
    let lock: ReturnType<typeof lockFile> | undefined;
    // Tries for about a second while the killed process may still show as running. Only
    // `FileInUse` is worth another try; other errors fail the test at once. If no try succeeds,
    // `lock` stays undefined and the check below fails.
    for (let i = 0; i < 50 && !lock; i++) {
      try {
        lock = lockFile(file);
      } catch (error) {
        if (!(error instanceof FileInUse)) throw error;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }
    expect(lock && readFileSync(lock.lockFile, 'utf8')).toBe(lockText(thisSystem.pid));
    lock?.release();
  });
});

/**
 * Listening on port 0 makes the system choose a free port. The number is read before closing, as a
 * closed server has no address, and the port is given back so that the back-end can bind it.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * A started program with its result. The promise does not reject when the program exits early, so
 * a refusal to start can be checked like any other outcome.
 */
interface Run {
  child: ChildProcess;
  /** Resolves with what it printed once it listens, or with its exit code and output once it ends. */
  outcome: Promise<{ listening: boolean; code: number | null; output: string }>;
}

/**
 * Later entries win in the environment, so a test's own values override both HOST and what the
 * test process inherited.
 */
function run(argv: string[], env: Record<string, string>): Run {
  const child = spawn(process.execPath, argv, {
    cwd: here('../..'),
    env: { ...process.env, HOST: '127.0.0.1', ...env },
  });
  children.push(child);
  let output = '';
  // The first event settles the result: a back-end that listened and is killed later still counts
  // as listening. Both output streams go into one string, so the message is found even when it
  // arrives split over two chunks.
  const outcome = new Promise<{ listening: boolean; code: number | null; output: string }>((resolve) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Back-end listening on')) resolve({ listening: true, code: null, output });
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('exit', (code) => resolve({ listening: false, code, output }));
  });
  return { child, outcome };
}

/**
 * Each start gets a port of its own, so a second back-end is refused because of the file and not
 * because the port is taken.
 */
const backEnd = async (env: Record<string, string>) =>
  run(['--import', tsx, here('../src/main.ts')], { PORT: String(await freePort()), ...env });

describe('the back-end run from the command line', () => {
  it('refuses to start on a file another one holds, and starts at once after that one was killed', { timeout: 30_000 }, async () => {
    const first = await backEnd({ ENQUIRIES_FILE: file });
    expect((await first.outcome).listening).toBe(true);
    expect(readFileSync(lockOf(file), 'utf8')).toBe(lockText(first.child.pid!));

    // The second back-end reaches the same file through a linked folder, yet its refusal must name
    // the real path.
    symlinkSync(path.dirname(file), `${tmp.dir}/link`);
    const second = await (await backEnd({ ENQUIRIES_FILE: `${tmp.dir}/link/enquiries.jsonl` })).outcome;
    expect(second.listening).toBe(false);
    expect(second.code).toBe(1);
    expect(second.output.trim()).toBe(refusal(file, first.child.pid!));

    // SIGKILL gives the process no chance to release its lock, so the third start has to take over
    // a lock that is still there. Waiting for `exit` makes sure the old process is gone first.
    first.child.kill('SIGKILL');
    await new Promise((resolve) => first.child.once('exit', resolve));
    const third = await backEnd({ ENQUIRIES_FILE: file });
    expect((await third.outcome).listening).toBe(true);
    // A stop by Ctrl+C or SIGTERM leaves no lock behind.
    third.child.kill('SIGTERM');
    await new Promise((resolve) => third.child.once('exit', resolve));
    expect(existsSync(lockOf(file))).toBe(false);
  });

  // Each ends at once with its line, leaves the folder as it was, and never listens.
  it.each<[string, () => string, (f: string) => string]>([
    [
      'a lock that is a link to nothing',
      () => (mkdirSync(`${tmp.dir}/var`), symlinkSync(`${tmp.dir}/nowhere`, `${file}.lock`), file),
      (f) => `${f} cannot be locked: ${f}.lock is a symbolic link, not a lock file. Remove it if no back-end runs on this file.`,
    ],
    [
      'a lock that is a folder',
      () => (mkdirSync(`${file}.lock`, { recursive: true }), file),
      (f) => `${f} cannot be locked: ${f}.lock is a folder, not a lock file. Remove it if no back-end runs on this file.`,
    ],
    [
      'a folder as the file',
      () => (mkdirSync(file, { recursive: true }), file),
      (f) => `${f} is a folder, not a file. Set ENQUIRIES_FILE to a file.`,
    ],
    [
      'a file where its folder should be',
      () => (writeFileSync(`${tmp.dir}/var`, ''), file),
      (f) => `${f} cannot be made: ${path.dirname(f)} is a file, not a folder.`,
    ],
    [
      'a link to nothing as the file',
      () => (mkdirSync(`${tmp.dir}/var`), symlinkSync(`${tmp.dir}/nowhere`, file), file),
      (f) => `${f} is a symbolic link to nothing. Remove it, or set ENQUIRIES_FILE to a file.`,
    ],
  ])('refuses to start on %s with one line naming the file', { timeout: 30_000 }, async (_case, make, problem) => {
    // Builds the obstacle before the first listing is taken, so that the two listings differ only
    // by what the back-end did.
    const given = make();
    // The long recursive form shows types, sizes and link targets as well as names, so a replaced
    // link or a file that was written to is noticed too.
    const before = execFileSync('ls', ['-AlR', tmp.dir], { encoding: 'utf8' });
    const { listening, code, output } = await (await backEnd({ ENQUIRIES_FILE: given })).outcome;
    // Comparing the three values together puts the program's output into the failure message when
    // only the exit code is wrong.
    expect({ listening, code, output }).toEqual({ listening: false, code: 1, output: `Cannot start: ${problem(realOf(given))}\n` });
    expect(execFileSync('ls', ['-AlR', tmp.dir], { encoding: 'utf8' })).toBe(before);
  });

  // Under a file-size limit of 0 the kernel refuses every byte written, as a full disk does.
  it('refuses to start where no byte can be written, leaving no file behind', { timeout: 30_000 }, async () => {
    mkdirSync(path.dirname(file), { recursive: true });
    // Going over the size limit normally kills a process with SIGXFSZ. The shell ignores that
    // signal, and an ignored signal stays ignored through `exec`, so the back-end gets a write
    // error it can report. The `sh` after the script fills `$0`, which leaves the Node command in
    // `$@`. The limit covers files but not pipes, so the message still reaches the test.
    const argv = ['--fsize=0', 'sh', '-c', 'trap "" XFSZ; exec "$@"', 'sh', process.execPath, '--import', tsx, here('../src/main.ts')];
    const limited = spawn('prlimit', argv, { env: { ...process.env, PORT: String(await freePort()), ENQUIRIES_FILE: file } });
    children.push(limited);
    let output = '';
    limited.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    limited.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise((resolve) => limited.on('exit', resolve));
    expect({ code, output }).toEqual({
      code: 1,
      output: `Cannot start: ${realOf(file)} cannot be locked: cannot write in its folder ${realOf(file).replace(/\/[^/]*$/, '')}: the file size limit is reached.\n`,
    });
    expect(execFileSync('ls', ['-A', path.dirname(file)], { encoding: 'utf8' })).toBe('');
  });

  it('under npm start, stops with the line of the refusal, serving nothing', { timeout: 30_000 }, async () => {
    mkdirSync(path.dirname(file), { recursive: true });
    // The parent of the test process is running and its start matches, so the lock counts as held.
    writeFileSync(`${file}.lock`, lockText(process.ppid));
    const start = run([here('../../scripts/start.mjs')], { PORT: String(await freePort()), ENQUIRIES_FILE: file });
    const { listening, code, output } = await start.outcome;
    expect(listening).toBe(false);
    expect(code).not.toBe(0);
    // Only the last line is compared, which allows the start script to print lines of its own
    // before it.
    expect(output.trim().split('\n').at(-1)).toBe(refusal(file, process.ppid));
  });
});
