// Serves a built app folder on 127.0.0.1 (the browser tests run against the production build).
// Usage: node scripts/serve-static.mjs <folder> <port>
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { staticHandler } from './static-server.mjs';

const root = resolve(process.argv[2] ?? 'www');
const port = Number(process.argv[3] ?? 8100);
createServer(staticHandler(root)).listen(port, '127.0.0.1', () => console.log(`Serving ${root} on http://127.0.0.1:${port}`));
