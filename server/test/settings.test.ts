/*
 * Pins down how environment variables become server settings and which host names count as
 * loopback. readSettings gets a plain object and a root folder, so the real environment plays no
 * part. Good values are compared with the settings they give, and bad ones must throw an error
 * naming the variable.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CORS_ORIGINS, isLoopback, readSettings } from '../src/settings.js';

/**
 * Relative enquiry paths are resolved against this root: tmp/e.jsonl gives /repo/tmp/e.jsonl,
 * while an absolute path stays as it is.
 */
const ROOT = '/repo';

describe('readSettings', () => {
  it('has the documented defaults', () => {
    expect(readSettings({}, ROOT)).toEqual({
      port: 3000,
      host: '127.0.0.1',
      publicUrl: 'http://127.0.0.1:3000',
      enquiriesFile: '/repo/server/var/enquiries.jsonl',
      corsOrigins: DEFAULT_CORS_ORIGINS,
    });
    expect(DEFAULT_CORS_ORIGINS).toEqual(['http://localhost:8100', 'http://127.0.0.1:8100', 'capacitor://localhost', 'https://localhost']);
  });

  // Each row lists just the settings it is about. PORT also changes the default publicUrl unless
  // PUBLIC_URL is set, trailing slashes are dropped, and blank values count as unset.
  it.each([
    [{ PORT: '4100' }, { port: 4100, publicUrl: 'http://127.0.0.1:4100' }],
    [{ PORT: '4100', PUBLIC_URL: 'http://192.0.2.7:4100/' }, { publicUrl: 'http://192.0.2.7:4100' }],
    [{ PUBLIC_URL: 'https://tienda.test/api-demo//' }, { publicUrl: 'https://tienda.test/api-demo' }],
    [{ HOST: '0.0.0.0' }, { host: '0.0.0.0' }],
    [{ ENQUIRIES_FILE: 'tmp/e.jsonl' }, { enquiriesFile: '/repo/tmp/e.jsonl' }],
    [{ ENQUIRIES_FILE: '/var/lib/e.jsonl' }, { enquiriesFile: '/var/lib/e.jsonl' }],
    [{ CORS_ORIGINS: ' http://a.test , ,capacitor://localhost ' }, { corsOrigins: ['http://a.test', 'capacitor://localhost'] }],
    [
      { PORT: '', HOST: ' ' },
      { port: 3000, host: '127.0.0.1' },
    ],
  ])('reads %j', (env, expected) => {
    expect(readSettings(env, ROOT)).toMatchObject(expected);
  });

  // Ports end at 65535, so 70000 is refused, as are 0 and fractions.
  it.each([
    [{ PORT: 'abc' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ PORT: '0' }, /PORT/],
    [{ PORT: '3000.5' }, /PORT/],
    [{ PUBLIC_URL: 'tienda.test' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'ftp://tienda.test' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'http://tienda.test/?a=1' }, /PUBLIC_URL/],
  ])('refuses %j', (env, message) => {
    expect(() => readSettings(env, ROOT)).toThrow(message);
  });
});

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['::1', true],
    ['[::1]', true],
    ['localhost', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['127.0.0.1.example.test', false],
  ])('%s: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });
});
