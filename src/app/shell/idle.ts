import { Injectable, signal } from '@angular/core';

/** Work that can wait; a returned promise holds the queue until it settles (or for `TASK_LIMIT_MS`). */
export type IdleTask = () => unknown;

/** The queue starts by itself this long after the app has, should the first screen never call `begin` (its picture on a slow line). */
export const START_LIMIT_MS = 10_000;
/** Once the first screen has shown its first frame, its picture is waited for this long at most (a stalled download, say). */
export const PICTURE_WAIT_MS = 1500;
/** A task that has not settled by then no longer holds the others back (a stalled download, say). */
export const TASK_LIMIT_MS = 5000;
// With no idle callbacks (Safari), each task waits this long instead.
const FALLBACK_DELAY_MS = 100;
// An idle callback comes after this long even on a busy page.
const IDLE_TIMEOUT_MS = 3000;

/**
 * The one queue for work that can wait: the download prompt, the carousel, and the code of the
 * screens and modals not shown yet. Nothing runs before the first screen has shown its main picture
 * (`begin`); then one task at a time, each once the main thread is idle, so that none of them
 * competes with what is on the screen. A task's failure is its own: the queue goes on.
 */
@Injectable({ providedIn: 'root' })
export class IdleQueue {
  private readonly soon: IdleTask[] = [];
  private readonly later: IdleTask[] = [];
  private readonly begun = signal(false);
  private running = false;
  /** The first screen has settled, or the start limit has passed: the queue runs. */
  readonly started = this.begun.asReadonly();

  constructor() {
    setTimeout(() => this.begin(), START_LIMIT_MS);
  }

  /** Queues `task`; `first` puts it before the tasks that were not queued as `first`. */
  add(task: IdleTask, options?: { readonly first?: boolean }): void {
    (options?.first ? this.soon : this.later).push(task);
    this.pump();
  }

  /**
   * The first screen has shown its first frame: the queue starts `PICTURE_WAIT_MS` later at the
   * latest, so that what waits (the contact bar, the logo, the menu) does not wait for a picture
   * that is slow to come.
   */
  beginWithin(ms = PICTURE_WAIT_MS): void {
    setTimeout(() => this.begin(), ms);
  }

  /** The first screen has shown its largest picture (or given up on it): the queue may start. */
  begin(): void {
    if (this.begun()) return;
    this.begun.set(true);
    this.pump();
  }

  private pump(): void {
    if (!this.begun() || this.running || this.soon.length + this.later.length === 0) return;
    this.running = true;
    whenIdle(() => void this.runNext());
  }

  private async runNext(): Promise<void> {
    const task = this.soon.shift() ?? this.later.shift()!;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([Promise.resolve().then(task), new Promise((resolve) => (timer = setTimeout(resolve, TASK_LIMIT_MS)))]);
    } catch {
      // The task deals with its own failure, or it did not matter (a prefetch).
    } finally {
      clearTimeout(timer);
      this.running = false;
      this.pump();
    }
  }
}

/**
 * Runs `run` once what has changed so far is on the screen: at the start of the frame after the
 * next one. Where frames do not come (a hidden page), `START_LIMIT_MS` still starts the queue.
 */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') setTimeout(run);
  else requestAnimationFrame(() => requestAnimationFrame(() => run()));
}

/**
 * Runs `run` once the picture `img` has been painted, or has failed. A picture is painted once
 * decoded, which can be frames after its load event; the frame after its load may still lack it.
 */
export function afterPicturePaint(img: HTMLImageElement, run: () => void): void {
  const decoded = img.complete && img.naturalWidth > 0 && typeof img.decode === 'function' ? img.decode() : Promise.resolve();
  void decoded.catch(() => undefined).then(() => afterNextPaint(run));
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, FALLBACK_DELAY_MS);
}
