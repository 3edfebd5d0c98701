import { Injectable, inject } from '@angular/core';
import { PhotoViewer } from '../components/photo-viewer/photo-viewer';
import { KeyValueStore } from '../platform/key-value-store';
import { Toaster } from '../ionic/toaster';
import { Modals } from '../ionic/modals';
import { StackAnimation } from '../ionic/stack-animation';
import { IdleQueue } from './idle';
import { AboutScreen, DatosScreen, DescargarScreen, DetailScreen, PresupuestoScreen, ProyectsScreen, ServiciosScreen } from './screens';

/**
 * Fetches, at idle, the code of every screen and view not shown yet, so that a connection lost
 * later leaves all of them working. A failed fetch is dropped (the loaders do not keep it): the
 * screen's code is fetched again when it is first shown.
 */
@Injectable({ providedIn: 'root' })
export class Prefetch {
  private readonly idle = inject(IdleQueue);
  private readonly modals = inject(Modals);
  private readonly viewer = inject(PhotoViewer);
  private readonly toaster = inject(Toaster);
  private readonly store = inject(KeyValueStore);
  private readonly stackAnimation = inject(StackAnimation);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    const loaders: (() => Promise<unknown>)[] = [
      // The views Home opens first.
      DescargarScreen,
      () => this.modals.preload(),
      () => this.viewer.preload(),
      () => this.toaster.preload(),
      () => this.store.preload(),
      () => this.stackAnimation.preload(),
      // The screens, most visited first.
      ProyectsScreen,
      DetailScreen,
      PresupuestoScreen,
      ServiciosScreen,
      AboutScreen,
      DatosScreen,
    ];
    for (const load of loaders) this.idle.add(load);
  }
}
