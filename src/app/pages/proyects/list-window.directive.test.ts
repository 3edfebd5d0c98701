import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ListWindowDirective } from './list-window.directive';

@Component({
  template: `
    <ion-content>
      <div [myListWindow]="items()" #w="listWindow">
        @for (item of w.drawn(); track item.id) {
          <div class="card" [attr.data-id]="item.id">
            <button type="button">{{ item.id }}</button>
          </div>
        }
      </div>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListWindowDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class ListHost {
  readonly items = signal(Array.from({ length: 100 }, (_, i) => ({ id: i + 1 })));
  readonly window = viewChild.required(ListWindowDirective);
}

// A screen of 800 px over cards of 100 px without gaps: card i (from 0) starts at 100 × i.
const SCREEN = 800;
const CARD = 100;

describe('ListWindowDirective', () => {
  let scrollTop: number;

  beforeEach(() => {
    scrollTop = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => setTimeout(() => frame(0), 0));
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = (top: number, height: number) => ({ top, bottom: top + height, height }) as DOMRect;
      if (this.localName === 'ion-content') return box(0, SCREEN);
      const list = this.closest('[class]')?.parentElement ?? this;
      const listTop = -scrollTop;
      if (this.classList.contains('card')) {
        const before = parseFloat(list.style.paddingTop || '0');
        return box(listTop + before + [...list.children].indexOf(this) * CARD, CARD);
      }
      return box(listTop, 0);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  async function render() {
    const fixture = TestBed.createComponent(ListHost);
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content') as HTMLElement & {
      getScrollElement?: () => Promise<HTMLElement>;
    };
    content.getScrollElement = async () => content;
    Object.defineProperty(content, 'clientHeight', { value: SCREEN });
    fixture.detectChanges();
    await settleFrames(fixture);
    return { fixture, content };
  }

  async function settleFrames(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
    for (let i = 0; i < 6; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
      await fixture.whenStable();
    }
  }

  const drawn = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.card')].map((c) => Number(c.dataset['id']));
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it('draws the cards from a screen above to two and a half below, keeping the room of the others', async () => {
    const { fixture, content } = await render();
    const el = fixture.nativeElement as HTMLElement;
    expect(drawn(el)).toEqual(range(1, 20));
    expect(fixture.componentInstance.window().room()).toEqual({ start: 0, end: 20, before: 0, after: 80 * CARD });

    scrollTop = 5000;
    content.dispatchEvent(new Event('scroll'));
    await settleFrames(fixture);
    expect(drawn(el)).toEqual(range(43, 70));
    const list = el.querySelector<HTMLElement>('.list-window-part')!;
    expect([list.style.paddingTop, list.style.paddingBottom]).toEqual([`${42 * CARD}px`, `${30 * CARD}px`]);
  });

  it('draws a list of up to 40 whole', async () => {
    const { fixture } = await render();
    fixture.componentInstance.items.set(Array.from({ length: 40 }, (_, i) => ({ id: i + 1 })));
    await settleFrames(fixture);
    expect(drawn(fixture.nativeElement as HTMLElement)).toEqual(range(1, 40));
    expect(fixture.componentInstance.window().room()).toBeNull();
  });

  it('keepDrawn brings a card the window left out into the page, with the room above it kept', async () => {
    const { fixture } = await render();
    fixture.componentInstance.window().keepDrawn(89);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(drawn(el)).toContain(90);
    const { start, before } = fixture.componentInstance.window().room()!;
    expect(before).toBe(start * CARD);
  });

  it('hands the focus on to a card on the screen when the focused card leaves the page', async () => {
    const { fixture, content } = await render();
    const el = fixture.nativeElement as HTMLElement;
    document.body.append(el);
    el.querySelector<HTMLElement>('[data-id="2"] button')!.focus();
    scrollTop = 5000;
    content.dispatchEvent(new Event('scroll'));
    await settleFrames(fixture);
    expect(drawn(el)).not.toContain(2);
    expect(document.activeElement?.closest<HTMLElement>('.card')?.dataset['id']).toBe('51');
    el.remove();
  });
});
