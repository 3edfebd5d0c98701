/*
 * Runs the screen-focus service against a hand-made stack in the real test document, and the
 * heading directive against a recording stub. Each stack change fires the leaving event, alters
 * the screens, fires the arrival event and then waits, so that the service's asynchronous question
 * about the top screen is answered before a test looks at the focus and the title. Those two
 * outcomes live in the shared document, which is why the first suite resets the title before each
 * test and removes the stack after it. The last suite renders a small component and checks which
 * elements the directive reports, and in what order.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/fakes';
import { ScreenFocus, ScreenHeading, StackElement, documentTitle } from './screen-focus';

/** A stand-in for Ionic's stack: screens are divs, and each change fires the stack's two events. */
class FakeStack {
  /**
   * Attached to the body because an element outside the document cannot take the focus. The cast
   * holds once the constructor has added `getActive`.
   */
  readonly element = document.body.appendChild(document.createElement('div')) as unknown as StackElement;
  private readonly screens: HTMLElement[] = [];

  constructor() {
    // Reads the top at the moment of the call. An empty stack answers `undefined`, on which the
    // service's `changed` returns without touching focus or title.
    this.element.getActive = async () => {
      const top = this.screens.at(-1);
      return (top ? { element: top } : undefined) as Awaited<ReturnType<HTMLIonNavElement['getActive']>>;
    };
  }

  /** A screen with this markup; `heading` marks its heading as `myScreenHeading` does. */
  static screen(html: string): HTMLElement {
    // Not connected yet: nothing on the page can be focused until `push` or `setRoot` appends it.
    const page = document.createElement('div');
    page.innerHTML = html;
    return page;
  }

  async push(page: HTMLElement): Promise<void> {
    // The screen below stays in the document, so a control on it is still connected and can take
    // the focus back after `pop`.
    await this.change(() => {
      this.element.append(page);
      this.screens.push(page);
    });
  }

  async setRoot(page: HTMLElement): Promise<void> {
    await this.change(() => {
      // `splice(0)` empties the list and hands back the old screens in one step; removing them
      // also drops a focus that was inside them.
      for (const old of this.screens.splice(0)) old.remove();
      this.element.append(page);
      this.screens.push(page);
    });
  }

  async pop(): Promise<void> {
    await this.change(() => this.screens.pop()?.remove());
  }

  private async change(step: () => void): Promise<void> {
    // Must come before the step: the service notes the focused control here, and a screen already
    // removed would have lost it. The arrival event must follow the step, since its handler asks
    // for the new top.
    this.element.dispatchEvent(new CustomEvent('ionNavWillChange'));
    step();
    this.element.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await settle();
  }
}

/**
 * Carries the `tabindex` and marker attribute that the directive would set; without the `tabindex`
 * a span would refuse the focus.
 */
const HEADING = (name: string) => `<span role="heading" aria-level="1" tabindex="-1" data-screen-heading>${name}</span>`;
/**
 * Sets the service's `acted` flag but not its `pressed` control, which takes a click. It counts
 * only after `attach` has added the listeners.
 */
const userActs = () => document.dispatchEvent(new Event('pointerdown'));

describe('ScreenFocus', () => {
  let stack: FakeStack;
  let focus: ScreenFocus;

  beforeEach(async () => {
    document.title = 'Cocinas Orvendal';
    stack = new FakeStack();
    focus = TestBed.inject(ScreenFocus);
    focus.attach(stack.element);
    // `attach` asks for the top screen at once; this lets that first, empty answer pass before a
    // test changes the stack.
    await settle();
  });

  afterEach(() => stack.element.remove());

  // Runs of whitespace become one space before trimming, so the second name loses its line break
  // and its outer spaces. The shop's own name and an empty name both give the shop's name alone,
  // without a separator.
  it.each([
    ['Cocinas', 'Cocinas · Cocinas Orvendal'],
    ['  Solicitar\n  Presupuesto ', 'Solicitar Presupuesto · Cocinas Orvendal'],
    ['Cocinas Orvendal', 'Cocinas Orvendal'],
    ['', 'Cocinas Orvendal'],
  ])('names the screen %j in the page title as %j', (name, title) => {
    expect(documentTitle(name)).toBe(title);
  });

  it('leaves the focus alone on the start screen until the user acts, then moves it to each new root heading', async () => {
    await stack.setRoot(FakeStack.screen(HEADING('Cocinas Orvendal') + '<button>Cocinas</button>'));
    // The screen is new and nobody has acted, so neither condition for focusing the heading holds;
    // the title is set all the same.
    expect(document.activeElement).toBe(document.body);
    expect(document.title).toBe('Cocinas Orvendal');

    userActs();
    const list = FakeStack.screen(HEADING('Cocinas'));
    await stack.setRoot(list);
    expect(document.activeElement).toBe(list.querySelector('[data-screen-heading]'));
    expect(document.title).toBe('Cocinas · Cocinas Orvendal');
  });

  it('takes no focus for a start screen already in place when the shell attached, announced once more', async () => {
    const other = new FakeStack();
    const home = FakeStack.screen(HEADING('Cocinas Orvendal'));
    other.element.append(home);
    const screens = [home];
    other.element.getActive = async () => ({ element: screens[0] }) as Awaited<ReturnType<HTMLIonNavElement['getActive']>>;
    // A new testing module gives a new service, one that has seen no screen and is not bound to
    // the stack from `beforeEach`.
    TestBed.resetTestingModule();
    TestBed.inject(ScreenFocus).attach(other.element);
    await settle();
    // The same page is reported twice. Without the service's comparison with its last top, the
    // second report would find the page already seen, treat it as a return and focus the heading.
    other.element.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await settle();
    expect(document.activeElement).toBe(document.body);
    other.element.remove();
  });

  it('drops the answer of a change that a later one overtook', async () => {
    userActs();
    const list = FakeStack.screen(HEADING('Cocinas'));
    await stack.setRoot(list);
    const detail = stack.element.appendChild(FakeStack.screen(HEADING('Detalle')));
    // The first change's answer comes only after the second change has begun: it names the detail,
    // which by then is leaving.
    let answer!: () => void;
    // `changed` calls `getActive` during the dispatch, so the held promise serves that one
    // question and the normal method can be put back straight after. The promise's executor also
    // runs at once, so `answer` is set by then.
    const getActive = stack.element.getActive;
    stack.element.getActive = () => new Promise((resolve) => (answer = () => resolve({ element: detail } as never)));
    stack.element.dispatchEvent(new CustomEvent('ionNavDidChange'));
    stack.element.getActive = getActive;
    // Raises the service's change count from 1 to 2. The held answer belongs to change 1, so it is
    // dropped, although the detail is in the document with a heading that could take the focus.
    stack.element.dispatchEvent(new CustomEvent('ionNavWillChange'));
    answer();
    await settle();
    expect(document.activeElement).toBe(list.querySelector('[data-screen-heading]'));
    expect(document.title).toBe('Cocinas · Cocinas Orvendal');
  });

  it('gives the focus back, after a pop, to the control that opened the screen above', async () => {
    userActs();
    const list = FakeStack.screen(HEADING('Cocinas') + '<button id="a">A</button><button id="b">B</button>');
    await stack.setRoot(list);
    // Focused by script, without a click, so the opener noted at the push comes from the focus
    // itself. Choosing the second button rules out a service that merely takes the first control.
    list.querySelector<HTMLElement>('#b')!.focus();
    const detail = FakeStack.screen('<h1 tabindex="-1" data-screen-heading>Cocina Nórdica</h1>');
    await stack.push(detail);
    expect(document.activeElement).toBe(detail.querySelector('h1'));
    expect(document.title).toBe('Cocina Nórdica · Cocinas Orvendal');

    await stack.pop();
    expect(document.activeElement).toBe(list.querySelector('#b'));
    expect(document.title).toBe('Cocinas · Cocinas Orvendal');
  });

  it('takes the control last tapped when the tap did not focus it (Safari), and the heading when that control has gone', async () => {
    userActs();
    const list = FakeStack.screen(HEADING('Cocinas') + '<button id="a">A</button>');
    await stack.setRoot(list);
    const button = list.querySelector<HTMLElement>('#a')!;
    // The heading got the focus from `setRoot`; left there, it would be noted as the opener in
    // preference to the pressed button.
    (document.activeElement as HTMLElement).blur();
    button.click();
    expect(document.activeElement).toBe(document.body);
    await stack.push(FakeStack.screen(HEADING('Detalle')));
    await stack.pop();
    expect(document.activeElement).toBe(button);

    await stack.push(FakeStack.screen(HEADING('Detalle')));
    // The opener was noted at the push, while the button was still connected. On return it is not,
    // so the heading is the fallback.
    button.remove();
    await stack.pop();
    expect(document.activeElement).toBe(list.querySelector('[data-screen-heading]'));
  });

  it("follows a heading that changes (the detail's loading status, then its title) unless the user has moved the focus", async () => {
    userActs();
    await stack.setRoot(FakeStack.screen(HEADING('Cocinas')));
    // Each turn pushes a fresh detail, which counts as never seen, and pops back to the list at
    // its end.
    for (const userMoves of [false, true]) {
      const detail = FakeStack.screen(
        '<div role="status" aria-label="Cargando" tabindex="-1" data-screen-heading></div><h1 tabindex="-1">Nórdica</h1><button>Favorito</button>',
      );
      await stack.push(detail);
      const status = detail.querySelector<HTMLElement>('[role="status"]')!;
      expect(document.activeElement).toBe(status);
      expect(document.title).toBe('Cargando · Cocinas Orvendal');
      // With the focus on the button, it is neither where the service placed it nor lost, so the
      // new heading must not take it. In the other turn, removing the focused status leaves no
      // focus and a disconnected `placed`, which lets the title take over.
      if (userMoves) detail.querySelector('button')!.focus();

      // The record has come: the status goes, the title becomes the heading.
      status.remove();
      const title = detail.querySelector('h1')!;
      // The marker must be there before `headingShown`, which looks the heading up by it to rename
      // the page.
      title.setAttribute('data-screen-heading', '');
      focus.headingShown(title);
      expect(document.activeElement).toBe(userMoves ? detail.querySelector('button') : title);
      expect(document.title).toBe('Nórdica · Cocinas Orvendal');
      await stack.pop();
    }
  });

  it('after a modal has closed, the heading takes a focus left on the body; a focus given back to a control stays', async () => {
    // The start screen, before the user has done anything: the prompt's case.
    const home = FakeStack.screen(HEADING('Cocinas Orvendal') + '<button>Cocinas</button>');
    await stack.setRoot(home);
    const closed = async () => {
      document.dispatchEvent(new CustomEvent('ionModalDidDismiss'));
      // The service looks at the focus in a timer of its own after the event, so the check has to
      // wait for a later one.
      await new Promise((resolve) => setTimeout(resolve, 10));
    };
    await closed();
    expect(document.activeElement).toBe(home.querySelector('[data-screen-heading]'));
    home.querySelector('button')!.focus();
    await closed();
    expect(document.activeElement).toBe(home.querySelector('button'));
  });

  it('ignores a heading shown while the stack changes or on a screen below', async () => {
    userActs();
    const list = FakeStack.screen(HEADING('Cocinas') + '<h2 tabindex="-1">Otra</h2>');
    await stack.setRoot(list);
    const detail = FakeStack.screen(HEADING('Detalle'));
    await stack.push(detail);
    // The list is still in the document but is not the active screen. Without that check this
    // heading would take the focus, which is still where the service put it.
    focus.headingShown(list.querySelector('h2')!);
    expect(document.activeElement).toBe(detail.querySelector('[data-screen-heading]'));
    expect(document.title).toBe('Detalle · Cocinas Orvendal');
  });

  it('gives the focus back to the control that opened the menu when it closes by itself, not after an entry was chosen', async () => {
    userActs();
    const home = FakeStack.screen(HEADING('Cocinas Orvendal') + '<span><button>Abrir menú</button></span><button>Cocinas</button>');
    await stack.setRoot(home);
    const menu = document.body.appendChild(document.createElement('nav'));
    const [opener, other] = home.querySelectorAll('button');
    // As Ionic does: the opener has the focus as the slide begins, then the menu takes it.
    const close = async (chosen: boolean) => {
      opener.focus();
      focus.menuOpened();
      (document.activeElement as HTMLElement).blur();
      if (chosen) focus.menuEntryChosen();
      // The service decides in a microtask after this call, hence the wait that follows. Every
      // opening starts with `entryChosen` false, so the chosen entry of the second round does not
      // affect the third.
      focus.menuClosed(menu);
      await settle();
    };
    await close(false);
    expect(document.activeElement).toBe(opener);
    await close(true);
    expect(document.activeElement).toBe(document.body);
    await close(false);
    expect(document.activeElement).toBe(opener);

    // Opened by a tap that left no focus (Safari): the control pressed.
    (document.activeElement as HTMLElement).blur();
    other.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    focus.menuOpened();
    focus.menuClosed(menu);
    await settle();
    expect(document.activeElement).toBe(other);

    // An opener that has gone: the heading.
    opener.focus();
    focus.menuOpened();
    // `other` is still connected and was the last control pressed, yet it is not used: on closing,
    // only the opener noted when the menu opened is considered.
    opener.remove();
    focus.menuClosed(menu);
    await settle();
    expect(document.activeElement).toBe(home.querySelector('[data-screen-heading]'));
    menu.remove();
  });

  it("places a new screen's focus only once the menu that opened it has closed (its trap would take it back)", async () => {
    userActs();
    await stack.setRoot(FakeStack.screen(HEADING('Cocinas Orvendal')));
    const menu = document.body.appendChild(document.createElement('nav'));
    // Leaves the menu without an opener: nothing has the focus and nothing has been clicked.
    (document.activeElement as HTMLElement).blur();
    focus.menuOpened();
    focus.menuEntryChosen();
    const list = FakeStack.screen(HEADING('Cocinas'));
    // With the menu open, the service renames the page at once but stores the focus step in the
    // menu's state; `menuClosed` runs it before it looks at `entryChosen`.
    await stack.setRoot(list);
    expect(document.activeElement).toBe(document.body);
    expect(document.title).toBe('Cocinas · Cocinas Orvendal');
    focus.menuClosed(menu);
    await settle();
    expect(document.activeElement).toBe(list.querySelector('[data-screen-heading]'));
    menu.remove();
  });
});

/**
 * The title element exists from the start but is unmarked while loading, so the marker passes from
 * the status to it without the title being created anew.
 */
@Component({
  template: `<div>
    @if (loading()) {
      <div role="status" aria-label="Cargando" myScreenHeading></div>
    }
    <h1 [myScreenHeading]="!loading()" [screenName]="name()">{{ name() }}</h1>
  </div>`,
  imports: [ScreenHeading],
})
class Detail {
  readonly loading = signal(true);
  readonly name = signal('');
}

describe('ScreenHeading', () => {
  it('marks the heading that is shown, focusable by script only, and tells the service when one is shown or renamed', async () => {
    const shown: string[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: ScreenFocus, useValue: { headingShown: (el: HTMLElement) => shown.push(el.tagName) } }],
    });
    const fixture = TestBed.createComponent(Detail);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('[data-screen-heading]')].map((e) => e.tagName)).toEqual(['DIV']);
    // The `tabindex` is fixed and does not depend on the marker, so the title is focusable by
    // script even before it becomes the heading.
    expect(el.querySelector('h1')!.getAttribute('tabindex')).toBe('-1');
    expect(shown).toEqual(['DIV']);

    fixture.componentInstance.loading.set(false);
    await fixture.whenStable();
    expect([...el.querySelectorAll('[data-screen-heading]')].map((e) => e.tagName)).toEqual(['H1']);
    expect(shown).toEqual(['DIV', 'H1']);

    // Its text comes later (a record that arrives): the page is renamed.
    fixture.componentInstance.name.set('Nórdica');
    await fixture.whenStable();
    expect(shown).toEqual(['DIV', 'H1', 'H1']);
  });
});
