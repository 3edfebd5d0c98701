import { ComponentRef, Type, ViewContainerRef } from '@angular/core';
import { loadOnce } from '../util/load-once';

/**
 * A component whose code comes later, made at most once in its slot. A load that fails (the
 * connection dropped) is forgotten, so that the next `build` tries again, where Angular's `@defer`
 * would stay failed for the rest of the app's life.
 */
export class LazyComponent<T> {
  private readonly load: () => Promise<Type<T>>;
  private made: ComponentRef<T> | null = null;

  constructor(load: () => Promise<Type<T>>) {
    this.load = loadOnce(load);
  }

  /** Makes the component in `slot` unless it is there already; null if its code did not come. */
  async build(slot: () => ViewContainerRef): Promise<ComponentRef<T> | null> {
    if (this.made) return this.made;
    let type: Type<T>;
    try {
      type = await this.load();
    } catch {
      return null;
    }
    this.made ??= slot().createComponent(type);
    return this.made;
  }
}
