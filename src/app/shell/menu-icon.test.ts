/*
 * Fails when the copied picture no longer equals the one ionicons exports.
 */
import { menu } from 'ionicons/icons';
import { MENU_ICON } from './menu-icon';

it('is ionicons\' own "menu"', () => {
  expect(MENU_ICON).toBe(menu);
});
