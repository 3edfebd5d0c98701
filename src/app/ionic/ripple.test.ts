/*
 * Checks that repeated touches leave a button with a single ripple in md and none in ios, with the
 * ripple element already defined.
 */
import { defineRipple, rippleOnTouch } from './ripple';

// A touch before the ripple's code has come: e2e/home-bar.test.ts, against the real build.
describe('rippleOnTouch', () => {
  afterEach(() => document.documentElement.removeAttribute('mode'));

  it.each([
    ['md', undefined, 1, null],
    ['md', 'unbounded', 1, 'unbounded'],
    ['ios', undefined, 0, null],
  ] as const)('in %s (type %s) gives the button %i ripple, however often it is touched', async (mode, type, count, kind) => {
    // Awaited first so that in md `rippleOnTouch` appends at once; otherwise the count below would
    // be read before the ripple came.
    await defineRipple();
    document.documentElement.setAttribute('mode', mode);
    const button = document.createElement('button');
    rippleOnTouch(button, type);
    rippleOnTouch(button, type);
    const ripples = button.querySelectorAll(':scope > ion-ripple-effect');
    expect(ripples).toHaveLength(count);
    if (count) expect(ripples[0].getAttribute('type')).toBe(kind);
  });
});
