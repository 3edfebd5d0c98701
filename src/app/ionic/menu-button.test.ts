import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { menu } from 'ionicons/icons';
import { vi } from 'vitest';
import { provideAppIonic } from '../app.config';
import { fakeProviders, makeFakes, settle } from '../../testing/fakes';
import { MenuButtonComponent, iconSvg } from './menu-button';
import { MenuSlide } from './menu-slide';

describe('MenuButtonComponent', () => {
  it('is a button named in Spanish that draws ionicons’ "menu", which screen readers skip, and it toggles the menu', async () => {
    TestBed.configureTestingModule({ providers: [provideAppIonic(), ...fakeProviders(makeFakes())] });
    const toggle = vi.spyOn(TestBed.inject(MenuController), 'toggle').mockResolvedValue(true);
    const fixture = TestBed.createComponent(MenuButtonComponent);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect(button.getAttribute('aria-label')).toBe('Abrir menú');
    const icon = button.querySelector('.menu-icon')!;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    // The package's picture: its three strokes, left unfilled as ionicons marks them.
    const paths = [...icon.querySelectorAll('svg path')];
    expect(paths.map((path) => path.getAttribute('d'))).toEqual([/ d='([^']+)'/.exec(menu)![1]]);
    expect(paths[0].getAttribute('fill')).toBe('none');
    // Before the side menu is there the tap is the shell's (it opens the menu once ready): a toggle
    // that came once the controller's code had would close that menu again.
    button.click();
    await settle();
    expect(toggle).not.toHaveBeenCalled();
    const sideMenu = Object.assign(document.createElement('div'), { setOpen: async () => true }) as unknown as HTMLIonMenuElement;
    TestBed.inject(MenuSlide).follow(sideMenu);
    button.click();
    // Through the controller, whose code is fetched when the menu is there.
    await vi.waitFor(() => expect(toggle).toHaveBeenCalledOnce());
  });
});

describe('iconSvg', () => {
  it.each([
    ['another kind of address', 'data:image/png;base64,AAAA', /no longer an SVG data address/],
    ['markup that is not an SVG', 'data:image/svg+xml;utf8,<p>menu</p>', /not an SVG/],
  ])('fails, saying so, on %s', (_case, address, message) => {
    expect(() => iconSvg(address, document)).toThrow(message);
  });
});
