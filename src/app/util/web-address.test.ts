/*
 * Checks that http and https addresses pass, while other schemes, a relative path, an address
 * without a host and values that are not strings give false.
 */
import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  it.each([
    ['https://www.cocinas.example/catalogo', true],
    ['http://127.0.0.1:3000/public/a.jpg', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script></script>', false],
    ['file:///etc/passwd', false],
    ['mailto:info@cocinas.example', false],
    ['/relativa.jpg', false],
    ['https://', false],
    ['', false],
    [42, false],
    [undefined, false],
  ])('%j: %s', (url, opened) => {
    expect(isWebAddress(url)).toBe(opened);
  });
});
