import { buildServer, serverOptions } from './app.js';
import { lockFile } from './lock.js';
import { DATA_DIR, PUBLIC_DIR, REPO_ROOT } from './paths.js';
import { loadSeed, seedPictures } from './seed.js';
import { readSettings } from './settings.js';
import { scanPublicFiles } from './static.js';
import { UPLOADS_PATH } from './catalogue.js';

async function main(): Promise<void> {
  const settings = readSettings(process.env, REPO_ROOT);
  // Before anything listens: a second back-end on the same file refuses to start.
  const { file: enquiriesFile } = lockFile(settings.enquiriesFile);

  // A picture missing from disk would only show up as a broken image in the app, so refuse to start.
  const seed = loadSeed(DATA_DIR);
  const files = scanPublicFiles(PUBLIC_DIR);
  const missing = [...seedPictures(seed)].filter((p) => !files.has(`${UPLOADS_PATH}${p}`));
  if (missing.length > 0) throw new Error(`Pictures named in server/data are missing: ${missing.join(', ')}`);

  const app = buildServer(serverOptions({ ...settings, enquiriesFile }, seed));

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }

  await app.listen({ port: settings.port, host: settings.host });
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Back-end listening on http://${shownHost}:${settings.port}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
