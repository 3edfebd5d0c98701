/*
 * Runs the back key's priority rule over a table of screen states: a modal beats the menu, the
 * menu beats a pushed screen, and leaving the app remains when none applies.
 */
import { BackAction, backAction } from './back-action';

describe('backAction', () => {
  it.each<[boolean, boolean, boolean, BackAction]>([
    // modal open, menu open, pushed screen
    [true, true, true, 'closeModal'],
    [true, false, false, 'closeModal'],
    [true, false, true, 'closeModal'],
    [false, true, true, 'closeMenu'],
    [false, true, false, 'closeMenu'],
    [false, false, true, 'pop'],
    [false, false, false, 'exitApp'],
  ])('modal %s, menu %s, pushed %s: %s', (modalOpen, menuOpen, canGoBack, action) => {
    expect(backAction({ modalOpen, menuOpen, canGoBack })).toBe(action);
  });
});
