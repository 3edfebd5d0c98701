import { runsAsApp } from './is-app';

describe('runsAsApp', () => {
  it.each([
    // The installed app, whatever its page address looks like.
    ['native, Android', true, 'https://localhost/', true],
    ['native, iOS', true, 'capacitor://localhost/', true],
    ['native, a plain http address', true, 'http://192.168.1.20:8100/', true],
    // A page loaded from files.
    ['a file address', false, 'file:///android_asset/www/index.html', true],
    // The development server over plain http on port 8100.
    ['dev server, localhost', false, 'http://localhost:8100/', true],
    ['dev server, loopback address, deep path', false, 'http://127.0.0.1:8100/index.html?x=1#y', true],
    // Anything else served over http or https is a browser.
    ['dev server over https', false, 'https://localhost:8100/', false],
    ['another port', false, 'http://localhost:8200/', false],
    ['no port', false, 'http://localhost/', false],
    ['Android app address, in a browser', false, 'https://localhost/', false],
    ['a public host', false, 'https://www.cocinas-orvendal.example/', false],
    ['a public host on port 8100', false, 'http://shop.example:8100/', false],
    ['a prefix look-alike', false, 'http://localhost:8100@evil.example/', false],
  ])('%s: %s %s gives %s', (_case, native, address, expected) => {
    expect(runsAsApp(address, native)).toBe(expected);
  });
});
