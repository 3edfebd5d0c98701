// Starts the development back-end, then, once it listens, the app's dev server. Ctrl+C (or SIGTERM,
// SIGHUP) stops both; when either ends by itself, the other is stopped too. A back-end that cannot
// start (its enquiries file held by another one, say) ends this with its own line as the last one:
// the app is never served without its back-end.
import { cli, runNode, shutDown, stopOnSignals, takenPorts } from './children.mjs';
import { checkNode } from './node-version.mjs';

checkNode('npm start');

const portsTaken = (taken) => `Cannot start: ${taken.join('; ')}. Stop what listens there (an earlier npm start, or the browser tests).`;
const serverPort = process.env.PORT || '3000';
const taken = await takenPorts({ [serverPort]: 'the back-end (PORT picks another)' });
if (taken.length > 0) {
  console.error(portsTaken(taken));
  process.exit(1);
}

stopOnSignals();
const server = runNode(['--import', 'tsx', 'server/src/main.ts'], {}, { pipeStdout: true });
const listening = new Promise((resolve) => {
  let head = '';
  server.child?.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (head !== undefined) {
      head += chunk.toString();
      if (head.includes('Back-end listening on ')) {
        head = undefined;
        resolve(true);
      }
    }
  });
  void server.done.then(() => resolve(false));
});
void server.done.then((code) => shutDown(code));

const appTaken = (await listening) ? await takenPorts({ 8100: "the app's dev server" }) : [];
if (appTaken.length > 0) {
  console.error(portsTaken(appTaken));
  void shutDown(1);
} else if (await listening) {
  const app = runNode([cli('@angular/cli', 'ng'), 'serve', '--port', '8100', '--host', 'localhost']);
  void app.done.then((code) => shutDown(code));
}
