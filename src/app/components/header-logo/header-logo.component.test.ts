/*
 * Renders the logo in two toolbars, plain and beside a title, and checks on iOS and elsewhere
 * whether each becomes the toolbar's title or stands at its end.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideAppIonic } from '../../app.config';
import { Fakes, fakeProviders, makeFakes } from '../../../testing/fakes';
import { HeaderLogoComponent } from './header-logo.component';

/**
 * The order matches the expected places: plain logo first, then the one beside a title. The bare
 * besideTitle attribute counts as true through booleanAttribute.
 */
@Component({
  template: `<ion-toolbar><my-header-logo /></ion-toolbar><ion-toolbar><my-header-logo besideTitle /></ion-toolbar>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, HeaderLogoComponent],
})
class Toolbars {}

describe('HeaderLogoComponent', () => {
  let fakes: Fakes;

  beforeEach(() => {
    fakes = makeFakes();
    TestBed.configureTestingModule({ providers: [provideAppIonic(), ...fakeProviders(fakes)] });
  });

  // Where each logo stands: 'title' (it is the toolbar's title) or 'end' (at the toolbar's end).
  it.each([
    [false, ['end', 'end']],
    [true, ['title', 'end']],
  ])('on iOS %s the plain logo and the one beside a title stand at %j', (ios, places) => {
    // Must be set before the component is created, because the logo asks for the platform once,
    // during construction.
    fakes.platform.ios = ios;
    const fixture = TestBed.createComponent(Toolbars);
    fixture.detectChanges();
    const logos = [...(fixture.nativeElement as HTMLElement).querySelectorAll('my-header-logo')];
    // A logo used as title has its picture inside ion-title and no slot; otherwise the host's slot
    // attribute is read. On iOS this gives title, then end.
    expect(logos.map((logo) => (logo.querySelector('ion-title img') ? 'title' : logo.getAttribute('slot')))).toEqual(places);
    for (const logo of logos) expect(logo.querySelector('img')?.getAttribute('src')).toBe('http://site.test/data/uploads/logo.png');
  });
});
