import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** Reads the address of the page the app runs in; a token so that tests can give any address. */
export const PAGE_ADDRESS = new InjectionToken<() => string>('PAGE_ADDRESS', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return () => document.URL;
  },
});

// The development server (`npm start`, and the build the browser tests serve) counts as the app.
const DEV_SERVER_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const DEV_SERVER_PORT = '8100';

/**
 * True inside the installed app, false in a plain web browser.
 * The installed app is recognised by the platform, not by the address: on Android the app's page
 * is served from "https://localhost", which looks like any web page.
 */
export function runsAsApp(address: string, native: boolean): boolean {
  if (native) return true;
  // Pages loaded from the device's files.
  if (!address.startsWith('http')) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'http:' && url.port === DEV_SERVER_PORT && DEV_SERVER_HOSTS.has(url.hostname);
}
