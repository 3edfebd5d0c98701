import { HttpClient, provideHttpClient, withFetch } from '@angular/common/http';
import { EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';

const made = new WeakMap<EnvironmentInjector, HttpClient>();

/**
 * The HTTP client, made when a screen first talks to the back-end, so that Angular's HTTP code
 * comes with the screens instead of with the start-up script (Home asks nothing of the back-end).
 * One client per app; where an injector above already provides one (the tests' backend), that one.
 */
export function injectHttpClient(): HttpClient {
  const given = inject(HttpClient, { optional: true });
  if (given) return given;
  const root = inject(EnvironmentInjector);
  let http = made.get(root);
  if (!http) {
    http = createEnvironmentInjector([provideHttpClient(withFetch())], root).get(HttpClient);
    made.set(root, http);
  }
  return http;
}
