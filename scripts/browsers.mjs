// Where the browsers of the browser tests are, and what to install when one is missing. Nothing here
// downloads a browser: it is the system's, found or installed through the system's packages.
// Every function takes the machine as `host` (see `thisHost`), so that tests can give any machine.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

/** This machine, as the functions below see it. */
export function thisHost() {
  return {
    env: process.env,
    platform: process.platform,
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    debian: existsSync('/etc/debian_version'),
    exists: (file) => {
      try {
        accessSync(file, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    },
    /** The command's output, or undefined when it cannot run or fails. */
    output: (command, args, env = process.env) => {
      try {
        return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], env });
      } catch {
        return undefined;
      }
    },
  };
}

const joiner = (platform) => (platform === 'win32' ? path.win32 : path.posix);

/** The first of `names` found in a folder of PATH. */
export function onPath(names, host) {
  const { delimiter, join } = joiner(host.platform);
  const extensions = host.platform === 'win32' ? ['.exe', ''] : [''];
  const folders = (host.env['PATH'] ?? host.env['Path'] ?? '').split(delimiter).filter(Boolean);
  for (const folder of folders)
    for (const name of names)
      for (const extension of extensions) {
        const file = join(folder, name + extension);
        if (host.exists(file)) return file;
      }
  return undefined;
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

/** Where Chromium or Chrome installs itself when it is not on PATH. */
function usualChromiumPlaces(host) {
  const { env } = host;
  if (host.platform === 'darwin') {
    const apps = ['/Applications', ...(env['HOME'] ? [path.posix.join(env['HOME'], 'Applications')] : [])];
    return apps.flatMap((folder) => [
      `${folder}/Chromium.app/Contents/MacOS/Chromium`,
      `${folder}/Google Chrome.app/Contents/MacOS/Google Chrome`,
    ]);
  }
  if (host.platform === 'win32') {
    const bases = [env['LOCALAPPDATA'], env['ProgramFiles'], env['ProgramFiles(x86)']].filter(Boolean);
    return bases.flatMap((base) => [
      path.win32.join(base, 'Chromium', 'Application', 'chrome.exe'),
      path.win32.join(base, 'Google', 'Chrome', 'Application', 'chrome.exe'),
    ]);
  }
  return [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/bin/google-chrome',
    '/usr/bin/google-chrome-stable',
    '/snap/bin/chromium',
    '/opt/google/chrome/chrome',
  ];
}

/**
 * The Chromium to test in: CHROME_PATH when set, then one on PATH, then one in the usual places;
 * undefined when there is none. A CHROME_PATH that names no program is an error, not a fallback.
 */
export function findChromium(host = thisHost()) {
  const chosen = host.env['CHROME_PATH'];
  if (chosen) {
    if (!host.exists(chosen)) throw new Error(`CHROME_PATH names ${chosen}, which is not a program`);
    return chosen;
  }
  return onPath(CHROMIUM_NAMES, host) ?? usualChromiumPlaces(host).find((file) => host.exists(file));
}

/** Debian's MiniBrowser, which WebKitWebDriver drives. */
const MINIBROWSER_PLACES = ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib'].flatMap((lib) => [
  `${lib}/webkit2gtk-4.1/MiniBrowser`,
  `${lib}/webkit2gtk-4.0/MiniBrowser`,
]);

/** WebKitGTK's WebDriver, its MiniBrowser and xvfb-run, each undefined when missing (only Linux has them). */
export function findWebKit(host = thisHost()) {
  if (host.platform !== 'linux') return { driver: undefined, browser: undefined, xvfb: undefined };
  return {
    driver: onPath(['WebKitWebDriver'], host),
    browser: MINIBROWSER_PLACES.find((file) => host.exists(file)),
    xvfb: onPath(['xvfb-run'], host),
  };
}

/**
 * Whether text can be drawn: false when fontconfig knows no font (a browser then draws every text
 * invisibly), undefined where fontconfig's fc-list is not there to ask (macOS, Windows, a bare Linux).
 */
export function fontsInstalled(host = thisHost()) {
  if (host.platform !== 'linux') return undefined;
  const fonts = host.output('fc-list', ['--format', '%{file}\\n'], host.env);
  return fonts === undefined ? undefined : fonts.trim().length > 0;
}

/** What this machine has of the browser stages' needs. */
export function survey(host = thisHost()) {
  return { linux: host.platform === 'linux', chromium: findChromium(host), webkit: findWebKit(host), fonts: fontsInstalled(host) };
}

/**
 * The packages that would bring what `found` (a `survey`) lacks, by their Debian names. Fonts come
 * along with any install unless fontconfig shows some; WebKitGTK is Linux's only.
 */
export function missingPackages(found) {
  const lacking = [
    ...(found.chromium ? [] : ['chromium']),
    ...(!found.linux || (found.webkit.driver && found.webkit.browser) ? [] : ['webkit2gtk-driver']),
    ...(!found.linux || found.webkit.xvfb ? [] : ['xvfb']),
  ];
  const fonts = found.fonts === false || (lacking.length > 0 && found.fonts === undefined && found.linux);
  return fonts ? [...lacking, 'fonts-dejavu-core'] : lacking;
}

/**
 * What to do about `packages` on this machine: nothing, install them (root on Debian: the apt-get
 * commands to run, in order), or tell the developer (`advice`, one line) and fail what needs them.
 */
export function installPlan(packages, host) {
  if (packages.length === 0) return { action: 'none' };
  const apt = `apt-get install -y ${packages.join(' ')}`;
  if (host.platform === 'linux' && host.debian) {
    if (host.isRoot)
      return {
        action: 'install',
        commands: [
          ['apt-get', ['update', '-qq']],
          ['apt-get', ['install', '-y', '-qq', ...packages]],
        ],
      };
    return { action: 'advise', advice: `run: sudo ${apt}` };
  }
  if (host.platform === 'linux')
    return { action: 'advise', advice: `install ${packages.join(', ')} with your system's packages, or set CHROME_PATH` };
  return { action: 'advise', advice: 'install Chromium or Google Chrome, or set CHROME_PATH to its program' };
}

/**
 * Why a browser stage cannot run here (undefined: it can), and whether that fails it or skips it.
 * Chromium and fonts are needed everywhere; WebKitGTK may be missing on a developer's machine, not in CI.
 * `found` is a `survey`, `advice` what to run to get the rest.
 */
export function stageBlocker(engine, found, { advice, ci }) {
  if (found.fonts === false) return { fails: true, why: `no font installed, so every text would be drawn invisibly; ${advice}` };
  if (engine === 'chromium') return found.chromium ? undefined : { fails: true, why: `no Chromium found; ${advice}` };
  const { driver, browser, xvfb } = found.webkit;
  const lacking = [!driver && 'WebKitWebDriver', !browser && "WebKitGTK's MiniBrowser", !xvfb && 'xvfb-run'].filter(Boolean);
  if (lacking.length === 0) return undefined;
  return { fails: ci, why: `no ${lacking.join(', ')} here${found.linux ? `; ${advice}` : ' (WebKitGTK is Linux only)'}` };
}
