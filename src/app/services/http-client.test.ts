/*
 * Checks which HTTP client a caller gets: one already provided, or one made on demand and kept per
 * environment injector.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { EnvironmentInjector, Injector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { injectHttpClient } from './http-client';

describe('injectHttpClient', () => {
  const clientIn = (injector: Injector) => runInInjectionContext(injector, () => injectHttpClient());

  it('makes one client for the app the first time it is asked for, and hands the same one after', () => {
    const root = TestBed.inject(EnvironmentInjector);
    const first = clientIn(root);
    expect(first).toBeInstanceOf(HttpClient);
    expect(clientIn(root)).toBe(first);
    // A plain child injector is no environment injector, so the lookup still arrives at the root
    // and finds the stored client.
    expect(clientIn(Injector.create({ providers: [], parent: root }))).toBe(first);
  });

  it('uses the client an injector above provides', () => {
    const root = TestBed.inject(EnvironmentInjector);
    const given = createEnvironmentInjector([provideHttpClient()], root);
    expect(clientIn(given)).toBe(given.get(HttpClient));
    // The provided client is returned before the store is consulted, so the root keeps its own.
    expect(clientIn(given)).not.toBe(clientIn(root));
  });
});
