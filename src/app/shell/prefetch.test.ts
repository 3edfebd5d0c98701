/*
 * Checks that prefetching waits for the idle queue, queues its loaders once and survives a failed
 * one. The modal and viewer services are replaced by mocks, while the notice service's `preload`
 * is spied on.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { PhotoViewer } from '../components/photo-viewer/photo-viewer';
import { Toaster } from '../ionic/toaster';
import { Fakes, fakeProviders, makeFakes } from '../../testing/fakes';
import { Modals } from '../ionic/modals';
import { IdleQueue } from './idle';
import { Prefetch } from './prefetch';

describe('Prefetch', () => {
  let fakes: Fakes;
  const modals = { preload: vi.fn() };
  const viewer = { preload: vi.fn() };

  beforeEach(() => {
    fakes = makeFakes();
    // The modal code is queued ahead of the viewer and notice code, so its rejection shows whether
    // the queue goes on.
    modals.preload.mockReset().mockRejectedValue(new Error('offline'));
    viewer.preload.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [...fakeProviders(fakes), { provide: Modals, useValue: modals }, { provide: PhotoViewer, useValue: viewer }],
    });
  });

  it('fetches the modal, viewer and notice code once the queue starts, going on past a failure', async () => {
    const toaster = vi.spyOn(TestBed.inject(Toaster), 'preload');
    const prefetch = TestBed.inject(Prefetch);
    prefetch.start();
    // The second start must add nothing, or each preload would be called twice.
    prefetch.start();
    // Real time, longer than the queue's 100 ms fallback delay, so a queue running too early would
    // show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(modals.preload).not.toHaveBeenCalled();

    TestBed.inject(IdleQueue).begin();
    // Queued after the other two, so once it has been called they have had their turn.
    await vi.waitFor(() => expect(toaster).toHaveBeenCalledOnce());
    expect(modals.preload).toHaveBeenCalledOnce();
    expect(viewer.preload).toHaveBeenCalledOnce();
  });
});
