/*
 * Checks the fixed content of the services page and its one action, opening the promotional
 * picture. A stub replaces the photo viewer, so a test sees only what the page asks of it. Each
 * test gets a fresh page and stub, renders, and then reads or clicks the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideAppIonic } from '../../app.config';
import { PhotoViewer } from '../../components/photo-viewer/photo-viewer';
import { Fakes, fakeProviders, makeFakes } from '../../../testing/fakes';
import { ServiciosPage } from './servicios.page';

describe('ServiciosPage', () => {
  let fakes: Fakes;
  let viewer: { open: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ServiciosPage>;

  beforeEach(() => {
    fakes = makeFakes();
    viewer = { open: vi.fn(async () => undefined) };
    // Angular uses the last provider given for a token, so the stub has to come after the shared
    // ones. The module must also be configured before the page is created, because creating it
    // fixes the injector.
    TestBed.configureTestingModule({
      providers: [provideAppIonic(), ...fakeProviders(fakes), { provide: PhotoViewer, useValue: viewer }],
    });
    fixture = TestBed.createComponent(ServiciosPage);
  });

  async function render(): Promise<HTMLElement> {
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows its title, the logo, the lead line, the offer one item a line, and no footer', async () => {
    const el = await render();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Servicios');
    expect(el.querySelector('.logo img')?.getAttribute('src')).toBe('http://api.test/public/images/assets/logo.png');
    expect(el.querySelector('.lead')?.textContent?.trim()).toBe('Muebles Orvendal les ofrece');
    // Each item of the offer stands on a line of its own.
    const lines = el
      .querySelector('.offer')!
      .innerHTML.split(/<br[^>]*>/)
      .map((line) => line.replace(/\s+/g, ' ').trim());
    // The pattern that splits the lines accepts attributes on the line breaks, since Angular can
    // add one for scoped styles. The comparison covers order and number as well as wording.
    expect(lines).toEqual([
      '- Muebles de cocina en cualquier material y estilo.',
      '- Puertas de seguridad para exterior y puertas de interior en todas sus variantes.',
      '- Armarios y vestidores.',
      '- Encimeras de piedra natural y de materiales compuestos.',
      '- Electrodomésticos.',
    ]);
    expect(el.querySelector('my-footer')).toBeNull();
  });

  it('the promotional picture opens the viewer on that one picture, at index 0', async () => {
    const el = await render();
    const promo = el.querySelector<HTMLElement>('.promo')!;
    expect(promo.querySelector('img')?.getAttribute('src')).toBe('http://api.test/public/images/assets/servicios.jpg');
    el.querySelector<HTMLElement>('.logo')!.click();
    el.querySelector<HTMLElement>('ion-content p')!.click();
    // The logo and a paragraph are clicked first, while the count is still zero, to prove that
    // only the picture reacts.
    expect(viewer.open).not.toHaveBeenCalled();
    promo.click();
    expect(viewer.open).toHaveBeenCalledExactlyOnceWith([{ id: '0', url: 'http://api.test/public/images/assets/servicios.jpg' }], 0);
  });
});
