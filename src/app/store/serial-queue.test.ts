/*
 * Checks the order of `SerialQueue` with three steps queued at once: the first is held open by
 * hand and the second fails.
 */
import { SerialQueue } from './serial-queue';

describe('SerialQueue', () => {
  it('runs each step after the one before has settled, a failed one included', async () => {
    const queue = new SerialQueue();
    const order: string[] = [];
    let open!: () => void;
    const first = queue.run(() => new Promise<void>((resolve) => (open = resolve)).then(() => void order.push('first')));
    const second = queue.run(async () => {
      order.push('second');
      throw new Error('falla');
    });
    const third = queue.run(async () => void order.push('third'));
    // One microtask turn lets the first step start, which assigns `open`; without it the call
    // below would have no function to run.
    await Promise.resolve();
    expect(order).toEqual([]);
    open();
    await first;
    await expect(second).rejects.toThrow('falla');
    await third;
    expect(order).toEqual(['first', 'second', 'third']);
  });
});
