/*
 * Checks which versions nodeTooOld refuses at its default minimum of 22.
 */
import { describe, expect, it } from 'vitest';
import { nodeTooOld } from './node-version.mjs';

describe('nodeTooOld', () => {
  // `garbled` yields no major number, so it is refused like an old version.
  it.each([
    ['v24.24.0', false],
    ['v22.22.3', false],
    ['v26.1.0', false],
    ['v20.20.2', true],
    ['v21.9.0', true],
    ['garbled', true],
  ])('%s too old: %s', (version, tooOld) => {
    expect(nodeTooOld(version) !== undefined).toBe(tooOld);
  });

  it('names the version it refused', () => {
    expect(nodeTooOld('v20.20.2')).toContain('v20.20.2');
  });
});
