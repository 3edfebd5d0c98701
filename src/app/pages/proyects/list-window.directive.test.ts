import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FLING_SPAN_MS } from './list-window';
import { ListWindowDirective } from './list-window.directive';

@Component({
  template: `
    <div class="ion-page">
      <ion-content>
        <div [myListWindow]="items()" #w="listWindow">
          @for (entry of w.drawn(); track entry.key) {
            @let item = entry.item;
            @if (entry.view) {
              <div class="view" [class.card]="w.isCard(item.id)" [attr.data-id]="item.id">
                <button type="button">{{ item.id }}</button>
              </div>
            } @else {
              <div class="stand-in" data-stand-in [attr.data-id]="item.id"></div>
            }
          }
        </div>
      </ion-content>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListWindowDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class ListHost {
  /**
   * Ids start at 1 and positions at 0: the card at index 42 has id 43, and its top is at 4200.
   */
  readonly items = signal(Array.from({ length: 100 }, (_, i) => ({ id: i + 1 })));
  readonly window = viewChild.required(ListWindowDirective);
}

// A screen of 800 px over cards of 100 px without gaps: card i (from 0) starts at 100 × i.
const SCREEN = 800;
const CARD = 100;

describe('ListWindowDirective', () => {
  let scrollTop: number;
  let clock: number;
  /** A screen above covers the list: nothing of it has a size. */
  let hidden: boolean;
  /** Cards drawn taller than the others, by id: only their own height changes. */
  let tall: Map<number, number>;

  beforeEach(() => {
    scrollTop = 0;
    clock = 0;
    hidden = false;
    tall = new Map();
    // Time stands still unless a test moves it, so the speed the directive works out depends only
    // on the steps a test takes.
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    // The frame gets 0 as its time, which does no harm: the directive takes the time from
    // `performance.now()`.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => setTimeout(() => frame(0), 0));
    // Answers for the layout: the screen stays at 0 to 800, the list's top moves up by
    // `scrollTop`, and an entry lies below the room above it by its place among the drawn ones. At
    // 5000 with 4200 px of room, the first entry is at -5000 + 4200 = -800, one screen above the
    // one shown.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = (top: number, height: number) =>
        (hidden ? { top: 0, bottom: 0, height: 0 } : { top, bottom: top + height, height }) as DOMRect;
      if (this.localName === 'ion-content') return box(0, SCREEN);
      const list = this.closest('[class]')?.parentElement ?? this;
      const listTop = -scrollTop;
      if (this.hasAttribute('data-id')) {
        // Read from the height the directive itself wrote, so a wrong room would also put the
        // cards in the wrong place at the next measurement.
        const before = parseFloat(list.querySelector<HTMLElement>('[data-room="before"]')?.style.height || '0');
        const height = this.hasAttribute('data-stand-in') ? CARD : (tall.get(Number(this.dataset['id'])) ?? CARD);
        return box(listTop + before + [...list.querySelectorAll(':scope > [data-id]')].indexOf(this) * CARD, height);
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
    // Needed before the first change detection: the directive looks for this method once, after
    // its first render, and without it would never pace cards or follow the scroll.
    content.getScrollElement = async () => content;
    // Only `keepDrawn` reads this height; the frame's own work takes the screen's height from its
    // box.
    Object.defineProperty(content, 'clientHeight', { value: SCREEN });
    fixture.detectChanges();
    await settleFrames(fixture);
    return { fixture, content };
  }

  async function settleFrames(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }, frames = 6) {
    for (let i = 0; i < frames; i++) {
      // Frames are timeouts of 0 too, so one asked for earlier runs before this resolves. A round
      // is thus one frame and the change detection after it; a frame asked for meanwhile falls
      // into the next round.
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
      await fixture.whenStable();
    }
  }

  const drawn = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('[data-id]')].map((c) => Number(c.dataset['id']));
  const cards = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.card')].map((c) => Number(c.dataset['id']));

  /** Scrolls to `to` in steps of `step` px, one frame of 16 ms each; gives the most stand-ins seen after a frame. */
  async function scroll(fixture: ComponentFixture<ListHost>, content: HTMLElement, to: number, step: number): Promise<number> {
    let most = 0;
    while (scrollTop !== to) {
      // Steps go down only: a target above the present place would be reached in a single jump, so
      // tests that go up move `scrollTop` themselves.
      scrollTop = Math.min(to, scrollTop + step);
      clock += 16;
      content.dispatchEvent(new Event('scroll'));
      await settleFrames(fixture, 1);
      most = Math.max(most, (fixture.nativeElement as HTMLElement).querySelectorAll('[data-stand-in]').length);
    }
    return most;
  }
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it('draws the cards from a screen above to two and a half below, keeping the room of the others', async () => {
    const { fixture, content } = await render();
    const el = fixture.nativeElement as HTMLElement;
    expect(drawn(el)).toEqual(range(1, 20));
    expect(fixture.componentInstance.window().room()).toEqual({ start: 0, end: 20, before: 0, after: 80 * CARD });

    scrollTop = 5000;
    content.dispatchEvent(new Event('scroll'));
    await settleFrames(fixture);
    // One screen above 5000 is 4200, index 42 and id 43; two and a half below is 7000, where index
    // 69, id 70, ends. That leaves 42 cards above and 30 below.
    expect(drawn(el)).toEqual(range(43, 70));
    const room = (side: string) => el.querySelector<HTMLElement>(`.list-window-part > [data-room="${side}"]`)?.style.height;
    expect([room('before'), room('after')]).toEqual([`${42 * CARD}px`, `${30 * CARD}px`]);
    // Around the cards: the browser keeps what is on the screen in place as the room above changes.
    const list = el.querySelector<HTMLElement>('.list-window-part')!;
    expect([list.firstElementChild?.getAttribute('data-room'), list.lastElementChild?.getAttribute('data-room')]).toEqual([
      'before',
      'after',
    ]);
  });

  it('a card drawn again at another height changes the room kept for the cards never drawn, which count as the mean', async () => {
    const { fixture, content } = await render();
    expect(fixture.componentInstance.window().room()).toEqual({ start: 0, end: 20, before: 0, after: 80 * CARD });
    // The scroll event that follows moves nothing; it only has the cards measured again. The sum
    // becomes 2800 for 20 cards, a mean of 140, so the 80 others need 11200 px.
    tall.set(1, 9 * CARD);
    content.dispatchEvent(new Event('scroll'));
    await settleFrames(fixture);
    // 20 cards measured, one of them 800 px taller.
    expect(fixture.componentInstance.window().room()?.after).toBeCloseTo(80 * (CARD + (8 * CARD) / 20));
  });

  it.each([
    ['far past the cards in the page: the frame draws the new ones itself', 5000, range(43, 70), 42 * CARD],
    ['on them, but going past them by the next frame at that speed: drawn at once too', 1100, range(4, 31), 3 * CARD],
    ['within them: the next change detection draws the new window', 100, range(1, 20), 0],
  ])('scrolled between two frames %s', async (_, to, want, above) => {
    const { fixture, content } = await render();
    const el = fixture.nativeElement as HTMLElement;
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides which one goes; those asked for
    // while it runs stay in the array.
    vi.mocked(window.requestAnimationFrame).mockImplementation((frame) => frames.push(frame));
    scrollTop = to;
    clock += 16;
    content.dispatchEvent(new Event('scroll'));
    // That frame alone, no change detection after it.
    for (const frame of frames.splice(0)) frame(0);
    // The page holds 0 to 2000. At 1100 the screen ends at 1900, still covered, but the next frame
    // at that speed would end at 2200 + 800 = 3000, so the frame draws at once. At 100 it would
    // end at 1000, so the old cards stay for now.
    expect(drawn(el)).toEqual(want);
    expect(el.querySelector<HTMLElement>('[data-room="before"]')?.style.height).toBe(`${above}px`);
  });

  /** The fling's time runs out with no scroll; its timer looks again, and cards come frame by frame. */
  async function flingOver(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
    // Both clocks have to pass the span: the simulated one, by which speed is measured, and the
    // real one, on which the directive's timer runs.
    clock += FLING_SPAN_MS + 16;
    await new Promise((resolve) => setTimeout(resolve, FLING_SPAN_MS + 10));
    await settleFrames(fixture, 40);
  }

  /** Every card view built from now on, each once. */
  function watchBuilt(el: HTMLElement): Set<Element> {
    // An element moved within the page is reported as added again; the ones already seen are
    // skipped, so only new views count.
    const seen = new Set<Element>(el.querySelectorAll('.view'));
    const built = new Set<Element>();
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement) || !node.classList.contains('view') || seen.has(node)) continue;
          seen.add(node);
          built.add(node);
        }
    }).observe(el, { childList: true, subtree: true });
    return built;
  }

  it('while the list is flung the entries it brings take the views of those that left, without pictures; once it slows all have theirs at once', async () => {
    const { fixture, content } = await render();
    const el = fixture.nativeElement as HTMLElement;
    const built = watchBuilt(el);

    await scroll(fixture, content, 5000, 1000);
    // Frames go on while the fling's time has not run out.
    await settleFrames(fixture);
    expect(drawn(el)).toEqual(range(43, 70));
    expect(cards(el)).toEqual([]);
    expect(built.size).toBe(0);
    // The screen shows cards 51 to 58, all in views handed on.
    const onScreen = range(51, 58).map((id) => el.querySelector(`[data-id="${id}"]`));
    // Freed views go to the entries nearest the screen first, so the ones left waiting lie away
    // from it.
    expect(onScreen.every((e) => e?.classList.contains('view'))).toBe(true);

    clock += FLING_SPAN_MS + 16;
    await new Promise((resolve) => setTimeout(resolve, FLING_SPAN_MS + 10));
    // A single frame: the pictures of the entries that have views must come together, while the
    // missing views are built one per frame in the rounds after.
    await settleFrames(fixture, 1);
    expect(cards(el)).toEqual(expect.arrayContaining(range(51, 58)));
    await settleFrames(fixture, 40);
    expect(cards(el)).toEqual(range(43, 70));
  });

  it('a list that glides faster than a screen in half a second brings its cards without pictures; slower, they have theirs', async () => {
    const { fixture, content } = await render();
    const el = fixture.nativeElement as HTMLElement;
    // 100 px a frame: steady (views are built), but a card passes the screen in 150 ms.
    await scroll(fixture, content, 3000, 100);
    await settleFrames(fixture, 1);
    // The first 20 entries had their pictures from the start and keep them while they hold a view,
    // so they prove nothing here.
    expect(cards(el).filter((id) => id > 20)).toEqual([]);
    // 10 px a frame over more than the span speed is measured in.
    await scroll(fixture, content, 3000 + 10 * Math.ceil(FLING_SPAN_MS / 16 + 2), 10);
    await settleFrames(fixture, 1);
    expect(cards(el)).toEqual(expect.arrayContaining(range(31, 38)));
  });

  it('a view handed on to another entry gets its picture a frame after its entry, never in the same frame', async () => {
    const { fixture, content } = await render();
    const el = fixture.nativeElement as HTMLElement;
    const idOf = new Map<Element, string>();
    let handed = 0;
    while (scrollTop < 3000) {
      scrollTop += 20;
      clock += 16;
      content.dispatchEvent(new Event('scroll'));
      await settleFrames(fixture, 1);
      for (const view of el.querySelectorAll<HTMLElement>('.view')) {
        const before = idOf.get(view);
        // The same element with another id than a frame ago has been handed on. It must not be a
        // card yet, or the last entry's picture could show under the new one.
        if (before !== undefined && before !== view.dataset['id']) {
          handed++;
          expect(view.classList.contains('card')).toBe(false);
        }
        idOf.set(view, view.dataset['id']!);
      }
    }
    // Makes sure that views did change hands; otherwise the check inside the loop might never have
    // run.
    expect(handed).toBeGreaterThan(10);
    await settleFrames(fixture, 1);
    expect(cards(el)).toEqual(drawn(el));
  });

  it('going up, the list keeps two and a half screens above the one shown and none below; going down again, the other way round', async () => {
    const { fixture, content } = await render();
    const el = fixture.nativeElement as HTMLElement;
    await scroll(fixture, content, 5000, 1000);
    await flingOver(fixture);
    for (const top of [4000, 3000]) {
      scrollTop = top;
      clock += 16;
      content.dispatchEvent(new Event('scroll'));
      await settleFrames(fixture, 1);
    }
    await settleFrames(fixture);
    // Going up, both leads still count from the screen's top: 3000 - 2000 = 1000 gives id 11, and
    // 3000 + 800 = 3800 ends with id 38.
    expect(drawn(el)).toEqual(range(11, 38));
    // At rest it keeps its heading; a few pixels down (a card above that grew) do not turn it.
    await flingOver(fixture);
    scrollTop += 50;
    clock += 1000;
    content.dispatchEvent(new Event('scroll'));
    await settleFrames(fixture);
    expect(drawn(el)).toEqual(range(11, 39));
    scrollTop = 3250;
    clock += 1000;
    content.dispatchEvent(new Event('scroll'));
    await settleFrames(fixture);
    // The 200 px down turn the heading: 3250 - 800 = 2450 lies in id 25, and 3250 + 2000 = 5250 in
    // id 53.
    expect(drawn(el)).toEqual(range(25, 53));
  });

  it('entries left waiting while a screen above covered the list are drawn once it is shown again', async () => {
    const { fixture, content } = await render();
    const el = fixture.nativeElement as HTMLElement;
    await scroll(fixture, content, 5000, 1000);
    // With a box of no height the directive stops before it measures or asks for another frame, so
    // the waiting entries stay as they are until something calls it again.
    hidden = true;
    await flingOver(fixture);
    expect(cards(el)).toEqual([]);
    hidden = false;
    // No scroll comes with it: the screen's own event has to be enough to start the frames again.
    el.querySelector('.ion-page')!.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await settleFrames(fixture, 40);
    expect(cards(el)).toEqual(range(43, 70));
  });

  it('moved by the keyboard, the list draws every entry of its window at once, its pictures a frame later', async () => {
    const { fixture, content } = await render();
    const el = fixture.nativeElement as HTMLElement;
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'End' }));
    expect(await scroll(fixture, content, 5000, 1000)).toBe(0);
    expect(drawn(el)).toEqual(range(43, 70));
    await settleFrames(fixture, 1);
    expect(cards(el)).toEqual(range(43, 70));
  });

  it('a steady scroll draws each card it brings in within a frame, in the view of one that left', async () => {
    const { fixture, content } = await render();
    const el = fixture.nativeElement as HTMLElement;
    // 20 px a frame: slow enough for the cards' pictures.
    expect(await scroll(fixture, content, 2000, 20)).toBeLessThanOrEqual(1);
    await settleFrames(fixture, 1);
    // The window keeps the most entries it held (here one more than it needs now).
    const size = cards(el).length;
    // Between two card edges the window touches one card more: at 1020 it reaches from 220 to
    // 3020, 29 cards. It keeps that size, so at 2000 it holds 13 to 41 instead of 13 to 40.
    expect(cards(el)).toEqual(range(13, 12 + size));
    expect(size).toBeGreaterThanOrEqual(28);
    expect(drawn(el)).toEqual(cards(el));

    // The window holds all it needs: from here on no card view is built, and none waits.
    const views = new Set(el.querySelectorAll('.view'));
    const built = watchBuilt(el);
    expect(await scroll(fixture, content, 6000, 20)).toBe(0);
    await settleFrames(fixture, 1);
    expect(cards(el)).toEqual(range(53, 52 + size));
    expect(built.size).toBe(0);
    // Built views are counted above; this also shows that none was dropped on the way.
    expect(new Set(el.querySelectorAll('.view'))).toEqual(views);
  });

  it('entries added to a list drawn whole wait for their frame, the first of the list did not', async () => {
    const { fixture } = await render();
    const el = fixture.nativeElement as HTMLElement;
    fixture.componentInstance.items.set(Array.from({ length: 30 }, (_, i) => ({ id: i + 1 })));
    fixture.detectChanges();
    expect(cards(el)).toEqual(range(1, 20));
    expect(drawn(el)).toEqual(range(1, 30));
    await settleFrames(fixture, 3);
    expect(cards(el).length).toBeGreaterThan(20);
    expect(cards(el).length).toBeLessThan(30);
    await settleFrames(fixture, 12);
    expect(cards(el)).toEqual(range(1, 30));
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
    // Takes an index, not an id: 89 is card 90. No frame is awaited, as the window is set at once
    // and the next change detection draws it.
    fixture.componentInstance.window().keepDrawn(89);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(drawn(el)).toContain(90);
    // The window asked for starts a screen above the card, at 8100, and holds only 19 cards to the
    // list's end; grown back to 20 it starts at index 80, with 8000 px above.
    const { start, before } = fixture.componentInstance.window().room()!;
    expect(before).toBe(start * CARD);
  });

  it.each([
    ['a card still drawn takes it at once', 1000],
    // Its view goes on to an entry anywhere in the window: the focus must not go with it.
    ['with no card left to take it, the first card drawn on the screen does', 5000],
  ])('hands the focus on to a card on the screen when the focused card leaves the page: %s', async (_, step) => {
    const { fixture, content } = await render();
    const el = fixture.nativeElement as HTMLElement;
    // An element can only take the focus while it is in the document, and the fixture's own place
    // there is not relied on.
    document.body.append(el);
    el.querySelector<HTMLElement>('[data-id="2"] button')!.focus();
    // In steps of 1000 the first window begins with card 3, so the focus goes from card 2 straight
    // to card 11, the first on the screen. In one jump of 5000 no old card stays: the focus is
    // dropped and given back in a later frame.
    await scroll(fixture, content, 5000, step);
    await flingOver(fixture);
    expect(drawn(el)).not.toContain(2);
    // Card 51 starts at 5000, the top of the screen. The fling must be over first, since views
    // have no class `card` before their pictures come.
    expect(document.activeElement?.closest<HTMLElement>('.card')?.dataset['id']).toBe('51');
    el.remove();
  });
});
