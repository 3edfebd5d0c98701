import { rippleOnTouch } from './ripple';

describe('rippleOnTouch', () => {
  afterEach(() => document.documentElement.removeAttribute('mode'));

  it.each([
    ['md', undefined, 1, null],
    ['md', 'unbounded', 1, 'unbounded'],
    ['ios', undefined, 0, null],
  ] as const)('in %s (type %s) gives the button %i ripple, however often it is touched', (mode, type, count, kind) => {
    document.documentElement.setAttribute('mode', mode);
    const button = document.createElement('button');
    rippleOnTouch(button, type);
    rippleOnTouch(button, type);
    const ripples = button.querySelectorAll(':scope > ion-ripple-effect');
    expect(ripples).toHaveLength(count);
    if (count) expect(ripples[0].getAttribute('type')).toBe(kind);
  });
});
