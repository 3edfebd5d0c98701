/*
 * Checks the demo catalogue on disk, the validator that guards it and the function that enlarges
 * it. The first group loads the real data once and tests it for variety, unique ids and pictures
 * that exist, reading image headers straight from the bytes. The other two start from the small
 * fixture seed: one damages a single thing and expects a SeedError, the other scales the seed up
 * and passes the result through validateSeed.
 */
import { readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { UPLOADS_PATH } from '../src/catalogue.js';
import { DATA_DIR, PUBLIC_DIR, REPO_ROOT } from '../src/paths.js';
import { loadSeed, scaleSeed, type Seed, SeedError, seedPictures, validateSeed } from '../src/seed.js';
import { scanPublicFiles } from '../src/static.js';
import { smallSeed } from './fixtures.js';

describe('the demo catalogue', () => {
  // Runs while the tests are being collected, so data that cannot be loaded fails the whole group
  // before any test starts.
  const seed = loadSeed(DATA_DIR);
  const kitchens = seed.projects.filter((p) => p.category === 'Cocinas');
  const wardrobes = seed.projects.filter((p) => p.category === 'Armarios');

  it('has enough of every kind', () => {
    expect(kitchens.length).toBeGreaterThanOrEqual(12);
    expect(wardrobes.length).toBeGreaterThanOrEqual(8);
    expect([seed.catalogs.length, seed.promotions.length, seed.blogs.length]).toEqual([4, 3, 4]);
  });

  it('uses each id once across all kinds', () => {
    const ids = [...seed.projects, ...seed.catalogs, ...seed.promotions, ...seed.blogs].map((r) => r.id);
    // A Set drops repeats, so its size falls below the list's length as soon as two records of any
    // kinds share an id.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('has galleries of 0, 1, 2, 3, 6 and 9 photos', () => {
    const sizes = new Set(seed.projects.map((p) => p.gallery.length));
    // Other gallery sizes may exist as well; the message names the size that is missing.
    for (const size of [0, 1, 2, 3, 6, 9]) expect(sizes, `a gallery of ${size}`).toContain(size);
  });

  it('has the price and year shapes the detail screen must cope with', () => {
    const prices = seed.projects.map((p) => p.price);
    expect(prices.filter((p) => typeof p === 'number' && p > 0).length).toBeGreaterThan(seed.projects.length / 2);
    expect(prices.some((p) => typeof p === 'string' && p !== '')).toBe(true);
    expect(prices).toContain(0);
    expect(prices.some((p) => p === undefined || p === '')).toBe(true);
    expect(seed.projects.some((p) => typeof p.year === 'string')).toBe(true);
  });

  it('finds every picture it names on disk', () => {
    const files = scanPublicFiles(PUBLIC_DIR);
    // The scan is keyed by URL path, so the uploads prefix has to be put before each picture name
    // for the lookup to match.
    const missing = [...seedPictures(seed)].filter((p) => !files.has(`${UPLOADS_PATH}${p}`));
    expect(missing).toEqual([]);
  });

  it('keeps all pictures under 3 MB', () => {
    const total = [...scanPublicFiles(PUBLIC_DIR).values()].reduce((sum, f) => sum + statSync(f.file).size, 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });

  it.each([
    ['src/assets/icon/icon-512.png', 512, 512],
    ['server/public/images/assets/logo.png', 600, 200],
    ['server/public/uploads/logo.png', 600, 200],
    ['server/public/images/assets/google-play.png', 540, 160],
    ['server/public/images/assets/app-store.png', 540, 160],
  ])('%s is a %i×%i PNG', (file, width, height) => {
    const png = readFileSync(`${REPO_ROOT}${file}`);
    // Byte 0 of a PNG is a non-text marker and the three letters follow it, hence the range 1 to 4
    // with its end excluded.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The signature takes 8 bytes and the header chunk's length and type 4 each, so the width
    // starts at byte 16 and the height at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });

  // Width and height end at byte 23 and the bit depth is byte 24, which puts the colour type at
  // byte 25.
  it.each(['server/public/images/assets/logo.png', 'server/public/images/assets/google-play.png'])(
    '%s has a transparent channel',
    (file) => {
      // Colour type 6 is RGBA.
      expect(readFileSync(`${REPO_ROOT}${file}`)[25]).toBe(6);
    },
  );
});

describe('validateSeed', () => {
  // Takes a new small seed on each call, so one row's damage cannot reach another. The result is
  // unknown because it may no longer fit the Seed type.
  const broken = (change: (seed: Seed) => void): unknown => {
    const seed = smallSeed();
    change(seed);
    return seed;
  };

  // The casts let a row store values the Seed type forbids. The copied catalogue gets id 99 so
  // that it repeats the slug without also repeating its original's id.
  it.each([
    ['an id used by a project and a blog post', (s: Seed) => (s.blogs[0]!.id = 1), /already used/],
    ['the id 0', (s: Seed) => (s.projects[0]!.id = 0), /whole number/],
    ['an id written as text', (s: Seed) => ((s.projects[0] as { id: unknown }).id = '1'), /whole number/],
    ['an unknown category', (s: Seed) => ((s.projects[0] as { category: string }).category = 'Cocina'), /category/],
    ['a picture outside the uploads', (s: Seed) => (s.projects[0]!.image = '../secreto.jpg'), /picture/],
    ['a gallery that is not a list', (s: Seed) => ((s.projects[0] as { gallery: unknown }).gallery = 'p.jpg'), /gallery/],
    ['a year that is neither number nor text', (s: Seed) => ((s.projects[0] as { year: unknown }).year = true), /year/],
    ['a slug with spaces', (s: Seed) => (s.catalogs[0]!.slug = 'mi catálogo'), /slug/],
    ['a slug used twice', (s: Seed) => s.catalogs.push({ ...s.catalogs[0]!, id: 99 }), /used twice/],
    ['a missing list', (s: Seed) => delete (s as Partial<Seed>).promotions, /promotions/],
  ])('refuses %s', (_case, change, message) => {
    // toThrow checks either the class or the message, so the validation runs twice, each time on a
    // newly broken seed.
    expect(() => validateSeed(broken(change))).toThrow(SeedError);
    expect(() => validateSeed(broken(change))).toThrow(message);
  });
});

describe('scaleSeed', () => {
  it('builds a valid catalogue of a thousand projects with fresh ids', () => {
    const base = smallSeed();
    // validateSeed refuses repeated ids, so getting a result back already proves that the thousand
    // projects have distinct ones.
    const big = validateSeed(scaleSeed(base, 1000));
    expect(big.projects).toHaveLength(1000);
    expect(big.projects.filter((p) => p.category === 'Cocinas').length).toBe(600);
    expect(big.blogs).toEqual(base.blogs);
  });
});
