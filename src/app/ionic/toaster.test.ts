/*
 * Drives `IonicToaster` against a fake controller that records each toast it creates. The toaster
 * still imports Ionic's module, but the injector answers its `ToastController` token with the
 * fake, so no real toast is built. Tests then read which toasts were presented and dismissed, and
 * what was logged.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { vi } from 'vitest';
import { FakeLog } from '../../testing/fakes';
import { Log } from '../platform/log';
import { IonicToaster } from './toaster';

type FakeToast = EventTarget & { message: string; present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

describe('IonicToaster', () => {
  let toasts: FakeToast[];
  let create: ReturnType<typeof vi.fn>;
  let log: FakeLog;

  beforeEach(() => {
    toasts = [];
    log = new FakeLog();
    create = vi.fn(async ({ message }: { message: string }) => {
      // A real `EventTarget`, because `show` listens on the toast for its dismissal event.
      const toast: FakeToast = Object.assign(new EventTarget(), {
        message,
        present: vi.fn(async () => undefined),
        // Ionic fires its dismissal event once the toast has gone.
        dismiss: vi.fn(async () => toast.dispatchEvent(new CustomEvent('ionToastDidDismiss'))),
      });
      toasts.push(toast);
      return toast;
    });
    TestBed.configureTestingModule({
      providers: [IonicToaster, { provide: ToastController, useValue: { create } }, { provide: Log, useValue: log }],
    });
  });

  // On screen means presented and never dismissed.
  const shown = () => toasts.filter((toast) => toast.present.mock.calls.length > 0 && toast.dismiss.mock.calls.length === 0);

  it('a new notice takes the place of the one on screen, also after the older ones have gone', async () => {
    const toaster = TestBed.inject(IonicToaster);
    await toaster.show('Primero', 2000);
    // `current` is already Segundo when Primero's dismissal event fires, so Primero's listener
    // finds another toast there and does not clear it.
    await toaster.show('Segundo', 2000);
    expect(shown().map((toast) => toast.message)).toEqual(['Segundo']);
    // The first one's dismissal arrives after the second took its place: the second is still the one to replace.
    await toaster.show('Tercero', 2000);
    expect(shown().map((toast) => toast.message)).toEqual(['Tercero']);
    expect(create).toHaveBeenLastCalledWith({ message: 'Tercero', duration: 2000, position: 'bottom' });
  });

  it('a notice whose code cannot be fetched is logged and lost, without a rejection', async () => {
    // Fails one call only. `show` awaits the load and `create` in the same `try`, so this
    // rejection takes the path of a failed fetch.
    create.mockRejectedValueOnce(new Error('Failed to fetch'));
    const toaster = TestBed.inject(IonicToaster);
    await expect(toaster.show('Primero', 2000)).resolves.toBeUndefined();
    expect(log.errors).toEqual(['notice Failed to fetch']);
    await toaster.show('Segundo', 2000);
    expect(shown().map((toast) => toast.message)).toEqual(['Segundo']);
  });
});
