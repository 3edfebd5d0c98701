/*
 * Tests the lock that keeps two back-ends off one enquiries file, in three steps: lock files
 * written by hand and met in this process, child processes racing for a stale lock, and the
 * back-end started from the command line. A lock is a file with a process id in it, so helpers
 * supply ids of ended and unreaped processes, and the parent process serves as a running holder.
 * Children started with spawn go on a shared list, which is emptied and killed after each test,
 * before the folder is removed.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, realpathSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileInUse, lockFile } from '../src/lock.js';
import { tempDir } from './fixtures.js';

const tsx = createRequire(import.meta.url).resolve('tsx');
const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

let tmp: ReturnType<typeof tempDir>;
let file: string;
const children: ChildProcess[] = [];

beforeEach(() => {
  tmp = tempDir();
  // The var folder is not created here: locking has to make it, and tests that write a lock by
  // hand make it first.
  file = path.join(tmp.dir, 'var', 'enquiries.jsonl');
});

afterEach(() => {
  // splice(0) hands over the children and empties the list at once, so no later test signals them
  // again.
  for (const child of children.splice(0)) child.kill('SIGKILL');
  tmp.remove();
});

/** The id of a process that has ended. */
function deadPid(): number {
  // execFileSync returns only after the child has ended and been reaped, so its id is free. Signal
  // 0 sends nothing and only asks whether the process exists; the check below confirms that it
  // does not.
  const pid = Number(execFileSync(process.execPath, ['-e', 'console.log(process.pid)'], { encoding: 'utf8' }));
  expect(() => process.kill(pid, 0)).toThrow();
  return pid;
}

/** What the lock names: the file after `realpath` (its folder's, while the file is not made yet). */
const realOf = (f: string) => path.join(realpathSync(path.dirname(f)), path.basename(f));
/** The id of a process that has ended but that its parent has not reaped yet. */
async function zombiePid(): Promise<number> {
  // The shell becomes `sleep`, which never waits for the child the shell left behind.
  const parent = spawn('sh', ['-c', 'sleep 0 & echo $!; exec sleep 30']);
  children.push(parent);
  const pid = Number(await new Promise<string>((resolve) => parent.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString()))));
  // The state letter follows the command name, which stands in parentheses and may contain spaces,
  // so the line is split after the closing one. This reads /proc and so needs Linux.
  const state = () => readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.[0];
  // Waits at most about two seconds, 100 turns of 20 ms, for the child to end.
  for (let i = 0; i < 100 && state() !== 'Z'; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  // Z marks a zombie. Signal 0 still succeeds on one, so the lock cannot tell by that alone that
  // the holder is gone.
  expect(state()).toBe('Z');
  return pid;
}

const lockOf = (f: string) => `${realOf(f)}.lock`;
/**
 * Takes the text from the error class itself; the test of a refused lock spells the wording out
 * once.
 */
const refusal = (f: string, holder: number) => new FileInUse(realOf(f), holder).message;

describe('the lock of an enquiries file', () => {
  it('is a file beside it holding the process id, made with its folder, and gone once released', () => {
    const lock = lockFile(file);
    expect(lock.lockFile).toBe(`${file}.lock`);
    expect(readFileSync(lock.lockFile, 'utf8')).toBe(`${process.pid}\n`);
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
    writeFileSync(`${file}.lock`, `${process.ppid}\n`);
    // Called only after the folder exists, because one of the spellings links to it.
    const other = spell(file);
    // Stays undefined if nothing is thrown, and then the class check fails.
    let refused: unknown;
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
    // A refused attempt must leave the holder's lock as it was.
    expect(readFileSync(`${file}.lock`, 'utf8')).toBe(`${process.ppid}\n`);
  });

  it.each([
    ['a process that has ended', () => `${deadPid()}\n`],
    ['a process killed but not yet reaped', async () => `${await zombiePid()}\n`],
    ['no process id', () => 'not a pid'],
    ['nothing', () => ''],
  ])('left by %s is taken over', async (_case, content) => {
    mkdirSync(path.dirname(file), { recursive: true });
    // The content comes from a function so that its process is started within the test, not while
    // the table is built; await takes both the plain and the promised strings.
    writeFileSync(`${file}.lock`, await content());
    const lock = lockFile(file);
    expect(readFileSync(lock.lockFile, 'utf8')).toBe(`${process.pid}\n`);
    lock.release();
  });

  it("is taken over past a take-over's claim that its process abandoned", () => {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(`${file}.lock`, `${deadPid()}\n`);
    writeFileSync(`${file}.lock.takeover`, `${deadPid()}\n`);
    // Sets the claim's time back a minute, so that it is old as well as owned by an ended process.
    const past = new Date(Date.now() - 60_000);
    utimesSync(`${file}.lock.takeover`, past, past);
    const lock = lockFile(file);
    expect(readFileSync(lock.lockFile, 'utf8')).toBe(`${process.pid}\n`);
    expect(existsSync(`${file}.lock.takeover`)).toBe(false);
    lock.release();
  });
});

interface Outcome {
  pid: number;
  locked: boolean;
  holder?: number;
}

/** Runs `count` processes that try to lock `file` at the same moment, each holding it for a while. */
async function race(count: number): Promise<Outcome[]> {
  // Leaves the children 1.5 seconds to start and load before they all try at the same moment.
  const startAt = Date.now() + 1_500;
  const runs = Array.from({ length: count }, () => {
    // The winner holds the lock for 60 seconds, far longer than a round. If it ended early, a
    // slower child could rightly take the lock too, and there would be two winners.
    const child = spawn(process.execPath, ['--import', tsx, here('./lock-child.ts'), file, String(startAt), '60000']);
    children.push(child);
    let out = '';
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    return new Promise<Outcome>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // Output may arrive in pieces, so it is parsed only once the line is complete. Losers exit
        // right after printing; the rejection on exit then comes too late to matter.
        if (out.includes('\n')) resolve(JSON.parse(out) as Outcome);
      });
      child.on('exit', () => reject(new Error(`the child ended without an outcome: ${out}${errors}`)));
    });
  });
  return Promise.all(runs);
}

describe('processes starting together on a stale lock', () => {
  it('let exactly one of them run, and the others name it', { timeout: 30_000 }, async () => {
    mkdirSync(path.dirname(file), { recursive: true });
    // One round could come out right by luck of timing, so the race is run three times, each from
    // a new stale lock.
    for (let round = 0; round < 3; round++) {
      writeFileSync(`${file}.lock`, `${deadPid()}\n`);
      const outcomes = await race(4);
      const winners = outcomes.filter((o) => o.locked);
      expect(winners).toHaveLength(1);
      // Naming the winner matters: a loser that reported the dead process from the stale lock
      // would fail here.
      for (const loser of outcomes.filter((o) => !o.locked)) expect(loser.holder).toBe(winners[0]!.pid);
      for (const child of children.splice(0)) child.kill('SIGKILL');
    }
  });
});

/**
 * The port goes to the child through its environment, so it has to be known before the child
 * starts.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

interface Run {
  child: ChildProcess;
  /** Resolves with what it printed once it listens, or with its exit code and output once it ends. */
  outcome: Promise<{ listening: boolean; code: number | null; output: string }>;
}

/**
 * Runs from the folder that holds both server and scripts. The given variables are spread last and
 * win over the inherited ones and over HOST.
 */
function run(argv: string[], env: Record<string, string>): Run {
  const child = spawn(process.execPath, argv, {
    cwd: here('../..'),
    env: { ...process.env, HOST: '127.0.0.1', ...env },
  });
  children.push(child);
  let output = '';
  const outcome = new Promise<{ listening: boolean; code: number | null; output: string }>((resolve) => {
    const collect = (chunk: Buffer) => {
      // Both streams are gathered in one text, so the listening message is found even when it is
      // split between chunks, and a refusal is kept whichever stream it uses.
      output += chunk.toString();
      if (output.includes('Back-end listening on')) resolve({ listening: true, code: null, output });
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('exit', (code) => resolve({ listening: false, code, output }));
  });
  return { child, outcome };
}

const backEnd = async (env: Record<string, string>) =>
  run(['--import', tsx, here('../src/main.ts')], { PORT: String(await freePort()), ...env });

describe('the back-end run from the command line', () => {
  it('refuses to start on a file another one holds, and starts at once after that one was killed', { timeout: 30_000 }, async () => {
    const first = await backEnd({ ENQUIRIES_FILE: file });
    expect((await first.outcome).listening).toBe(true);
    // The loader is passed with --import, so the back-end runs in the spawned process itself and
    // the ids match.
    expect(readFileSync(lockOf(file), 'utf8')).toBe(`${first.child.pid}\n`);

    symlinkSync(path.dirname(file), `${tmp.dir}/link`);
    const second = await (await backEnd({ ENQUIRIES_FILE: `${tmp.dir}/link/enquiries.jsonl` })).outcome;
    expect(second.listening).toBe(false);
    expect(second.code).toBe(1);
    // The whole output must equal the refusal, which rules out a stack trace around it.
    expect(second.output.trim()).toBe(refusal(file, first.child.pid!));

    // SIGKILL cannot be handled, so the first back-end leaves its lock file behind and the third
    // has to take it over.
    first.child.kill('SIGKILL');
    // Waits for the exit so that the old holder is really gone before the next start.
    await new Promise((resolve) => first.child.once('exit', resolve));
    const third = await backEnd({ ENQUIRIES_FILE: file });
    expect((await third.outcome).listening).toBe(true);
    // A stop by Ctrl+C or SIGTERM leaves no lock behind.
    third.child.kill('SIGTERM');
    await new Promise((resolve) => third.child.once('exit', resolve));
    expect(existsSync(lockOf(file))).toBe(false);
  });

  it('under npm start, stops with the line of the refusal, serving nothing', { timeout: 30_000 }, async () => {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(`${file}.lock`, `${process.ppid}\n`);
    const start = run([here('../../scripts/start.mjs')], { PORT: String(await freePort()), ENQUIRIES_FILE: file });
    const { listening, code, output } = await start.outcome;
    expect(listening).toBe(false);
    // Only a failure is required here, not a given code, since the back-end is started through a
    // script.
    expect(code).not.toBe(0);
    // The script may print lines of its own first, so only the last line is compared.
    expect(output.trim().split('\n').at(-1)).toBe(refusal(file, process.ppid));
  });
});
