// Waits until the time argv[3] (ms since the epoch), so that several children start together, then
// tries to lock the file argv[2], prints the outcome as JSON, and holds the lock for argv[4] ms.
import { FileInUse, lockFile } from '../src/lock.js';

const [file, startAt, holdMs] = process.argv.slice(2);
while (Date.now() < Number(startAt)) {
  // spin: a timer would start the children up to a few milliseconds apart
}
try {
  lockFile(file!);
  console.log(JSON.stringify({ pid: process.pid, locked: true }));
  setTimeout(() => undefined, Number(holdMs));
} catch (error) {
  if (!(error instanceof FileInUse)) throw error;
  console.log(JSON.stringify({ pid: process.pid, locked: false, holder: error.holder, message: error.message }));
}
