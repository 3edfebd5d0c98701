import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Fakes, fakeProviders, makeFakes, settle } from '../../testing/fakes';
import { AppComponent } from './app.component';
import { HomePage } from '../pages/home/home.page';
import { HomeScreen, ProyectsScreen } from './screens';

describe('AppComponent', () => {
  let fakes: Fakes;

  beforeEach(() => {
    fakes = makeFakes();
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), ...fakeProviders(fakes)] });
  });

  const create = () => TestBed.createComponent(AppComponent);

  it('has the ten menu entries, labelled exactly, with Home at the root', () => {
    const app = create().componentInstance;
    expect(app.rootPage).toBe(HomePage);
    expect(app.pages.map((p) => p.title)).toEqual([
      'Inicio', 'Mis favoritos', 'Cocinas', 'Armarios', 'Catalogos', 'Promociones', 'Servicios', 'Blog', 'Conocenos', 'Mis Datos',
    ]);
    expect(app.pages.filter((p) => p.component === ProyectsScreen).map((p) => p.title)).toEqual([
      'Mis favoritos', 'Cocinas', 'Armarios', 'Catalogos', 'Promociones', 'Blog',
    ]);
  });

  it.each([
    ['Cocinas', { typeParam: 'Cocinas' }],
    ['Mis favoritos', { typeParam: 'Mis favoritos' }],
    ['Catalogos', { typeParam: 'Catalogos' }],
    ['Blog', { typeParam: 'Blog' }],
    ['Inicio', undefined],
    ['Servicios', undefined],
    ['Conocenos', undefined],
    ['Mis Datos', undefined],
  ])('openPage %s makes its screen root with params %j', async (title, params) => {
    const app = create().componentInstance;
    const entry = app.pages.find((p) => p.title === title)!;
    await app.openPage(entry);
    expect(fakes.navigation.calls).toEqual([{ op: 'setRoot', screen: entry.component, params }]);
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
    await fixture.whenStable();
    const logo = (fixture.nativeElement as HTMLElement).querySelector('.menu-logo img');
    expect(logo?.closest('.menu-logo')?.classList).toContain(cls);
    expect(logo?.getAttribute('src')).toBe('http://api.test/public/images/assets/logo.png');
  });

  it('the Home entry leads to the Home screen', async () => {
    expect(await HomeScreen()).toBe(HomePage);
  });
});
