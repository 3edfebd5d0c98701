import path from 'node:path';

export const DEFAULT_PORT = 3000;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_ENQUIRIES_FILE = 'server/var/enquiries.jsonl';
/** The app's dev server, the installed app on iOS and on Android. */
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8100', 'http://127.0.0.1:8100', 'capacitor://localhost', 'https://localhost'];

export interface Settings {
  port: number;
  host: string;
  /** Base of every absolute address in the answers, without a final slash. */
  publicUrl: string;
  /** Absolute path of the enquiries file. */
  enquiriesFile: string;
  corsOrigins: string[];
}

/** The settings from the environment; an empty variable counts as unset. Throws on a bad value. */
export function readSettings(env: Record<string, string | undefined>, repoRoot: string): Settings {
  const value = (name: string) => {
    const text = env[name]?.trim();
    return text ? text : undefined;
  };

  const portText = value('PORT');
  const port = portText === undefined ? DEFAULT_PORT : /^\d+$/.test(portText) ? Number(portText) : NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a whole number from 1 to 65535, not "${portText}"`);
  }

  const host = value('HOST') ?? DEFAULT_HOST;
  const publicUrl = normalisePublicUrl(value('PUBLIC_URL') ?? `http://127.0.0.1:${port}`);
  const enquiriesFile = path.resolve(repoRoot, value('ENQUIRIES_FILE') ?? DEFAULT_ENQUIRIES_FILE);
  const origins = value('CORS_ORIGINS');
  const corsOrigins = origins === undefined ? [...DEFAULT_CORS_ORIGINS] : splitList(origins);

  return { port, host, publicUrl, enquiriesFile, corsOrigins };
}

/** True when `host` only listens on this machine: then no other client can reach the server. */
export function isLoopback(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

export function normalisePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_URL must be an absolute http or https address, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must be an absolute http or https address, not "${text}"`);
  }
  if (url.search || url.hash) throw new Error(`PUBLIC_URL must not have a query or a fragment: "${text}"`);
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

function splitList(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}
