/*
 * Checks inlineStyles and buildFolder on real folders in the system's temporary directory, because
 * both look at the disk. Each test that needs files makes a folder of its own, so none sees what
 * another wrote or deleted. The configuration cases of buildFolder need only a workspace object.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildFolder, inlineStyles } from './inline-styles.mjs';

/**
 * Writes the files, name to text, straight into a new folder. It makes no subfolders, so a name
 * holding one would fail.
 */
function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'inline-styles-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('inlineStyles', () => {
  it('puts the linked global stylesheet into the page, where the link was, and drops its file', () => {
    // The page's own style element must stay ahead of the inlined one, and the stylesheet's
    // closing newline is trimmed.
    const dir = build({
      'index.html':
        '<head><style>.first-frame{}</style><link rel="stylesheet" href="styles-AB12_cd3X.css"></head><body><app-root></app-root></body>',
      'styles-AB12_cd3X.css': 'ion-app{display:block}\n',
    });
    expect(inlineStyles(dir)).toEqual(['styles-AB12_cd3X.css']);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
      '<head><style>.first-frame{}</style><style>ion-app{display:block}</style></head><body><app-root></app-root></body>',
    );
    expect(existsSync(join(dir, 'styles-AB12_cd3X.css'))).toBe(false);
  });

  it('leaves a page without a global stylesheet as it is', () => {
    // `styles.css` has no hyphen and hash after `styles`, so the link pattern leaves it linked and
    // its file in place.
    const page = '<head><link rel="icon" href="favicon.png"><link rel="stylesheet" href="styles.css"></head>';
    const dir = build({ 'index.html': page, 'styles.css': 'a{}' });
    expect(inlineStyles(dir)).toEqual([]);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page);
  });

  it('refuses a stylesheet whose text would end the style element, and leaves the page whole', () => {
    const page = '<link rel="stylesheet" href="styles-AB12CD34.css">';
    const dir = build({ 'index.html': page, 'styles-AB12CD34.css': 'a::after{content:"</style><script>"}' });
    // The throw comes while the new page is still being put together, before anything is written
    // or deleted.
    expect(() => inlineStyles(dir)).toThrow(/<\/style/);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page);
  });
});

describe('buildFolder', () => {
  // A configuration's outputPath replaces the one in `options` whole; `production` has none and
  // falls back to it. `plain` has the string form, which gets `browser` appended.
  const workspace = {
    projects: {
      app: {
        architect: {
          build: {
            defaultConfiguration: 'production',
            options: { outputPath: { base: 'www', browser: '' } },
            configurations: { production: {}, e2e: { outputPath: { base: 'dist/e2e', browser: '' } }, plain: { outputPath: 'dist/plain' } },
          },
        },
      },
    },
  };

  // With no configuration given, as with `--progress=false` alone, defaultConfiguration decides.
  it.each([
    [[], 'www'],
    [['--progress=false'], 'www'],
    [['--configuration', 'e2e', '--progress=false'], join('dist', 'e2e')],
    [['--configuration=e2e'], join('dist', 'e2e')],
    [['-c', 'e2e'], join('dist', 'e2e')],
    [['-c', 'plain'], join('dist', 'plain', 'browser')],
  ])('ng build %j writes to %s', (args, folder) => {
    expect(buildFolder(args, workspace)).toBe(folder);
  });

  it('takes a given output path, and its browser folder where the build put the page there', () => {
    const out = mkdtempSync(join(tmpdir(), 'inline-styles-out-'));
    // The order matters: this call must run before browser/index.html exists, so that the given
    // path itself comes back. Afterwards only the page's existence counts, not its content.
    expect(buildFolder(['--output-path', out], workspace)).toBe(out);
    mkdirSync(join(out, 'browser'));
    writeFileSync(join(out, 'browser', 'index.html'), '');
    expect(buildFolder([`--output-path=${out}`], workspace)).toBe(join(out, 'browser'));
  });
});
