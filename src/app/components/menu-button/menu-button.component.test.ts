/*
 * Renders the menu button alone and checks its accessible name, its hidden picture and that one
 * click calls the menu controller once.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { vi } from 'vitest';
import { provideAppIonic } from '../../app.config';
import { fakeProviders, makeFakes } from '../../../testing/fakes';
import { MenuButtonComponent } from './menu-button.component';

describe('MenuButtonComponent', () => {
  it('is a button named in Spanish whose picture screen readers skip, and it toggles the menu', async () => {
    TestBed.configureTestingModule({ providers: [provideAppIonic(), ...fakeProviders(makeFakes())] });
    // The spy sits on the same controller instance the component injects, and its canned answer
    // means no real menu has to exist for the click to succeed.
    const toggle = vi.spyOn(TestBed.inject(MenuController), 'toggle').mockResolvedValue(true);
    const fixture = TestBed.createComponent(MenuButtonComponent);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect(button.getAttribute('aria-label')).toBe('Abrir menú');
    expect(button.querySelector('.menu-icon')?.getAttribute('aria-hidden')).toBe('true');
    button.click();
    expect(toggle).toHaveBeenCalledOnce();
  });
});
