/*
 * Drives the idle queue and the two paint helpers on a fake clock, so that limits of seconds pass
 * at once. Each queued task writes its name to `ran` as it starts, and the tests compare that list
 * between clock steps to see order and waiting. Idle callbacks and animation frames are stubbed as
 * plain arrays where a test has to release them one by one.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { IdleQueue, PICTURE_WAIT_MS, START_LIMIT_MS, TASK_LIMIT_MS, afterNextPaint, afterPicturePaint } from './idle';

describe('IdleQueue', () => {
  let queue: IdleQueue;
  let ran: string[];

  beforeEach(() => {
    // Comes before the injection: the queue's constructor sets its start limit timer, which must
    // land on the fake clock.
    vi.useFakeTimers();
    queue = TestBed.inject(IdleQueue);
    ran = [];
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const task = (name: string, result?: () => unknown) => () => {
    ran.push(name);
    return result?.();
  };

  it('runs nothing before begin, then one task at a time, the first ones ahead of the others', async () => {
    // Assigned only when the prompt task runs, so it cannot be called before `begin` has let the
    // queue start.
    let finishSlow!: () => void;
    queue.add(task('prefetch 1'));
    queue.add(
      task('prompt', () => new Promise<void>((resolve) => (finishSlow = resolve))),
      { first: true },
    );
    queue.add(task('prefetch 2'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);

    queue.begin();
    await vi.advanceTimersByTimeAsync(1000);
    // The prompt holds the queue while it opens.
    expect(ran).toEqual(['prompt']);
    // Added while the prompt still holds the queue: it has to wait, yet goes ahead of both
    // prefetches queued earlier.
    queue.add(task('carousel'), { first: true });
    finishSlow();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['prompt', 'carousel', 'prefetch 1', 'prefetch 2']);

    // Once started, a task added later runs at the next idle moment.
    queue.add(task('later'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran.at(-1)).toBe('later');
  });

  it('goes on past a task that throws, one that rejects and one that never settles', async () => {
    queue.begin();
    queue.add(
      task('throws', () => {
        throw new Error('x');
      }),
    );
    queue.add(task('rejects', () => Promise.reject(new Error('offline'))));
    queue.add(task('stalls', () => new Promise(() => undefined)));
    queue.add(task('after'));
    // Without idle callbacks the tasks start at 100, 200 and 300 ms. The stalled one is given up
    // at 5300 and 'after' runs at 5400, within the 6000 ms reached below.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['throws', 'rejects', 'stalls']);
    await vi.advanceTimersByTimeAsync(TASK_LIMIT_MS);
    expect(ran).toEqual(['throws', 'rejects', 'stalls', 'after']);
  });

  it('starts by itself if the first screen never says it has settled', async () => {
    queue.add(task('prefetch'));
    // Still nothing at 9500 ms; the queue begins at 10,000 and the task follows 100 ms later,
    // before the 10,500 reached below.
    await vi.advanceTimersByTimeAsync(START_LIMIT_MS - 500);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['prefetch']);
  });

  it('once the first screen has shown its first frame, waits for its picture only so long', async () => {
    queue.add(task('footer'));
    queue.beginWithin();
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 200);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(ran).toEqual(['footer']);
    expect(queue.started()).toBe(true);
  });

  it('waits for an idle callback where the browser has them', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    queue.begin();
    queue.add(task('a'));
    // The first task has already asked for an idle callback, so this one asks for none until 'a'
    // has finished.
    queue.add(task('b'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    idle.shift()!();
    // Moves no time, but lets the promises settle, after which the queue asks for its next idle
    // callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['a']);
    expect(idle).toHaveLength(1);
    idle.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['a', 'b']);
  });

  it('afterNextPaint waits for the frame after the next, so that what changed has been painted', () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    const run = vi.fn();
    afterNextPaint(run);
    frames.shift()!();
    expect(run).not.toHaveBeenCalled();
    frames.shift()!();
    expect(run).toHaveBeenCalledOnce();
  });

  // The failed picture gets a `decode` that never settles, so waiting for it would keep `run` from
  // ever being called.
  it.each([
    ['a loaded picture: once decoded, and the frame after it painted', 640, 'resolves'],
    ['a picture that cannot be decoded: all the same', 640, 'rejects'],
    ['a picture that failed: after the next paint', 0, 'never'],
  ] as const)('afterPicturePaint runs for %s', async (_, naturalWidth, decoding) => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    let decoded!: () => void;
    const img = document.createElement('img');
    // Own properties hide the element's read-only getters, as no picture is loaded here.
    Object.defineProperties(img, { complete: { value: true }, naturalWidth: { value: naturalWidth } });
    img.decode = () =>
      decoding === 'never'
        ? new Promise(() => undefined)
        : new Promise<void>((resolve, reject) => (decoded = decoding === 'rejects' ? () => reject(new Error('bad')) : resolve));
    const run = vi.fn();
    afterPicturePaint(img, run);
    await vi.advanceTimersByTimeAsync(0);
    if (naturalWidth > 0) {
      // No frame is waited for before the picture is decoded.
      expect(frames).toHaveLength(0);
      decoded();
      await vi.advanceTimersByTimeAsync(0);
    }
    // The first frame only requests the second, which is the one that calls `run`.
    frames.shift()!();
    expect(run).not.toHaveBeenCalled();
    frames.shift()!();
    expect(run).toHaveBeenCalledOnce();
  });
});
