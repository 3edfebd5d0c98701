import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { PhotoViewer } from '../../components/photo-viewer/photo-viewer';
import { MENU_PAGES } from '../../shell/menu';
import { Fakes, fakeProviders, makeFakes } from '../../../testing/fakes';
import { ServiciosPage } from './servicios.page';

describe('ServiciosPage', () => {
  let fakes: Fakes;
  let viewer: { open: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ServiciosPage>;

  beforeEach(() => {
    fakes = makeFakes();
    viewer = { open: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), ...fakeProviders(fakes), { provide: PhotoViewer, useValue: viewer }],
    });
    fixture = TestBed.createComponent(ServiciosPage);
  });

  async function render(): Promise<HTMLElement> {
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('is where the menu entry "Servicios" leads', async () => {
    expect(await MENU_PAGES.find((p) => p.title === 'Servicios')!.component()).toBe(ServiciosPage);
  });

  it('shows its title, the logo, the offer in five lines and nine paragraphs, and no footer', async () => {
    const el = await render();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Servicios');
    expect(el.querySelector('.logo img')?.getAttribute('src')).toBe('http://api.test/public/images/assets/logo.png');
    const paragraphs = [...el.querySelectorAll('ion-content p')];
    expect(paragraphs).toHaveLength(11);
    expect(paragraphs[0].textContent?.trim()).toBe('Muebles Orvendal les ofrece');
    expect(paragraphs[1].querySelectorAll('br')).toHaveLength(4);
    const offer = [...paragraphs[1].childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent!.trim());
    expect(offer).toHaveLength(5);
    for (const line of offer) expect(line.startsWith('- ')).toBe(true);
    expect(el.querySelector('my-footer')).toBeNull();
  });

  it('the promotional picture opens the viewer on that one picture, at index 0', async () => {
    const el = await render();
    const promo = el.querySelector<HTMLElement>('.promo')!;
    expect(promo.querySelector('img')?.getAttribute('src')).toBe('http://api.test/public/images/assets/servicios.jpg');
    el.querySelector<HTMLElement>('.logo')!.click();
    el.querySelector<HTMLElement>('ion-content p')!.click();
    expect(viewer.open).not.toHaveBeenCalled();
    promo.click();
    expect(viewer.open).toHaveBeenCalledExactlyOnceWith([{ id: '0', url: 'http://api.test/public/images/assets/servicios.jpg' }], 0);
  });
});
