// Starts the development back-end and the app's dev server together. Ctrl+C (or SIGTERM, SIGHUP)
// stops both; when either ends by itself, the other is stopped too.
import { cli, runNode, shutDown, stopOnSignals, takenPorts } from './children.mjs';

const serverPort = process.env.PORT || '3000';
const taken = await takenPorts({ [serverPort]: 'the back-end (PORT picks another)', 8100: "the app's dev server" });
if (taken.length > 0) {
  console.error(`Cannot start: ${taken.join('; ')}. Stop what listens there (an earlier npm start, or the browser tests).`);
  process.exit(1);
}

stopOnSignals();
const children = [
  runNode(['--import', 'tsx', 'server/src/main.ts']),
  runNode([cli('@angular/cli', 'ng'), 'serve', '--port', '8100', '--host', 'localhost']),
];
for (const { done } of children) void done.then((code) => shutDown(code));
