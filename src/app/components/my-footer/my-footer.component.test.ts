/*
 * Checks the contact bar on fake platform services: what a word passed to navigateFooter opens,
 * dials or logs, and what the rendered icons do when tapped. The fakes are made anew before each
 * test and handed to the injector by create(), which a test calls first. Opening an address is
 * recorded synchronously, while the outcome of a call reaches the log in a promise callback, so
 * those tests await settle() before reading it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideAppIonic } from '../../app.config';
import { Fakes, fakeProviders, makeFakes, settle } from '../../../testing/fakes';
import { MyFooterComponent } from './my-footer.component';

describe('MyFooterComponent', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<MyFooterComponent>;
  let footer: MyFooterComponent;

  // Call it once per test, as TestBed cannot be configured again after a component has been
  // created. It does not render: tests of navigateFooter need no template, and the others go on to
  // render().
  function create(mode: 'ios' | 'md' = 'md'): void {
    TestBed.configureTestingModule({ providers: [provideAppIonic({ mode }), ...fakeProviders(fakes)] });
    fixture = TestBed.createComponent(MyFooterComponent);
    footer = fixture.componentInstance;
  }

  beforeEach(() => {
    fakes = makeFakes();
  });

  it('logs its construction once per footer', () => {
    create();
    // Made from the same injector, so both footers write to the one fake log.
    TestBed.createComponent(MyFooterComponent);
    expect(fakes.log.lines).toEqual(['Hello MyFooterComponent Component', 'Hello MyFooterComponent Component']);
  });

  // The expected addresses are the configured ones, with two exceptions: the mail address gains
  // its scheme and a subject with unencoded spaces, and the web site gains a final slash.
  it.each([
    ['mail', 'mailto:info@shop.test?Subject=Cocinas Orvendal App'],
    ['facebook', 'http://facebook.test/shop'],
    ['twitter', 'http://twitter.test/shop'],
    ['youtube', 'http://youtube.test/shop'],
    ['chrome', 'http://site.test/'],
    ['map', 'http://map.test/shop'],
  ])('"%s" opens %s in the system browser without options, then closes the handle', (word, url) => {
    create();
    footer.navigateFooter(word);
    expect(fakes.browser.opened).toEqual([{ url, target: '_system', options: undefined }]);
    expect(fakes.browser.handles[0].close).toHaveBeenCalledOnce();
    expect(fakes.dialer.calls).toEqual([]);
  });

  // 'Call' shows that case matters. 'constructor' and 'toString' exist on every plain object, so a
  // lookup in an object literal would find them where the Map finds nothing.
  it.each(['', 'Call', 'web', 'telefono', 'constructor', 'toString'])('the word "%s" does nothing', async (word) => {
    create();
    footer.navigateFooter(word);
    await settle();
    expect(fakes.browser.opened).toEqual([]);
    expect(fakes.dialer.calls).toEqual([]);
  });

  it('"call" dials the shop with the flag set, and each tap is its own request with its own line', async () => {
    create();
    footer.navigateFooter('call');
    footer.navigateFooter('call');
    // Both requests are recorded before anything is awaited: the second tap does not wait for the
    // first call to finish.
    expect(fakes.dialer.calls).toEqual([
      { number: '961234567', direct: true },
      { number: '961234567', direct: true },
    ]);
    await settle();
    // The filter drops the line that the constructor logged.
    expect(fakes.log.lines.filter((l) => l.startsWith('callNumber'))).toEqual(['callNumber.isAvailable', 'callNumber.isAvailable']);
    expect(fakes.browser.opened).toEqual([]);
  });

  it('a failed dial leaves a line and the error as an error line', async () => {
    create();
    // Set before the tap, because the fake has to fail the call that the tap starts.
    fakes.dialer.failWith = new Error('No hay aplicación de teléfono');
    footer.navigateFooter('call');
    await settle();
    expect(fakes.log.lines).toContain('callNumber.isAvailable error');
    expect(fakes.log.lines).not.toContain('callNumber.isAvailable');
    expect(fakes.log.errors).toEqual(['No hay aplicación de teléfono']);
  });

  async function render(): Promise<HTMLElement> {
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows a blank cell, the seven icons in order, and a blank cell; only the icons react', async () => {
    create();
    const el = await render();
    const cells = [...el.querySelectorAll<HTMLElement>('.cell')];
    expect(cells).toHaveLength(9);
    expect(cells[0].children).toHaveLength(0);
    expect(cells[8].children).toHaveLength(0);
    cells[0].click();
    cells[8].click();
    cells[1].click(); // beside the icon, inside its cell
    expect(fakes.dialer.calls).toEqual([]);
    expect(fakes.browser.opened).toEqual([]);

    const buttons = [...el.querySelectorAll<HTMLElement>('.cell ion-button')];
    // Seven taps must give one call and six addresses, in the order of the icons.
    buttons.forEach((b) => b.click());
    expect(fakes.dialer.calls).toHaveLength(1);
    expect(fakes.browser.opened.map((o) => o.url)).toEqual([
      'mailto:info@shop.test?Subject=Cocinas Orvendal App',
      'http://facebook.test/shop',
      'http://twitter.test/shop',
      'http://youtube.test/shop',
      'http://site.test/',
      'http://map.test/shop',
    ]);
    // The icons carry no text, so a missing or blank label would leave a button without a name for
    // screen readers.
    for (const b of buttons) expect(b.getAttribute('aria-label')).toMatch(/\S/);
  });

  it('gives each icon its name, with separate iOS and other-platform pictures for the telephone and the web', async () => {
    create();
    const el = await render();
    type Icon = HTMLElement & { name?: string; ios?: string; md?: string };
    // An icon with one picture sets `name`; one with a picture per platform leaves it undefined
    // and is written as a pair, such as 'call-outline|call'.
    const icons = [...el.querySelectorAll<Icon>('ion-icon')].map((i) => i.name ?? `${i.ios}|${i.md}`);
    expect(icons).toEqual([
      'call-outline|call',
      'mail',
      'logo-facebook',
      'logo-twitter',
      'logo-youtube',
      'compass-outline|logo-chrome',
      'location',
    ]);
  });
});
