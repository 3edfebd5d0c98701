/*
 * Counts loader calls to check that a pending or successful load is shared and a failed one
 * retried.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once while it succeeds', async () => {
    let calls = 0;
    const load = loadOnce(async () => ++calls);
    // The second call comes while the first is pending; loading again would give [1, 2].
    expect(await Promise.all([load(), load()])).toEqual([1, 1]);
    expect(await load()).toBe(1);
  });

  it('forgets a failed load: the next use tries again and keeps what then arrives', async () => {
    const answers = [Promise.reject(new Error('Failed to fetch')), Promise.resolve('módulo')];
    let calls = 0;
    const load = loadOnce(() => answers[calls++]);
    await expect(load()).rejects.toThrow('Failed to fetch');
    expect(await load()).toBe('módulo');
    expect(await load()).toBe('módulo');
    // One rejection, one retry; the third use adds none.
    expect(calls).toBe(2);
  });
});
