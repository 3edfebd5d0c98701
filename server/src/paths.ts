import { fileURLToPath } from 'node:url';

/** The `server/` folder, wherever the process was started from. */
export const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const DATA_DIR = fileURLToPath(new URL('../data', import.meta.url));
export const PUBLIC_DIR = fileURLToPath(new URL('../public', import.meta.url));
