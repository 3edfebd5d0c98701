/*
 * Renders the side menu with the app's own Ionic set-up over fake services, and checks its
 * entries, their order, the logo and the mark on the current entry. Navigation goes to a fake that
 * records each call with its operation, screen and parameters, and whose root decides which entry
 * is marked. The tests call `openPage` directly, so the closing of the menu and the focus handling
 * of a real tap do not run here.
 */
import { TestBed } from '@angular/core/testing';
import { provideAppIonic } from '../app.config';
import { Fakes, fakeProviders, makeFakes } from '../../testing/fakes';
import { HomePage } from '../pages/home/home.page';
import { AboutPage } from '../pages/about/about.page';
import { DatosPage } from '../pages/datos/datos.page';
import { ProyectsPage } from '../pages/proyects/proyects.page';
import { ServiciosPage } from '../pages/servicios/servicios.page';
import { SideMenuComponent } from './side-menu.component';

describe('SideMenuComponent', () => {
  let fakes: Fakes;

  // Ionic's menu wants the content it slides over.
  let content: HTMLElement;
  beforeEach(() => {
    // Ionic's menu looks its content up by id in the document, so the element has to be attached
    // before a test renders.
    content = document.body.appendChild(document.createElement('div'));
    content.id = 'ion-view-container-root';
    fakes = makeFakes();
    TestBed.configureTestingModule({ imports: [SideMenuComponent], providers: [provideAppIonic(), ...fakeProviders(fakes)] });
  });

  // TestBed removes the components it created but not this hand-made element; without this,
  // elements with the same id would pile up.
  afterEach(() => content.remove());

  // Called by each test rather than in `beforeEach`, so that a test can change the fakes before
  // the component is created.
  const render = () => {
    const fixture = TestBed.createComponent(SideMenuComponent);
    fixture.detectChanges();
    return fixture;
  };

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
    const menu = render().componentInstance;
    await menu.openPage(menu.pages.find((entry) => entry.title === title)!);
    // Comparing the whole list also fails on a second navigation. The screen is left out because
    // it is a loader function, which the next line runs to compare the class it resolves to.
    expect(fakes.navigation.calls.map(({ op, params }) => ({ op, params }))).toEqual([{ op: 'setRoot', params }]);
    expect(await fakes.navigation.calls[0].screen!()).toBe(page);
  });

  it('lists the menu entries in their order', () => {
    const el = render().nativeElement as HTMLElement;
    expect([...el.querySelectorAll('ion-item')].map((item) => item.textContent?.trim())).toEqual([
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
  });

  it.each([
    [false, 'menu-logo--md'],
    [true, 'menu-logo--ios'],
  ])('the menu header logo layout follows isIOS=%s', (ios, cls) => {
    // Has to come before `render()`: the component reads `isIOS()` once, while it is being
    // constructed.
    fakes.platform.ios = ios;
    const logo = (render().nativeElement as HTMLElement).querySelector('.menu-logo img');
    expect(logo?.closest('.menu-logo')?.classList).toContain(cls);
    expect(logo?.getAttribute('src')).toBe('http://api.test/public/images/assets/logo.png');
  });

  it('marks the entry of the screen at the root, a list by its kind, for screen readers and to the eye', async () => {
    const fixture = render();
    // Picks entries that carry either sign and reports both, so an entry with only one of them
    // shows up as a mismatch, for example `['Inicio', null, true]`. It renders first because a new
    // root reaches the DOM only then.
    const marked = () => {
      fixture.detectChanges();
      const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu ion-item')];
      return items
        .filter((item) => item.getAttribute('aria-current') === 'page' || item.classList.contains('current'))
        .map((item) => [item.textContent?.trim(), item.getAttribute('aria-current'), item.classList.contains('current')]);
    };
    expect(marked()).toEqual([['Inicio', 'page', true]]);
    const menu = fixture.componentInstance;
    // The steps share one fixture, so each also proves that the previous mark is gone. Armarios
    // and Mis favoritos open the same screen class and differ only in `typeParam`: a mark that
    // went by the screen alone would light up several entries.
    for (const [title, expected] of [
      ['Armarios', 'Armarios'],
      ['Servicios', 'Servicios'],
      ['Mis favoritos', 'Mis favoritos'],
      ['Inicio', 'Inicio'],
    ]) {
      await menu.openPage(menu.pages.find((entry) => entry.title === title)!);
      expect(marked()).toEqual([[expected, 'page', true]]);
    }
  });
});
