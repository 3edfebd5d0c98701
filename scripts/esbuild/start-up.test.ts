/*
 * Checks the exported functions of start-up.mjs on short hand-written sources, where each accepted
 * or refused shape can be seen whole. Two of them then run on the installed Ionic and ionicons, so
 * an upgrade that changes those files' shape fails here without a production build. The plugin's
 * own hooks are not run.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { IONIC_LATER, iconsAlone, leanIonicIndex, upFrontInputs } from './start-up.mjs';

/**
 * Stands in for IONIC_LATER to keep the sources short. The returned modules follow this order, not
 * the source's.
 */
const later = ['slide', 'Safe'];

describe('leanIonicIndex', () => {
  it('takes out the statements of the names it strips, and keeps the rest as it was', () => {
    // `S as Safe` goes because the name after `as` is what counts. `export{e as X}` stays: it has
    // no `from`, so the pattern passes over it.
    const source = 'export{a as render}from"./p-1.js";export{slide}from"./p-2.js";export{S as Safe}from"./p-3.js";const e=1;export{e as X}';
    expect(leanIonicIndex(source, later)).toEqual({
      lean: 'export{a as render}from"./p-1.js";const e=1;export{e as X}',
      modules: ['./p-2.js', './p-3.js'],
    });
  });

  // The spaced statement is never matched, but `slide` still occurs in the source, hence "no
  // longer in the shape" rather than "not found". In the last case `export*as slide` survives the
  // stripping and is caught by the search of what is left.
  it.each([
    ['written with spaces', 'export { slide } from "./p-2.js";export{S as Safe}from"./p-3.js";', /slide .*no longer in the shape/],
    [
      'a stripped name sharing its statement',
      'export{slide,b as other}from"./p-2.js";export{S as Safe}from"./p-3.js";',
      /slide together with other/,
    ],
    ['a stripped name missing', 'export{slide}from"./p-2.js";', /Safe .*not found/],
    [
      'a stripped name exported a second time',
      'export{slide}from"./p-2.js";export{S as Safe}from"./p-3.js";export*as slide from"./p-2.js";',
      /slide a second time/,
    ],
  ])('fails, saying what changed, on an index %s', (_case, source, message) => {
    expect(() => leanIonicIndex(source, later)).toThrow(message);
  });

  it("takes every name it strips out of the installed Ionic's index", () => {
    const index = readFileSync(createRequire(import.meta.url).resolve('@ionic/core/components/index.js'), 'utf8');
    const { lean, modules } = leanIonicIndex(index);
    expect(modules).toHaveLength(IONIC_LATER.length);
    for (const name of IONIC_LATER) expect(lean).not.toMatch(new RegExp(`\\b${name}\\b`));
  });
});

describe('iconsAlone', () => {
  // The escaped quotes show that the match runs on to the closing quote, and `menuOutline` that a
  // longer name is not taken for `menu`.
  const icons = 'export const add = "data:a"\nexport const menu = "data:m \\"x\\""\nexport const menuOutline = "data:o"\n';

  it('makes a module of the named icons alone, as the icon module writes them', () => {
    expect(iconsAlone(icons, ['menu'])).toBe('export const menu = "data:m \\"x\\"";');
  });

  it.each([
    ['missing', 'export const add = "data:a"\n'],
    ['written in another shape', "export const menu = 'data:m'\n"],
  ])('fails, naming it, on an icon %s', (_case, source) => {
    expect(() => iconsAlone(source, ['menu'])).toThrow(/no longer has menu/);
  });

  it('finds the icons the start-up script draws in the installed ionicons', () => {
    // The plugin reads the ES module, so the resolved path has its extension swapped: the pattern
    // looks for `export const` lines.
    const source = readFileSync(
      createRequire(import.meta.url)
        .resolve('ionicons/icons')
        .replace(/\.js$/, '.mjs'),
      'utf8',
    );
    expect(iconsAlone(source)).toMatch(/^export const menu = "data:image\/svg\+xml;utf8,<svg /);
  });
});

describe('upFrontInputs', () => {
  it("holds the entry's inputs and those of the chunks imported statically, not those imported on demand", () => {
    const output = (inputs: string[], imports: { path: string; kind: string }[], entryPoint?: string) => ({
      inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
      imports,
      entryPoint,
    });
    // From main.js the walk reaches chunk-a.js, then chunk-c.js. chunk-b.js is only imported
    // dynamically, so b.js stays out, and polyfills.js is an entry point but not the app's.
    const metafile = {
      outputs: {
        'main.js': output(
          ['src/main.ts'],
          [
            { path: 'chunk-a.js', kind: 'import-statement' },
            { path: 'chunk-b.js', kind: 'dynamic-import' },
          ],
          'src/main.ts',
        ),
        'chunk-a.js': output(['a.js'], [{ path: 'chunk-c.js', kind: 'import-statement' }]),
        'chunk-b.js': output(['b.js'], [{ path: 'chunk-c.js', kind: 'import-statement' }]),
        'chunk-c.js': output(['c.js'], []),
        'polyfills.js': output(['p.js'], [], 'angular:polyfills'),
      },
    };
    expect([...upFrontInputs(metafile)].sort()).toEqual(['a.js', 'c.js', 'src/main.ts']);
  });
});
