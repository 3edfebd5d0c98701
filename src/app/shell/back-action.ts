import type { IonNav } from '@ionic/angular/ion-nav';
import { MenuSlide } from '../ionic/menu-slide';
import { Modals } from '../ionic/modals';

/** What the app is showing when the back key is pressed. */
export interface BackState {
  /** A modal (photo viewer, download prompt) is open over the stack. */
  readonly modalOpen: boolean;
  /** The side menu is open, or sliding open. */
  readonly menuOpen: boolean;
  /** A screen is pushed above the root. */
  readonly canGoBack: boolean;
}

export type BackAction = 'closeModal' | 'closeMenu' | 'pop' | 'exitApp';

/** What the back key does, as Android users expect: the topmost thing closes first; at a root it leaves the app. */
export function backAction(state: BackState): BackAction {
  if (state.modalOpen) return 'closeModal';
  if (state.menuOpen) return 'closeMenu';
  if (state.canGoBack) return 'pop';
  return 'exitApp';
}

/** Closes the topmost layer as the back key would; at a root does nothing and says so. */
export async function closeTopmost(modals: Modals, menu: MenuSlide, nav: IonNav): Promise<BackAction> {
  const [modalOpen, menuOpen, canGoBack] = await Promise.all([modals.isOpen(), menu.isOpen(), nav.canGoBack()]);
  const action = backAction({ modalOpen, menuOpen, canGoBack });
  switch (action) {
    case 'closeModal':
      await modals.dismiss();
      break;
    case 'closeMenu':
      await menu.close();
      break;
    case 'pop':
      await nav.pop();
      break;
  }
  return action;
}
