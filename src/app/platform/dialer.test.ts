/*
 * Checks the digits rule of `telAddress` and the browser dialler that relies on it, with anchor
 * clicks recorded instead of followed.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Dialer, WebDialer, telAddress } from './dialer';

describe('telAddress', () => {
  it.each([
    ['34961234567', 'tel:+34961234567'],
    ['441632960961', 'tel:+441632960961'],
  ])('%s is dialled as %s', (digits, address) => {
    expect(telAddress(digits)).toBe(address);
  });

  // The rule's edges: "123" is one digit short of the minimum of 4, and the 16-digit text is one
  // over the maximum of 15.
  it.each(['', '+34961234567', '961 23 45 67', '34961234567;ext=2', '123', '1234567890123456', '34961234567?x'])('refuses "%s"', (text) => {
    expect(() => telAddress(text)).toThrow();
  });
});

describe('WebDialer', () => {
  let clicked: string[];

  beforeEach(() => {
    clicked = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // `WebDialer` calls `inject` while it is built, so a plain `new` needs an injection context.
  const dialer = (): Dialer => TestBed.runInInjectionContext(() => new WebDialer());

  it('follows a tel: link for the number, whatever the flag', async () => {
    await dialer().call('34961234567', true);
    await dialer().call('34961234567', false);
    expect(clicked).toEqual(['tel:+34961234567', 'tel:+34961234567']);
  });

  it('fails, without following anything, for a number it cannot dial', async () => {
    // `call` is async, so the throw from `telAddress` arrives as a rejection, before the click.
    await expect(dialer().call('96-123', true)).rejects.toThrow('Número de teléfono no válido');
    expect(clicked).toEqual([]);
  });
});
