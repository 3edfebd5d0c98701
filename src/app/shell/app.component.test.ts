/*
 * Renders the root component with faked platform services and a side menu loader that can be made
 * to fail. Creating the component starts work that ends later: Home's timer, the wait for the
 * device, and the menu's place in the idle queue. The tests therefore render first, then trigger
 * or await one of these and look at the DOM, the fakes or the number of fetches.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideAppIonic } from '../app.config';
import { Fakes, fakeProviders, makeFakes, settle } from '../../testing/fakes';
import { loadOnce } from '../util/load-once';
import { HomePage } from '../pages/home/home.page';
import { AppComponent, SIDE_MENU } from './app.component';
import { IdleQueue } from './idle';
import { SideMenuComponent } from './side-menu.component';

describe('AppComponent', () => {
  let fakes: Fakes;
  // The side menu's code: fails while `offline` is set, as a dropped connection would.
  let offline: boolean;
  // Counts runs of the function inside loadOnce, not calls of the loader, so a shared fetch counts
  // once.
  let fetches: number;

  beforeEach(() => {
    fakes = makeFakes();
    offline = false;
    fetches = 0;
    const load = loadOnce<Type<SideMenuComponent>>(async () => {
      fetches++;
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return SideMenuComponent;
    });
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [provideAppIonic(), ...fakeProviders(fakes), { provide: SIDE_MENU, useValue: load }],
    });
  });

  const render = () => {
    const fixture = TestBed.createComponent(AppComponent);
    // The first render runs the afterNextRender callback, which attaches the navigation and queues
    // the menu.
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  };
  // A bare element is enough: its click bubbles to the component's host listener, which looks for
  // this tag name.
  const tapMenuButton = (el: HTMLElement) => {
    const button = document.createElement('my-menu-button');
    el.querySelector('ion-app')!.append(button);
    button.click();
  };

  it('has Home at the root of the stack, made in a task after the shell', async () => {
    const { fixture } = render();
    // The timer set in the constructor cannot have run yet, as nothing has been awaited.
    expect(fixture.componentInstance.rootPage()).toBeUndefined();
    await vi.waitFor(() => expect(fixture.componentInstance.rootPage()).toBe(HomePage));
  });

  it('styles the status bar and hides the splash once the device is ready', async () => {
    let ready!: () => void;
    // Has to be set before render, because the constructor already asks the platform whether it is
    // ready.
    fakes.platform.readySignal = new Promise<void>((resolve) => (ready = resolve));
    render();
    await settle();
    expect(fakes.statusBar.styleDefault).not.toHaveBeenCalled();
    ready();
    await settle();
    expect(fakes.statusBar.styleDefault).toHaveBeenCalledOnce();
    expect(fakes.splash.hide).toHaveBeenCalledOnce();
  });

  it('builds the side menu from the idle queue, once Home has shown its first picture', async () => {
    const { fixture, el } = render();
    await settle();
    expect(el.querySelector('my-side-menu')).toBeNull();
    TestBed.inject(IdleQueue).begin();
    await vi.waitFor(() => expect(el.querySelectorAll('ion-app > my-side-menu ion-menu')).toHaveLength(1));
    // A second build, after the queued one, must neither add a menu nor fetch again.
    await fixture.componentInstance.buildMenu();
    expect(el.querySelectorAll('my-side-menu')).toHaveLength(1);
    expect(fetches).toBe(1);
  });

  it("a tap on the menu button while the menu's code cannot come tries again on the next tap, and each tap builds at most one menu", async () => {
    const { el } = render();
    offline = true;
    tapMenuButton(el);
    // Lets the failed fetch end, so that the next tap starts a new one instead of joining it.
    await settle();
    expect(fetches).toBe(1);
    expect(el.querySelector('my-side-menu')).toBeNull();
    offline = false;
    tapMenuButton(el);
    tapMenuButton(el);
    await vi.waitFor(() => expect(el.querySelectorAll('my-side-menu')).toHaveLength(1));
    // One failed fetch plus one shared by the two later taps.
    expect(fetches).toBe(2);
  });
});
