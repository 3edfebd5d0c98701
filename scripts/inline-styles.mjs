// The app's global stylesheet written into its page. Linked, it held back the page's first frame
// until it came (a stylesheet blocks drawing), and on a phone's network it shared the connection with
// the app's script, which came later by the stylesheet's size. Inside the page it comes with the
// page's first bytes. The page's policy allows inline styles (Ionic's components set them).
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LINK = /<link rel="stylesheet" href="(styles-[A-Za-z0-9_-]+\.css)"[^>]*>/g;

/** Puts each global stylesheet `index.html` in `dir` links into the page and drops its file; returns their names. */
export function inlineStyles(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const inlined = [];
  const out = html.replace(LINK, (_link, file) => {
    const css = readFileSync(join(dir, file), 'utf8');
    // Its text ends the style element early otherwise.
    if (/<\/style/i.test(css)) throw new Error(`${file} holds "</style": it cannot go inside the page`);
    inlined.push(file);
    return `<style>${css.trim()}</style>`;
  });
  writeFileSync(page, out);
  for (const file of inlined) rmSync(join(dir, file));
  return inlined;
}

/**
 * Where `ng build` with these arguments writes the page: `--output-path` (its `browser` folder),
 * else the configuration's folder in angular.json (the default configuration is production).
 */
export function buildFolder(args, workspace) {
  const value = (name, short) => {
    for (let i = 0; i < args.length; i++) {
      if (args[i] === `--${name}` || (short && args[i] === `-${short}`)) return args[i + 1];
      if (args[i].startsWith(`--${name}=`)) return args[i].slice(name.length + 3);
    }
    return undefined;
  };
  const given = value('output-path');
  if (given) return existsSync(join(given, 'browser', 'index.html')) ? join(given, 'browser') : given;
  const build = Object.values(workspace.projects)[0].architect.build;
  const configuration = value('configuration', 'c') ?? build.defaultConfiguration ?? 'production';
  const output = { ...build.options, ...build.configurations?.[configuration] }.outputPath;
  return typeof output === 'string' ? join(output, 'browser') : join(output.base, output.browser ?? 'browser');
}
