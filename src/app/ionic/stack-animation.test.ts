/*
 * Runs the whole app component under its Ionic providers, with the platform faked, and reads what
 * the shell binds to `ion-nav` before and after `StackAnimation.preload()`. The preload fills a
 * signal, so each test runs change detection again before it expects the new binding on the
 * element.
 */
import { TestBed } from '@angular/core/testing';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { vi } from 'vitest';
import { provideAppIonic } from '../app.config';
import { AppComponent } from '../shell/app.component';
import { Fakes, fakeProviders, makeFakes } from '../../testing/fakes';
import { fadeTransition } from './stack-transitions';
import { StackAnimation } from './stack-animation';

describe('StackAnimation', () => {
  let fakes: Fakes;

  beforeEach(() => {
    fakes = makeFakes();
    TestBed.configureTestingModule({ imports: [AppComponent], providers: [provideAppIonic(), ...fakeProviders(fakes)] });
  });
  // The document outlives each test, so a mode left on it would reach the next one.
  afterEach(() => document.documentElement.removeAttribute('mode'));

  const nav = () => {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    return { fixture, nav: (fixture.nativeElement as HTMLElement).querySelector('ion-nav') as HTMLIonNavElement };
  };

  for (const [mode, slide] of [
    ['ios', iosTransitionAnimation],
    ['md', mdTransitionAnimation],
  ] as const) {
    it(`gives the stack Ionic's ${mode} slide once it is fetched, and leaves it to Ionic until then`, async () => {
      const { fixture, nav: stack } = nav();
      // Must precede `preload()`, which reads the mode once, when the import resolves, to choose
      // between the slides; a later change would not swap them.
      document.documentElement.setAttribute('mode', mode);
      expect(stack.animation).toBeUndefined();
      await TestBed.inject(StackAnimation).preload();
      fixture.detectChanges();
      await vi.waitFor(() => expect(stack.animation).toBe(slide));
    });
  }

  it('gives users who asked for less motion the cross-fade once it is fetched, and no animation until then', async () => {
    fakes.platform.reduced = true;
    const { fixture, nav: stack } = nav();
    document.documentElement.setAttribute('mode', 'md');
    await fixture.whenStable();
    // With the fade still unfetched, the stack must not animate at all, or Ionic's slide would
    // run.
    expect(stack.animated).toBe(false);
    await TestBed.inject(StackAnimation).preload();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(stack.animation).toBe(fadeTransition);
    expect(stack.animated).toBe(true);
  });
});
