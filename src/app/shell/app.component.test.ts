import { DeferBlockState, TestBed } from '@angular/core/testing';
import { provideAppIonic } from '../app.config';
import { Fakes, fakeProviders, makeFakes, settle } from '../../testing/fakes';
import { HomePage } from '../pages/home/home.page';
import { AboutPage } from '../pages/about/about.page';
import { DatosPage } from '../pages/datos/datos.page';
import { ProyectsPage } from '../pages/proyects/proyects.page';
import { ServiciosPage } from '../pages/servicios/servicios.page';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  let fakes: Fakes;

  beforeEach(async () => {
    fakes = makeFakes();
    TestBed.configureTestingModule({ imports: [AppComponent], providers: [provideAppIonic(), ...fakeProviders(fakes)] });
    // The side menu is a deferred block.
    await TestBed.compileComponents();
  });

  const create = () => TestBed.createComponent(AppComponent);
  // Each entry's label and where a tap on it leads.
  it.each([
    ['Inicio', HomePage, undefined],
    ['Mis favoritos', ProyectsPage, { typeParam: 'Mis favoritos' }],
    ['Cocinas', ProyectsPage, { typeParam: 'Cocinas' }],
    ['Armarios', ProyectsPage, { typeParam: 'Armarios' }],
    ['Catalogos', ProyectsPage, { typeParam: 'Catalogos' }],
    ['Promociones', ProyectsPage, { typeParam: 'Promociones' }],
    ['Servicios', ServiciosPage, undefined],
    ['Blog', ProyectsPage, { typeParam: 'Blog' }],
    ['Conocenos', AboutPage, undefined],
    ['Mis Datos', DatosPage, undefined],
  ])('the menu entry "%s" makes %o root with %j', async (title, page, params) => {
    const app = create().componentInstance;
    await app.openPage(app.pages.find((entry) => entry.title === title)!);
    expect(fakes.navigation.calls.map(({ op, params }) => ({ op, params }))).toEqual([{ op: 'setRoot', params }]);
    expect(await fakes.navigation.calls[0].screen!()).toBe(page);
  });

  it('lists the menu entries in their order, with Home at the root', () => {
    const app = create().componentInstance;
    expect(app.pages.map((entry) => entry.title)).toEqual([
      'Inicio',
      'Mis favoritos',
      'Cocinas',
      'Armarios',
      'Catalogos',
      'Promociones',
      'Servicios',
      'Blog',
      'Conocenos',
      'Mis Datos',
    ]);
    expect(app.rootPage).toBe(HomePage);
  });

  it('sets isIOS at once, then styles the status bar and hides the splash once ready', async () => {
    fakes.platform.ios = true;
    let ready!: () => void;
    fakes.platform.readySignal = new Promise<void>((resolve) => (ready = resolve));
    const app = create().componentInstance;
    expect(app.isIOS()).toBe(true);
    await settle();
    expect(fakes.statusBar.styleDefault).not.toHaveBeenCalled();
    ready();
    await settle();
    expect(fakes.statusBar.styleDefault).toHaveBeenCalledOnce();
    expect(fakes.splash.hide).toHaveBeenCalledOnce();
  });

  it.each([
    [false, 'menu-logo--md'],
    [true, 'menu-logo--ios'],
  ])('the menu header logo layout follows isIOS=%s', async (ios, cls) => {
    fakes.platform.ios = ios;
    const fixture = create();
    fixture.detectChanges();
    const [menu] = await fixture.getDeferBlocks();
    await menu.render(DeferBlockState.Complete);
    const logo = (fixture.nativeElement as HTMLElement).querySelector('.menu-logo img');
    expect(logo?.closest('.menu-logo')?.classList).toContain(cls);
    expect(logo?.getAttribute('src')).toBe('http://api.test/public/images/assets/logo.png');
  });
});

describe('AppComponent menu mark', () => {
  let fakes: Fakes;

  beforeEach(async () => {
    fakes = makeFakes();
    TestBed.configureTestingModule({ imports: [AppComponent], providers: [provideAppIonic(), ...fakeProviders(fakes)] });
    await TestBed.compileComponents();
  });

  it('marks the entry of the screen at the root, a list by its kind, for screen readers and to the eye', async () => {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const [menu] = await fixture.getDeferBlocks();
    await menu.render(DeferBlockState.Complete);
    const marked = () => {
      fixture.detectChanges();
      const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu ion-item')];
      return items
        .filter((item) => item.getAttribute('aria-current') === 'page' || item.classList.contains('current'))
        .map((item) => [item.textContent?.trim(), item.getAttribute('aria-current'), item.classList.contains('current')]);
    };
    expect(marked()).toEqual([['Inicio', 'page', true]]);
    const app = fixture.componentInstance;
    for (const [title, expected] of [
      ['Armarios', 'Armarios'],
      ['Servicios', 'Servicios'],
      ['Mis favoritos', 'Mis favoritos'],
      ['Inicio', 'Inicio'],
    ]) {
      await app.openPage(app.pages.find((entry) => entry.title === title)!);
      expect(marked()).toEqual([[expected, 'page', true]]);
    }
  });
});
