/*
 * Plays taps and code arrivals in chosen orders against the navigation service, whose stack here
 * only records what it is told to do. Screen loaders are promises that a test settles by hand, so
 * a later tap can overtake an earlier one at an exact moment. What counts is the recorded stack
 * calls, the notices shown and the loading flag.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';
import { Toaster } from '../ionic/toaster';
import { FakeToaster, settle } from '../../testing/fakes';
import { Navigation, SCREEN_NOT_LOADED } from './navigation';
import { Screen } from './screens';

class A {}
class B {}
class C {}

/** A screen loader whose code arrives (or fails) when the test says so. */
function slowScreen(component: Type<unknown>) {
  let arrive!: () => void;
  let fail!: () => void;
  let calls = 0;
  // Each call makes a new promise and points `arrive` and `fail` at it; an earlier promise can
  // then no longer be settled.
  const screen: Screen = () => {
    calls++;
    return new Promise((resolve, reject) => {
      arrive = () => resolve(component);
      fail = () => reject(new TypeError('Failed to fetch dynamically imported module'));
    });
  };
  // The wrappers read the variables when called, because these are set only once the loader has
  // run.
  return { screen, arrive: () => arrive(), fail: () => fail(), calls: () => calls };
}

describe('Navigation', () => {
  let navigation: Navigation;
  let toaster: FakeToaster;
  let shown: string[];
  let endPush: (() => void) | undefined;
  let holdPushes = false;

  beforeEach(() => {
    toaster = new FakeToaster();
    TestBed.configureTestingModule({ providers: [{ provide: Toaster, useValue: toaster }] });
    navigation = TestBed.inject(Navigation);
    shown = [];
    endPush = undefined;
    const name = (c: Type<unknown>) => c.name;
    navigation.attach({
      setRoot: async (c: Type<unknown>) => void shown.push('root ' + name(c)),
      // A push's slide lasts until the test ends it, when `holdPushes` is set.
      push: (c: Type<unknown>) => {
        // Recorded when the push begins, not when its slide ends.
        shown.push('push ' + name(c));
        return holdPushes ? new Promise<void>((resolve) => (endPush = resolve)) : Promise.resolve();
      },
      pop: async () => void shown.push('pop'),
    } as unknown as IonNav);
    // The stack reads this flag at each push, so a test may set it after the stack is attached.
    holdPushes = false;
  });

  type Step = 'root A' | 'root B' | 'push A' | 'push B' | 'pop' | 'A arrives' | 'B arrives' | 'A fails' | 'B fails';

  // Each row gives the steps in order, the stack calls expected and the number of notices. In the
  // first row A gets ticket 1 and B ticket 2; when A's code arrives last, its ticket is no longer
  // the latest and nothing is shown.
  it.each<[string, Step[], string[], number]>([
    ['two menu taps, the earlier code arriving last: the later tap wins', ['root A', 'root B', 'B arrives', 'A arrives'], ['root B'], 0],
    ['two menu taps, the earlier code arriving first: still the later wins', ['root A', 'root B', 'A arrives', 'B arrives'], ['root B'], 0],
    ['a push overtaken by a menu tap does nothing', ['push A', 'root B', 'B arrives', 'A arrives'], ['root B'], 0],
    ['a push overtaken by a back tap does nothing', ['push A', 'pop', 'A arrives'], ['pop'], 0],
    ['pushes of two screens: the later wins', ['push A', 'push B', 'A arrives', 'B arrives'], ['push B'], 0],
    ['code that cannot be fetched: nothing shown, one notice', ['root A', 'A fails'], [], 1],
    ['a failure of an overtaken tap says nothing', ['root A', 'root B', 'A fails', 'B arrives'], ['root B'], 0],
    ['a failure, then a tap that works', ['root A', 'A fails', 'root B', 'B arrives'], ['root B'], 1],
  ])('%s', async (_case, steps, expected, notices) => {
    const a = slowScreen(A);
    const b = slowScreen(B);
    const screens = { A: a, B: b };
    for (const step of steps) {
      const [first, second] = step.split(' ') as [string, string];
      // Not awaited: the promise settles only after a later step delivers the code, so waiting
      // here would block the loop.
      if (first === 'root') void navigation.setRoot(screens[second as 'A' | 'B'].screen);
      else if (first === 'push') void navigation.push(screens[second as 'A' | 'B'].screen);
      else if (first === 'pop') void navigation.pop();
      else if (second === 'arrives') screens[first as 'A' | 'B'].arrive();
      else screens[first as 'A' | 'B'].fail();
      // Lets the step's promise chain run out, so the service meets the steps in the order of the
      // row.
      await settle();
    }
    expect(shown).toEqual(expected);
    expect(toaster.shown).toEqual(Array.from({ length: notices }, () => ({ message: SCREEN_NOT_LOADED, duration: 3000 })));
    // Holds for failed and overtaken requests too; a flag left set would keep the shell showing
    // that a screen is on its way.
    expect(navigation.loading()).toBe(false);
  });

  it('shows that a screen is on its way from the tap until its code arrives or fails', async () => {
    const a = slowScreen(A);
    void navigation.setRoot(a.screen);
    expect(navigation.loading()).toBe(true);
    a.fail();
    await settle();
    expect(navigation.loading()).toBe(false);
    void navigation.setRoot(a.screen);
    expect(navigation.loading()).toBe(true);
    a.arrive();
    await settle();
    expect(navigation.loading()).toBe(false);
    // The second tap calls the loader again, so a failed fetch does not stop a later try.
    expect(a.calls()).toBe(2);
  });

  it('a burst of taps on one pushing button pushes once, while the code is on its way and while the screen slides in', async () => {
    holdPushes = true;
    const c = slowScreen(C);
    const params = { item_id: 7 };
    void navigation.push(c.screen, params);
    // Equal parameters in another object: pushes are compared by the JSON of their parameters, not
    // by identity.
    void navigation.push(c.screen, { item_id: 7 });
    c.arrive();
    await settle();
    // The third tap comes while the screen slides in; were it let through, its code would arrive now.
    void navigation.push(c.screen, params);
    // The dropped tap never called the loader, so this settles the first promise again, which has
    // no effect.
    c.arrive();
    await settle();
    expect(shown).toEqual(['push C']);
    // Ending the slide clears the flag that dropped the third tap, so the same push then goes
    // through.
    endPush?.();
    await settle();
    void navigation.push(c.screen, params);
    c.arrive();
    await settle();
    expect(shown).toEqual(['push C', 'push C']);
  });
});
