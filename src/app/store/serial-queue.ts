/**
 * Runs steps one after another, each once the one before has settled; a failed step does not stop
 * the ones after it. The stores read and write whole entries, so their steps must not interleave.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.tail.then(step);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
