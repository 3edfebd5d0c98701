/*
 * Checks how browsers and fonts are looked up and what follows when some are missing. Invented
 * hosts from `machine` go through the finders and `survey` into missingPackages, while installPlan
 * gets package lists and stageBlocker gets surveys written out by hand. Only the last group asks
 * the real system, and it runs just on Linux with a working fc-list. The cases share constants
 * that none of them changes, so their order does not matter.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  findChromium,
  findWebKit,
  fontsInstalled,
  installPlan,
  missingPackages,
  stageBlocker,
  survey,
  thisHost,
  type Host,
  type Survey,
} from './browsers.mjs';

/** A machine with only these programs, and fc-list printing `fonts` (undefined: no fc-list). */
function machine(options: Partial<Host> & { programs?: string[]; fonts?: string }): Host {
  const programs = new Set(options.programs ?? []);
  // The defaults describe a plain Linux without root, Debian or any environment. `options` is
  // spread last, so whatever a case gives replaces them, even `exists` or `output` themselves.
  return {
    env: {},
    platform: 'linux',
    isRoot: false,
    debian: false,
    exists: (file) => programs.has(file),
    // Arguments and environment are ignored, so a case sets the font list only through `fonts`.
    // Other commands behave as if they could not run.
    output: (command) => (command === 'fc-list' ? options.fonts : undefined),
    ...options,
  };
}

/**
 * Must stay one of the paths in MINIBROWSER_PLACES, or the cases with a full WebKitGTK would find
 * no browser.
 */
const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

describe('findChromium', () => {
  // Each row is a title, the host's options and the expected path. In the PATH row the folder
  // order beats the name order: 'chromium' comes first among the names, but /home/me/bin is
  // searched for all of them before /usr/bin. The ";" row also covers the `Path` spelling:
  // C:\Tools yields nothing, then 'chrome' with '.exe' matches in C:\Chromium.
  it.each([
    [
      'CHROME_PATH before everything',
      { env: { CHROME_PATH: '/opt/mine/chrome', PATH: '/usr/bin' }, programs: ['/opt/mine/chrome', '/usr/bin/chromium'] },
      '/opt/mine/chrome',
    ],
    [
      'PATH in its order',
      { env: { PATH: '/home/me/bin:/usr/bin' }, programs: ['/usr/bin/chromium', '/home/me/bin/google-chrome'] },
      '/home/me/bin/google-chrome',
    ],
    ['a usual place off PATH (Linux)', { env: { PATH: '/bin' }, programs: ['/opt/google/chrome/chrome'] }, '/opt/google/chrome/chrome'],
    ['snap', { env: {}, programs: ['/snap/bin/chromium'] }, '/snap/bin/chromium'],
    [
      "macOS, the user's Applications",
      {
        platform: 'darwin',
        env: { HOME: '/Users/me', PATH: '/usr/bin' },
        programs: ['/Users/me/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
      },
      '/Users/me/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
    [
      'Windows, PATH with ";" and ".exe"',
      { platform: 'win32', env: { Path: 'C:\\Tools;C:\\Chromium' }, programs: ['C:\\Chromium\\chrome.exe'] },
      'C:\\Chromium\\chrome.exe',
    ],
    [
      'Windows, Program Files',
      {
        platform: 'win32',
        env: { ProgramFiles: 'C:\\Program Files' },
        programs: ['C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe'],
      },
      'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
    ],
    ['none at all', { env: { PATH: '/usr/bin' }, programs: ['/usr/bin/firefox'] }, undefined],
  ] as const)('%s', (_case, options, expected) => {
    // `as const` makes the rows readonly, so the programs are copied into the mutable array that
    // `machine` accepts.
    expect(findChromium(machine({ ...options, env: { ...options.env }, programs: [...options.programs] }))).toBe(expected);
  });

  it('refuses a CHROME_PATH that names no program, rather than testing another browser', () => {
    // A Chromium is on PATH on purpose: a silent fallback would return it, and the test would
    // notice that nothing was thrown.
    const host = machine({ env: { CHROME_PATH: '/nowhere/chrome', PATH: '/usr/bin' }, programs: ['/usr/bin/chromium'] });
    expect(() => findChromium(host)).toThrow('CHROME_PATH names /nowhere/chrome');
  });
});

describe('findWebKit and fontsInstalled', () => {
  it('finds the driver and Xvfb on PATH and the MiniBrowser in its library folder, on Linux only', () => {
    const programs = ['/usr/bin/WebKitWebDriver', '/usr/bin/xvfb-run', MINIBROWSER];
    expect(findWebKit(machine({ env: { PATH: '/usr/bin' }, programs }))).toEqual({
      driver: '/usr/bin/WebKitWebDriver',
      browser: MINIBROWSER,
      xvfb: '/usr/bin/xvfb-run',
    });
    // The same programs exist here, so the undefined fields come from the platform check and not
    // from a failed search.
    expect(findWebKit(machine({ platform: 'darwin', env: { PATH: '/usr/bin' }, programs }))).toEqual({
      driver: undefined,
      browser: undefined,
      xvfb: undefined,
    });
  });

  // The '\n' row shows why the output is trimmed: its length is 1 before and 0 after. The last row
  // has an empty list too, yet gives undefined instead of false because the platform is tested
  // before fc-list is asked.
  it.each([
    ['fonts listed', 'linux', '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf\n', true],
    ['an empty list (no font, or an empty fontconfig)', 'linux', '\n', false],
    ['no fc-list to ask', 'linux', undefined, undefined],
    ['not Linux', 'darwin', '', undefined],
  ] as const)('fonts: %s', (_case, platform, fonts, expected) => {
    expect(fontsInstalled(machine({ platform, fonts }))).toBe(expected);
  });
});

describe('what to install', () => {
  const everything = ['/usr/bin/chromium', '/usr/bin/WebKitWebDriver', '/usr/bin/xvfb-run', MINIBROWSER];
  const fonts = '/usr/share/fonts/a.ttf\n';

  // Rows run through `survey` first, so they cover the finders as well. On the fresh Debian fonts
  // are undefined, and the font package is added only because three others are lacking. With only
  // the fonts gone the list is empty, so fonts are false and that alone is enough. A driver
  // without its MiniBrowser still asks for webkit2gtk-driver, as both must be found.
  it.each([
    ['a complete machine', everything, fonts, []],
    ['a fresh Debian: no browser, no fc-list', [], undefined, ['chromium', 'webkit2gtk-driver', 'xvfb', 'fonts-dejavu-core']],
    ['only the fonts gone', everything, '', ['fonts-dejavu-core']],
    ['Chromium there, WebKitGTK not', ['/usr/bin/chromium'], fonts, ['webkit2gtk-driver', 'xvfb']],
    [
      'a driver without its MiniBrowser',
      ['/usr/bin/chromium', '/usr/bin/WebKitWebDriver', '/usr/bin/xvfb-run'],
      fonts,
      ['webkit2gtk-driver'],
    ],
  ] as const)('%s', (_case, programs, fontList, expected) => {
    const host = machine({ env: { PATH: '/usr/bin' }, programs: [...programs], fonts: fontList });
    expect(missingPackages(survey(host))).toEqual(expected);
  });

  it('asks nothing of WebKitGTK outside Linux', () => {
    // Without fc-list and with Chromium lacking, Linux would get the font package too; `linux`
    // being false keeps it out.
    const mac = machine({ platform: 'darwin', env: { PATH: '/usr/bin' }, programs: [] });
    expect(missingPackages(survey(mac))).toEqual(['chromium']);
  });

  // Installing needs Linux, Debian and root together. The last two rows keep root and drop one of
  // the others, so they end in advice. The update must precede the install in `commands`, and
  // toEqual checks that order.
  it.each([
    ['nothing missing', { debian: true, isRoot: true }, [], { action: 'none' }],
    [
      'root on Debian installs through apt-get',
      { debian: true, isRoot: true },
      ['chromium', 'fonts-dejavu-core'],
      {
        action: 'install',
        commands: [
          ['apt-get', ['update', '-qq']],
          ['apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core']],
        ],
      },
    ],
    [
      'Debian without root names the command',
      { debian: true, isRoot: false },
      ['xvfb'],
      { action: 'advise', advice: 'run: sudo apt-get install -y xvfb' },
    ],
    [
      'root on another Linux installs nothing',
      { debian: false, isRoot: true },
      ['chromium', 'xvfb'],
      { action: 'advise', advice: "install chromium, xvfb with your system's packages, or set CHROME_PATH" },
    ],
    [
      'macOS',
      { platform: 'darwin', debian: false, isRoot: true },
      ['chromium'],
      { action: 'advise', advice: 'install Chromium or Google Chrome, or set CHROME_PATH to its program' },
    ],
  ] as const)('%s', (_case, options, packages, expected) => {
    expect(installPlan([...packages], machine(options))).toEqual(expected);
  });
});

describe('stageBlocker', () => {
  const complete: Survey = {
    linux: true,
    chromium: '/usr/bin/chromium',
    webkit: { driver: '/usr/bin/WebKitWebDriver', browser: MINIBROWSER, xvfb: '/usr/bin/xvfb-run' },
    fonts: true,
  };
  // The MiniBrowser stays, so the expected text names just the two parts that are gone.
  const noWebKit = { ...complete, webkit: { driver: undefined, browser: MINIBROWSER, xvfb: undefined } };
  const advice = 'run: sudo apt-get install -y webkit2gtk-driver xvfb';

  // The boolean before the expected result is `ci`. It decides between failing and skipping only
  // for lacking WebKitGTK parts: the same survey gives fails false, then true. Missing fonts are
  // tested before the engine, so that row fails with `ci` false although its WebKitGTK is
  // complete. The macOS row expects no advice in the text, since no package would help there.
  it.each([
    ['Chromium on a complete machine', 'chromium', complete, false, undefined],
    ['WebKit on a complete machine', 'webkit', complete, true, undefined],
    [
      'no Chromium fails, in CI or not',
      'chromium',
      { ...complete, chromium: undefined },
      false,
      { fails: true, why: `no Chromium found; ${advice}` },
    ],
    [
      "no WebKitGTK on a developer's machine skips",
      'webkit',
      noWebKit,
      false,
      { fails: false, why: `no WebKitWebDriver, xvfb-run here; ${advice}` },
    ],
    ['no WebKitGTK in CI fails', 'webkit', noWebKit, true, { fails: true, why: `no WebKitWebDriver, xvfb-run here; ${advice}` }],
    [
      'no fonts fails every browser stage',
      'webkit',
      { ...complete, fonts: false },
      false,
      { fails: true, why: `no font installed, so every text would be drawn invisibly; ${advice}` },
    ],
    [
      'macOS has no WebKitGTK',
      'webkit',
      { ...noWebKit, linux: false, webkit: { driver: undefined, browser: undefined, xvfb: undefined } },
      false,
      { fails: false, why: "no WebKitWebDriver, WebKitGTK's MiniBrowser, xvfb-run here (WebKitGTK is Linux only)" },
    ],
  ] as const)('%s', (_case, engine, found, ci, expected) => {
    expect(stageBlocker(engine, found, { advice, ci })).toEqual(expected);
  });
});

// This machine's own fontconfig, pointed at a configuration without fonts: the system keeps its fonts.
describe.runIf(process.platform === 'linux' && thisHost().output('fc-list', ['--version']) !== undefined)(
  'fontsInstalled on this machine',
  () => {
    it('sees the fonts, and sees none through an empty fontconfig', () => {
      const folder = mkdtempSync(path.join(tmpdir(), 'fonts-'));
      try {
        const empty = path.join(folder, 'fonts.conf');
        // A valid configuration that lists no font folder, so fc-list succeeds and prints nothing.
        // A broken command would give undefined instead of false.
        writeFileSync(empty, '<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig></fontconfig>\n');
        // Needs at least one font known to fontconfig on the machine that runs the tests.
        expect(fontsInstalled(thisHost())).toBe(true);
        // fontsInstalled hands `host.env` to the command, so FONTCONFIG_FILE reaches only this
        // fc-list process; process.env is copied, not changed.
        expect(fontsInstalled({ ...thisHost(), env: { ...process.env, FONTCONFIG_FILE: empty } })).toBe(false);
      } finally {
        // In `finally`, so the temporary folder goes even when an expectation fails.
        rmSync(folder, { recursive: true, force: true });
      }
    });
  },
);
