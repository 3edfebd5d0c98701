/*
 * Renders AboutPage against the shared fakes and checks its log lines, its markup and what a tap
 * on the web link asks of the browser launcher. The setup creates the component but runs no change
 * detection, so a test has to call render() before it looks at anything: that first check runs
 * ngOnInit and hands back the host element to query.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideAppIonic } from '../../app.config';
import { Fakes, fakeProviders, makeFakes } from '../../../testing/fakes';
import { AboutPage } from './about.page';

describe('AboutPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<AboutPage>;

  beforeEach(() => {
    fakes = makeFakes();
    TestBed.configureTestingModule({ providers: [provideAppIonic(), ...fakeProviders(fakes)] });
    fixture = TestBed.createComponent(AboutPage);
  });

  async function render(): Promise<HTMLElement> {
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('logs once it has loaded, and builds its footer', async () => {
    await render();
    // Compares the whole list, so order and count matter: a second ngOnInit or a stray line would
    // fail here.
    expect(fakes.log.lines).toEqual(['Hello MyFooterComponent Component', 'ionViewDidLoad AboutPage']);
  });

  it('shows its title, headings, the map frame and the footer after the content', async () => {
    const el = await render();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Conocenos');
    expect([...el.querySelectorAll('h2.section')].map((h) => h.textContent?.trim())).toEqual([
      'Horario Atención al Cliente',
      'Dirección',
      'Datos de Contacto',
    ]);
    const map = el.querySelector('iframe')!;
    expect(map.getAttribute('src')).toBe('http://map.test/embed');
    expect(map.getAttribute('height')).toBe('300');
    expect(map.hasAttribute('allowfullscreen')).toBe(true);
    expect(map.hasAttribute('width')).toBe(false);
    expect(el.lastElementChild?.tagName).toBe('MY-FOOTER');
  });

  it('the web link, shown without its scheme, opens the site root without options and is not closed', async () => {
    const el = await render();
    const contact = [...el.querySelectorAll('p')].find((p) => p.textContent?.includes('Web:'))!;
    // Runs of white space are collapsed first, so line breaks in the template do not matter. The
    // link text is ShopSiteUrl with its scheme cut off.
    expect(contact.textContent?.replace(/\s+/g, ' ').trim()).toBe('Web: site.test Tel. 961 23 45 67 Email: info@shop.test');
    expect(contact.querySelectorAll('a')).toHaveLength(1);
    // Has to be cancelable, or defaultPrevented would stay false even after preventDefault().
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    contact.querySelector('a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(fakes.browser.opened).toEqual([{ url: 'http://site.test/', target: '_system', options: undefined }]);
    expect(fakes.browser.handles[0].close).not.toHaveBeenCalled();
  });
});
