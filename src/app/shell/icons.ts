import { addIcons } from 'ionicons';
import { chatbubbles, chatbubblesOutline, menu, shareSocial, star, starOutline } from 'ionicons/icons';

/**
 * The icons of the app's older icon set, mapped to today's ionicons with the same picture.
 * Where the older set had an iOS and an other-platform variant, both are kept (`ion-icon`
 * picks by mode through its `ios` and `md` attributes).
 */
export const AppIcons = {
  menu: 'menu',
  share: 'share-social',
  star: 'star',
  starOutline: 'star-outline',
  chatboxes: { ios: 'chatbubbles-outline', md: 'chatbubbles' },
} as const;

addIcons({ menu, 'share-social': shareSocial, star, 'star-outline': starOutline, chatbubbles, 'chatbubbles-outline': chatbubblesOutline });
