import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideAppIonic } from '../../app.config';
import { PhotoViewer } from '../../components/photo-viewer/photo-viewer';
import { Modals } from '../../ionic/modals';
import { PICTURE_WAIT_MS } from '../../shell/idle';
import { ProyectsScreen } from '../../shell/screens';
import { Fakes, fakeProviders, makeFakes, settle } from '../../../testing/fakes';
import { DescargarPage } from '../descargar/descargar.page';
import { HomePage } from './home.page';
import { PAGE_ADDRESS } from './is-app';

describe('HomePage', () => {
  let fakes: Fakes;
  let address: string;
  let modals: { open: ReturnType<typeof vi.fn> };
  let viewer: { open: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;

  beforeEach(async () => {
    fakes = makeFakes();
    address = 'http://localhost:8100/';
    modals = { open: vi.fn(async () => undefined) };
    viewer = { open: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [HomePage],
      providers: [
        provideAppIonic(),
        ...fakeProviders(fakes),
        { provide: Modals, useValue: modals },
        { provide: PhotoViewer, useValue: viewer },
        { provide: PAGE_ADDRESS, useValue: () => address },
      ],
    });
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
  });

  async function render(): Promise<HTMLElement> {
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('has six slides of the shop site, ids "0" to "5", four of them in the slide folder', () => {
    expect(page.items.map((s) => s.id)).toEqual(['0', '1', '2', '3', '4', '5']);
    for (const slide of page.items) expect(slide.url.startsWith('http://site.test/data/uploads/')).toBe(true);
    const inSlideFolder = page.items.filter((s) => s.url.startsWith('http://site.test/data/uploads/slide/')).map((s) => s.id);
    expect(inSlideFolder).toEqual(['0', '2', '4', '5']);
    expect(new Set(page.items.map((s) => s.url)).size).toBe(6);
  });

  /** Home's first picture arrives: what waits for it may start. */
  async function firstPictureShown(): Promise<void> {
    const el = await render();
    el.querySelector('.carousel-poster img')!.dispatchEvent(new Event('load'));
  }

  describe('on entry', () => {
    it.each([
      ['a browser', false, 'https://www.cocinas-orvendal.example/', false],
      ['the dev server', false, 'http://localhost:8100/', true],
      ['the installed Android app', true, 'https://localhost/', true],
    ])(
      '%s (native %s, %s): isApp %s, and the prompt opens only in a browser, once the first picture is shown',
      async (_case, native, pageAddress, app) => {
        fakes.platform.native = native;
        address = pageAddress;
        page.ionViewWillEnter();
        expect(page.isApp()).toBe(app);
        await settle();
        expect(modals.open).not.toHaveBeenCalled();
        await firstPictureShown();
        if (app) {
          await new Promise((resolve) => setTimeout(resolve, 300));
          expect(modals.open).not.toHaveBeenCalled();
        } else {
          await vi.waitFor(() =>
            expect(modals.open).toHaveBeenCalledExactlyOnceWith(DescargarPage, { label: 'Descarga nuestra aplicación' }),
          );
        }
      },
    );

    it('works isApp out again on every entry, and prompts on each one in a browser', async () => {
      await firstPictureShown();
      page.ionViewWillEnter();
      expect(page.isApp()).toBe(true);
      address = 'https://localhost:8100/';
      page.ionViewWillEnter();
      expect(page.isApp()).toBe(false);
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(modals.open).toHaveBeenCalledTimes(2));
      await settle();
      expect(modals.open).toHaveBeenCalledTimes(2);
    });

    it('opens the prompt even if the first picture fails', async () => {
      address = 'https://www.cocinas-orvendal.example/';
      page.ionViewWillEnter();
      const el = await render();
      el.querySelector('.carousel-poster img')!.dispatchEvent(new Event('error'));
      await vi.waitFor(() => expect(modals.open).toHaveBeenCalledExactlyOnceWith(DescargarPage, { label: 'Descarga nuestra aplicación' }));
    });
  });

  it('opens no prompt once Home has been replaced while the prompt was waiting or loading', async () => {
    address = 'https://www.cocinas-orvendal.example/';
    page.ionViewWillEnter();
    await firstPictureShown();
    fixture.destroy();
    await settle();
    await import('../descargar/descargar.page');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(modals.open).not.toHaveBeenCalled();
  });

  it('makes the slides when the carousel starts, and a tapped slide opens the viewer on all six, at that slide', async () => {
    const el = await render();
    // Home's first frame builds only the poster.
    expect(el.querySelectorAll('swiper-slide')).toHaveLength(0);
    page.ionViewDidEnter();
    await firstPictureShown();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('.carousel--ready')).not.toBeNull();
    });
    const slides = el.querySelectorAll<HTMLElement>('swiper-slide');
    expect(slides).toHaveLength(6);
    // Each picture is a button of its own, named by its place among the six.
    const button = slides[3].querySelector('button')!;
    expect(button.getAttribute('aria-label')).toBe('Ampliar la imagen 4 de 6');
    button.click();
    expect(viewer.open).toHaveBeenCalledWith(page.items, '3');
  });

  it('the first picture stands in for the carousel until it runs', async () => {
    const el = await render();
    const poster = el.querySelector<HTMLButtonElement>('button.carousel-poster')!;
    expect(poster.querySelector('img')?.getAttribute('src')).toBe(page.items[0].url);
    poster.click();
    expect(viewer.open).toHaveBeenCalledExactlyOnceWith(page.items, '0');
  });

  it.each([
    ['Cocinas', 'Cocinas'],
    ['Armarios', 'Armarios'],
    ['Catálogos', 'Catalogos'],
  ])('the shortcut "%s" makes the list the root with kind %s', async (label, kind) => {
    const el = await render();
    const rows = [...el.querySelectorAll<HTMLElement>('.shortcut button')];
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['Cocinas', 'Armarios', 'Catálogos']);
    rows.find((r) => r.textContent?.trim() === label)!.click();
    expect(fakes.navigation.calls).toEqual([{ op: 'setRoot', screen: ProyectsScreen, params: { typeParam: kind } }]);
  });

  it('shows the logo of the back-end once the first picture is shown, and the footer after the content once its code is there', async () => {
    const el = await render();
    const logo = () => el.querySelector('.logo img')!;
    // The first picture has the line to itself.
    expect(logo().hasAttribute('src')).toBe(false);
    expect(el.querySelector('my-footer')).toBeNull();
    expect(el.lastElementChild?.classList).toContain('footer-placeholder');
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await firstPictureShown();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(logo().getAttribute('src')).toBe('http://api.test/public/images/assets/logo.png');
    });
    await vi.waitFor(() => expect(el.querySelector('my-footer')).not.toBeNull());
    fixture.detectChanges();
    expect(el.lastElementChild?.tagName).toBe('MY-FOOTER');
    expect(el.querySelectorAll('my-footer ion-button')).toHaveLength(7);
    expect(fakes.log.lines).toEqual(['Hello MyFooterComponent Component']);
  });

  it('shows the logo and the footer without the first picture, shortly after its first frame', async () => {
    const el = await render();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await new Promise((resolve) => setTimeout(resolve, PICTURE_WAIT_MS / 2));
    fixture.detectChanges();
    expect(el.querySelector('.logo img')!.hasAttribute('src')).toBe(false);
    expect(el.querySelector('my-footer')).toBeNull();
    await vi.waitFor(
      () => {
        fixture.detectChanges();
        expect(el.querySelector('.logo img')!.getAttribute('src')).toBe('http://api.test/public/images/assets/logo.png');
        expect(el.querySelector('my-footer')).not.toBeNull();
      },
      { timeout: PICTURE_WAIT_MS + 1500 },
    );
  });
});
