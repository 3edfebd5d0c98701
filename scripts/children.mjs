// Child processes that a script owns. Each child leads a process group of its own, so stopping it
// stops what it started too (a test runner's workers, a dev server's watchers), and a Ctrl+C in the
// terminal reaches only the script, which then stops its children in order.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The JS file behind a package's command, to run with this Node rather than through npx. */
export function cli(pkg, command = pkg.split('/').pop()) {
  const dir = path.join(ROOT, 'node_modules', pkg);
  const { bin } = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const entry = typeof bin === 'string' ? bin : bin?.[command];
  if (!entry) throw new Error(`${pkg} has no command "${command}"`);
  return path.join(dir, entry);
}

const live = new Set();
let stopping;

/**
 * Runs this Node with `argv` in a process group of its own, its output straight to ours (its
 * standard output through `child.stdout` instead with `{ pipeStdout: true }`). `done` resolves with
 * its exit code (128 + the signal's number when a signal ended it) once the whole group has gone.
 */
export function runNode(argv, env = {}, { pipeStdout = false } = {}) {
  if (stopping) return { child: undefined, done: new Promise(() => {}) };
  const name = path.basename(argv.find((arg) => !arg.startsWith('-')) ?? 'node');
  const child = spawn(process.execPath, argv, {
    cwd: ROOT,
    stdio: ['ignore', pipeStdout ? 'pipe' : 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  live.add(child);
  const exited = new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`${name}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? 128 + (signal ? osSignal(signal) : 0)));
  });
  // Whatever of its group outlives the child goes with it.
  const done = exited.then(async (code) => {
    await stopGroup(child.pid);
    live.delete(child);
    return code;
  });
  return { child, done };
}

const osSignal = (name) => ({ SIGHUP: 1, SIGINT: 2, SIGKILL: 9, SIGTERM: 15 })[name] ?? 0;

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stops a whole group: SIGINT first, as Ctrl+C in a terminal would (the one signal every runner
 * here cleans up on; Playwright stops its web servers only then), SIGTERM to what is left after
 * `graceMs`, SIGKILL two seconds later.
 */
export async function stopGroup(pid, graceMs = 5000) {
  for (const [signal, wait] of [
    ['SIGINT', graceMs],
    ['SIGTERM', 2000],
    ['SIGKILL', 0],
  ]) {
    if (pid === undefined || !groupAlive(pid)) return;
    try {
      process.kill(-pid, signal);
    } catch {
      return;
    }
    for (const end = Date.now() + wait; Date.now() < end && groupAlive(pid);) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

export const stopRequested = () => stopping !== undefined;

export const stopAll = () => Promise.all([...live].map((child) => stopGroup(child.pid)));

/** Stops every child, then this process with `code`; later calls wait for the first, and nothing new starts. */
export function shutDown(code) {
  stopping ??= stopAll().then(() => process.exit(code));
  return stopping;
}

/**
 * Stops the children and this script on SIGINT, SIGTERM and SIGHUP, and, when npm runs it, once npm
 * has gone: npm killed with SIGKILL leaves its script running under the shell it ran it with, so
 * the grandparent is watched too where /proc tells it. (Run straight from a shell, under nohup
 * say, the script keeps going when that shell ends.)
 */
export function stopOnSignals() {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (!stopping) console.error(`\n${signal}: stopping`);
      void shutDown(128 + osSignal(signal));
    });
  }
  const byNpm = process.env.npm_lifecycle_event !== undefined;
  const watched = byNpm ? [process.ppid, parentOf(process.ppid)].filter((pid) => pid !== undefined && pid > 1) : [];
  setInterval(() => {
    if (!stopping && watched.some((pid) => !running(pid))) {
      console.error('The process that started this one has gone: stopping');
      void shutDown(129);
    }
  }, 1000).unref();
}

// /proc's fields after the command name: state, ppid, ...
function procStat(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return undefined;
  }
}

function parentOf(pid) {
  const fields = procStat(pid);
  return fields ? Number(fields[1]) : undefined;
}

// A killed process stays a zombie until its own parent reaps it: that counts as gone.
function running(pid) {
  const fields = procStat(pid);
  if (fields) return fields[0] !== 'Z';
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The ports of `wanted` ({ port: what uses it }) that something already listens on, as texts. */
export async function takenPorts(wanted) {
  const taken = [];
  for (const [port, user] of Object.entries(wanted)) {
    for (const host of ['127.0.0.1', '::1']) {
      if (await inUse(Number(port), host)) {
        taken.push(`port ${port}, for ${user}, is in use on ${host}`);
        break;
      }
    }
  }
  return taken;
}

function inUse(port, host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(false)));
  });
}
