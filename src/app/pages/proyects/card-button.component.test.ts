/*
 * Renders the card button alone and checks what it leaves in the page: label, ARIA attributes,
 * picture and ripple. A helper puts the page's mode in place, creates the component and hands back
 * its button, a way to change inputs and a way to read the current picture. Pictures are told
 * apart by comparing their path data with that in ionicons' own data addresses, so a wrong name or
 * mode shows up as different outlines.
 */
import { TestBed } from '@angular/core/testing';
import { chatbubbles, chatbubblesOutline, shareOutline, shareSocial, star, starOutline } from 'ionicons/icons';
import { defineRipple } from '../../ionic/ripple';
import { CardButtonComponent, CardIcon } from './card-button.component';

/** The outlines of an ionicons picture, as its data address holds them. */
const outlines = (address: string) => [...decodeURIComponent(address).matchAll(/ d='([^']+)'/g)].map((m) => m[1]);

describe('CardButtonComponent', () => {
  // The mode sits on the document element, which outlives a fixture: left there, it would decide
  // the picture in the table's row that sets no mode.
  afterEach(() => document.documentElement.removeAttribute('mode'));

  function button(inputs: Record<string, unknown>, mode?: 'ios' | 'md') {
    // Must come before the component is created, which reads the mode once while it is built; set
    // later it would change nothing.
    if (mode) document.documentElement.setAttribute('mode', mode);
    const fixture = TestBed.createComponent(CardButtonComponent);
    const set = (changes: Record<string, unknown>) => {
      for (const [name, value] of Object.entries(changes)) fixture.componentRef.setInput(name, value);
      // This also runs the after-render effect that puts the picture in, so `drawn()` can be
      // called straight after `set()`.
      fixture.detectChanges();
    };
    set(inputs);
    const el = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    const drawn = () => {
      const svgs = el.querySelectorAll('svg');
      // Looked up anew on each call, since a new picture replaces the old element; two here would
      // mean that the old one had stayed.
      expect(svgs).toHaveLength(1);
      return svgs[0];
    };
    return { el, set, drawn };
  }

  it('is a plain button saying its label and its state, with a picture screen readers skip', () => {
    const { el, set, drawn } = button({ label: 'Favorito', icon: 'star-outline', iconColor: 'bright', pressed: false });
    expect(el.getAttribute('type')).toBe('button');
    expect(el.textContent?.trim()).toBe('Favorito');
    expect(el.getAttribute('aria-pressed')).toBe('false');
    expect(el.hasAttribute('aria-expanded')).toBe(false);
    expect(drawn().getAttribute('aria-hidden')).toBe('true');
    expect(drawn().classList).toContain('ion-color-bright');
    // ionicons' outline: unfilled, at ion-icon's stroke width.
    const path = drawn().querySelector('path')!;
    expect([path.getAttribute('d')]).toEqual(outlines(starOutline));
    expect([path.getAttribute('fill'), path.getAttribute('stroke-width')]).toEqual(['none', '32']);

    set({ label: 'Compartir', icon: { ios: 'share-outline', md: 'share-social' }, iconColor: undefined, pressed: null, expanded: true });
    expect(el.textContent?.trim()).toBe('Compartir');
    expect(el.hasAttribute('aria-pressed')).toBe(false);
    expect(el.getAttribute('aria-expanded')).toBe('true');
    expect(drawn().classList).not.toContain('ion-color');
  });

  it('draws the new picture when its icon changes, and keeps the one it has when the icon stays', () => {
    const { set, drawn } = button({ label: 'Favorito', icon: 'star-outline' });
    expect(drawn().getAttribute('data-icon')).toBe('star-outline');

    // A card filled again with a starred entry, then with another starred one.
    set({ icon: 'star' });
    const filled = drawn();
    expect(filled.getAttribute('data-icon')).toBe('star');
    expect([...filled.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(outlines(star));
    set({ icon: 'star' });
    // The same element, not an equal one: the name is unchanged, so the effect does not run and no
    // new clone is made.
    expect(drawn()).toBe(filled);

    set({ icon: 'star-outline' });
    expect(drawn().getAttribute('data-icon')).toBe('star-outline');
  });

  it.each([
    [{ ios: 'share-outline', md: 'share-social' }, 'ios', shareOutline],
    [{ ios: 'share-outline', md: 'share-social' }, 'md', shareSocial],
    [{ ios: 'chatbubbles-outline', md: 'chatbubbles' }, 'ios', chatbubblesOutline],
    [{ ios: 'chatbubbles-outline', md: 'chatbubbles' }, undefined, chatbubbles],
    ['star', 'ios', star],
  ] as const)('picks %o by the page’s mode (%s) as ion-icon does', (icon: CardIcon, mode, want) => {
    const { drawn } = button({ label: 'Compartir', icon }, mode);
    expect([...drawn().querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(outlines(want));
  });

  it.each([
    ['md', 1],
    ['ios', 0],
  ] as const)('in %s a touch brings %i ripple, once: an untouched card goes without', async (mode, ripples) => {
    await defineRipple();
    const { el } = button({ label: 'Compartir', icon: 'star' }, mode);
    expect(el.querySelectorAll('ion-ripple-effect')).toHaveLength(0);
    // Two touches in a row: in md the second must not add another ripple, and in ios neither adds
    // one.
    el.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    el.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(el.querySelectorAll('ion-ripple-effect')).toHaveLength(ripples);
  });
});
