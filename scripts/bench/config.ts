// What the benchmark emulates and where its own servers listen. Ports differ from the browser
// tests' (3100, 8100, 8200), so a benchmark never meets a test run; the starters take 8301 and 8302.
import { join } from 'node:path';

/** The app's build under test: the production build, whose settings name the shop's hosts. */
export const BUILD_DIR = 'www';

/** The benchmark's back-end (behind TLS, as the shop's hosts are) and the static server of the build. */
export const BACKEND_PORT = 3300;
export const STATIC_PORT = 8300;

/** The title whose first visible frame is the start-up figure "title visible": `selector` containing `text`. */
export interface TitleProbe {
  selector: string;
  text: string;
}

export const APP_TITLE: TitleProbe = { selector: 'page-home .title-text', text: 'Cocinas Orvendal' };

/** A card of the list screen (`.entry`, an `ion-card` in earlier builds), inside the screen's element. */
export const LIST_CARD = '.entry:not(.skeleton-card)';

/** What the largest paint must be to count as Home's own content: the carousel's first picture or the logo. */
export const HOME_CONTENT = /^page-home img\b/;

/**
 * Ionic's Angular starters as Ionic's own project builds them, served beside the app for `--compare`
 * and `--lighthouse`: `<starters>/<name>/www`. Their start-up titles are the first page's toolbar title.
 */
export interface Starter {
  name: 'sidemenu' | 'blank';
  port: number;
  title: TitleProbe;
}

export const STARTERS: readonly Starter[] = [
  { name: 'sidemenu', port: 8302, title: { selector: 'ion-title', text: 'Inbox' } },
  { name: 'blank', port: 8301, title: { selector: 'ion-title', text: 'Blank' } },
];

/** Where the built starters are looked for, beside the repository's checkout. */
export const DEFAULT_STARTERS_DIR = join('..', 'shared', 'baselines', 'ionic-starters');

/** The hosts the production build talks to: its back-end, and the shop's site (`ShopSiteUrl`), which holds Home's pictures. */
export const SHOP_HOSTS = ['api.cocinas-orvendal.example', 'www.cocinas-orvendal.example'] as const;
export const API_ORIGIN = `https://${SHOP_HOSTS[0]}`;
export const SITE_HOST = SHOP_HOSTS[1];
/** The site's paths that are the shop's uploads (Home's pictures among them); the back-end holds them. */
export const SITE_UPLOADS = '/data/';

/**
 * `--on-site`: the build is served from the shop's site, beside the uploads, so that Home's pictures
 * come over the page's own connection; otherwise from a host of its own, and the site's host leads to
 * the back-end. Read before the options are parsed: every module takes `APP_URL` at its import.
 */
export const ON_SITE = process.argv.includes('--on-site');
export const APP_URL = ON_SITE ? `https://${SITE_HOST}` : `https://127.0.0.1:${STATIC_PORT}`;

/** A mid-range Android phone. */
export const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 13; SM-A536B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  locale: 'es-ES',
} as const;

export const CPU_SLOWDOWN = 4;

/** 150 ms round trip, 1.6 Mbps down, 750 kbps up; throughputs in bytes per second. */
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  connectionType: 'cellular4g',
} as const;

/** The sizes of the two categories of the scale benchmark. */
export const SMALL_CATEGORY = { kind: 'Armarios', count: 20 } as const;
export const LARGE_CATEGORY = { kind: 'Cocinas', count: 1000 } as const;

/** Longest task that does not count as blocking the main thread, as in Total Blocking Time. */
export const BLOCKING_THRESHOLD_MS = 50;
