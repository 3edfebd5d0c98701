/*
 * Checks which store address each badge opens and how the prompt is closed. The fake launcher
 * records every open call, and a stub stands in for Ionic's modal controller, so the tests can
 * tell opening a store from dismissing the prompt. Tests that call a method directly need no
 * render; those that read the markup call render() first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { provideAppIonic } from '../../app.config';
import { Fakes, fakeProviders, makeFakes } from '../../../testing/fakes';
import { BrowserLaunchOptions } from '../../platform/browser-launcher';
import { DescargarPage } from './descargar.page';

describe('DescargarPage', () => {
  let fakes: Fakes;
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<DescargarPage>;
  let page: DescargarPage;

  beforeEach(() => {
    fakes = makeFakes();
    // Resolves to true like a successful dismissal, which keeps to the Promise<boolean> that
    // back() returns.
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [provideAppIonic(), ...fakeProviders(fakes), { provide: ModalController, useValue: { dismiss } }],
    });
    fixture = TestBed.createComponent(DescargarPage);
    page = fixture.componentInstance;
  });

  async function render(): Promise<HTMLElement> {
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Only the exact text "ios" leads to the App Store address; other values, the empty string
  // included, fall through to Google Play.
  it.each([
    ['ios', 'http://apple.test/app'],
    ['android', 'http://play.test/app'],
    ['windows', 'http://play.test/app'],
    ['', 'http://play.test/app'],
  ])('openDescargar("%s") opens %s with the launch options', (platform, url) => {
    page.openDescargar(platform);
    expect(fakes.browser.opened).toEqual([{ url, target: '_system', options: BrowserLaunchOptions }]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('follows the badge, not the device: the Google Play badge opens Google Play on an iPhone too', async () => {
    // Would change the result if the page looked at the device. The badges are then clicked in
    // page order, Google Play first, and the addresses must come out in that order.
    fakes.platform.ios = true;
    const el = await render();
    const badges = [...el.querySelectorAll<HTMLElement>('button.badge')];
    expect(badges.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://api.test/public/images/assets/google-play.png',
      'http://api.test/public/images/assets/app-store.png',
    ]);
    badges[0].click();
    badges[1].click();
    expect(fakes.browser.opened.map((o) => o.url)).toEqual(['http://play.test/app', 'http://apple.test/app']);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('shows the title only in its header, and "Seguir en el navegador" dismisses it', async () => {
    const el = await render();
    expect(el.querySelector('ion-header')?.textContent?.trim()).toBe('Cocinas Orvendal');
    expect(el.querySelector('my-menu-button, ion-back-button')).toBeNull();
    expect(el.querySelector('h2')?.textContent?.trim()).toBe('Descarga nuestra aplicación');
    // Found by its visible text, so a change of wording in the template breaks this lookup.
    const row = [...el.querySelectorAll<HTMLElement>('ion-item')].find((i) => i.textContent?.trim() === 'Seguir en el navegador');
    row!.click();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(fakes.browser.opened).toEqual([]);
  });
});
