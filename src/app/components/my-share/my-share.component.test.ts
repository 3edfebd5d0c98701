/*
 * Drives the share bar by a direct shareTapped call or a click, then compares what the sharing
 * fake and the log fake recorded with what the channel should give. beforeEach makes new fakes and
 * a new fixture for each test, so calls recorded by one case do not count in the next. The outcome
 * of a share arrives through promise callbacks, so the cases that check it await settle before
 * they read the log.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideAppIonic } from '../../app.config';
import { ProjectItem } from '../../services/records';
import { Fakes, fakeProviders, makeFakes, settle } from '../../../testing/fakes';
import { MyShareComponent } from './my-share.component';

const item: ProjectItem = { id: 7, title: 'Cocina nórdica', image_url: 'http://img.test/7.jpg' };
const L = 'http://site.test/app';

describe('MyShareComponent', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<MyShareComponent>;
  let bar: MyShareComponent;

  beforeEach(() => {
    fakes = makeFakes();
    TestBed.configureTestingModule({ providers: [provideAppIonic(), ...fakeProviders(fakes)] });
    fixture = TestBed.createComponent(MyShareComponent);
    // item is a required input, which throws when read before it is set. shareTapped reads it on a
    // tap, so it has to be in place before a test shares anything.
    fixture.componentRef.setInput('item', item);
    bar = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('shows the five channel buttons in order, each with its icon and a Spanish label', () => {
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-fab-button')];
    // The channel is read back from the class: "channel channel--mail" gives "mail", paired with
    // the name of the icon inside the same button.
    expect(buttons.map((b) => [b.className.match(/channel--(\w+)/)?.[1], b.querySelector('ion-icon')?.getAttribute('name')])).toEqual([
      ['whatsapp', 'logo-whatsapp'],
      ['mail', 'mail'],
      ['facebook', 'logo-facebook'],
      ['twitter', 'logo-twitter'],
      ['instagram', 'logo-instagram'],
    ]);
    // Ionic moves an aria-label from the host onto its inner button.
    const labels = buttons.map((b) => b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label'));
    expect(labels).toEqual([
      'Compartir por WhatsApp',
      'Compartir por correo electrónico',
      'Compartir en Facebook',
      'Compartir en Twitter',
      'Compartir en Instagram',
    ]);
  });

  it.each([
    ['whatsapp', 'shareViaWhatsApp', ['Cocina nórdica\n Descubrelo en: ', 'http://img.test/7.jpg', L]],
    ['mail', 'shareViaEmail', [`Cocina nórdica\n Descubrelo en ${L}`, 'Cocinas Orvendal', [], [], [], ['http://img.test/7.jpg']]],
    ['facebook', 'shareViaFacebook', ['Cocina nórdica', 'http://img.test/7.jpg', L]],
    ['twitter', 'shareViaTwitter', ['Cocina nórdica', 'http://img.test/7.jpg', `Descubrelo en ${L}`]],
    ['instagram', 'shareViaInstagram', [`Cocina nórdica\n Descubrelo en ${L}`, 'http://img.test/7.jpg']],
  ])('%s calls %s with exactly these arguments and logs its success', async (channel, op, args) => {
    bar.shareTapped(channel);
    expect(fakes.sharing.calls).toEqual([{ op, args }]);
    // The call has already gone out here, but its success line is written in a then callback,
    // which cannot run until this test awaits.
    expect(fakes.log.lines).not.toContain('share ' + channel);
    await settle();
    expect(fakes.log.lines).toContain('share ' + channel);
    expect(fakes.log.errors).toEqual([]);
  });

  it.each(['whatsapp', 'mail', 'facebook', 'twitter', 'instagram'])(
    'a failed %s share is an error line with the error text',
    async (channel) => {
      fakes.sharing.failWith = new Error('no instalada');
      bar.shareTapped(channel);
      await settle();
      expect(fakes.log.errors).toEqual([`share ${channel} error no instalada`]);
      expect(fakes.log.lines).not.toContain('share ' + channel);
      // A failed share stays out of the user's sight: no toast, just the error line.
      expect(fakes.toaster.shown).toEqual([]);
    },
  );

  it('an unknown channel word does nothing', async () => {
    bar.shareTapped('telegram');
    await settle();
    expect(fakes.sharing.calls).toEqual([]);
    // Only lines starting with "share" count, so other lines in the log do not disturb the check.
    expect(fakes.log.lines.filter((l) => l.startsWith('share'))).toEqual([]);
  });

  it('a tap on a button shares on its channel', () => {
    // Index 3 is the fourth button, Twitter, in the order the first test fixes. The click handler
    // runs synchronously, so the call can be read without settling.
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-fab-button')[3].click();
    expect(fakes.sharing.calls.map((c) => c.op)).toEqual(['shareViaTwitter']);
  });
});
