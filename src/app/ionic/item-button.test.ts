/*
 * Renders a row button in a small host component under the app's Ionic providers, then checks its
 * markup, its ripple and its tap. The ripple's element is defined before the touch, so that a
 * single pointerdown can add it at once and the count can be read straight after.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideAppIonic } from '../app.config';
import { fakeProviders, makeFakes } from '../../testing/fakes';
import { ItemButton } from './item-button';
import { defineRipple } from './ripple';

@Component({
  selector: 'test-rows',
  template: `<my-item-button (click)="taps.push('Cocinas')">Cocinas</my-item-button>`,
  imports: [ItemButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Rows {
  /**
   * Filled by the click listener on the row element, outside the inner button.
   */
  readonly taps: string[] = [];
}

describe('ItemButton', () => {
  it('is one button holding its words, marked for Ionic’s taps and focus, with the ripple from its first touch', async () => {
    TestBed.configureTestingModule({ providers: [provideAppIonic(), ...fakeProviders(makeFakes())] });
    const fixture = TestBed.createComponent(Rows);
    await fixture.whenStable();
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    const button = buttons[0];
    expect(button.textContent?.trim()).toBe('Cocinas');
    expect(button.type).toBe('button');
    expect([...button.classList]).toEqual(expect.arrayContaining(['ion-activatable', 'ion-focusable']));
    // The ripple is Ionic's own element, and comes with the first touch.
    await defineRipple();
    expect(button.querySelector('ion-ripple-effect')).toBeNull();
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // No ripple is expected in ios mode; in any other mode, exactly one.
    expect(button.querySelectorAll('ion-ripple-effect')).toHaveLength(document.documentElement.getAttribute('mode') === 'ios' ? 0 : 1);
    // The click bubbles from the inner button to the row element, so one tap is recorded once.
    button.click();
    expect(fixture.componentInstance.taps).toEqual(['Cocinas']);
  });
});
