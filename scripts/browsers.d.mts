// Types of browsers.mjs, for the TypeScript that imports it (playwright.config.ts, the benchmarks, the tests).

export interface Host {
  env: Record<string, string | undefined>;
  platform: NodeJS.Platform;
  isRoot: boolean;
  debian: boolean;
  /**
   * In `thisHost`, true needs execute permission; a file that merely exists is not enough.
   */
  exists: (file: string) => boolean;
  /**
   * An empty string is a success that printed nothing, undefined a failure; fontsInstalled relies
   * on the difference.
   */
  output: (command: string, args: string[], env?: Record<string, string | undefined>) => string | undefined;
}

export interface WebKit {
  driver: string | undefined;
  browser: string | undefined;
  xvfb: string | undefined;
}

export interface Survey {
  linux: boolean;
  chromium: string | undefined;
  webkit: WebKit;
  /**
   * Undefined means nobody could be asked. stageBlocker lets that pass, and missingPackages adds
   * fonts for it only on Linux and only beside another lacking package.
   */
  fonts: boolean | undefined;
}

export type InstallPlan = { action: 'none' } | { action: 'install'; commands: [string, string[]][] } | { action: 'advise'; advice: string };

export function thisHost(): Host;
export function onPath(names: string[], host: Host): string | undefined;
export function findChromium(host?: Host): string | undefined;
export function findWebKit(host?: Host): WebKit;
export function fontsInstalled(host?: Host): boolean | undefined;
/**
 * Throws when CHROME_PATH names no program, since findChromium does.
 */
export function survey(host?: Host): Survey;
export function missingPackages(found: Survey): string[];
export function installPlan(packages: string[], host: Host): InstallPlan;
export function stageBlocker(
  engine: 'chromium' | 'webkit',
  found: Survey,
  options: { advice: string; ci: boolean },
): { fails: boolean; why: string } | undefined;
