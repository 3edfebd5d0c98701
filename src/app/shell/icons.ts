import { addIcons } from 'ionicons';
import {
  chatbubbles,
  chatbubblesOutline,
  shareOutline,
  shareSocial,
  star,
  starOutline,
  arrowBack,
  arrowForward,
  close,
  logoFacebook,
  logoInstagram,
  logoTwitter,
  logoWhatsapp,
  mail,
  call,
  callOutline,
  compassOutline,
  location,
  logoChrome,
  logoYoutube,
} from 'ionicons/icons';

/**
 * The icons of the app's older icon set, mapped to today's ionicons with the same picture.
 * Where the older set had an iOS and an other-platform variant, both are kept (`ion-icon`
 * picks by mode through its `ios` and `md` attributes).
 */
export const AppIcons = {
  // The older "share": box with an arrow in the iOS style, three joined dots otherwise.
  share: { ios: 'share-outline', md: 'share-social' },
  star: 'star',
  starOutline: 'star-outline',
  chatboxes: { ios: 'chatbubbles-outline', md: 'chatbubbles' },
  arrowBack: 'arrow-back',
  arrowForward: 'arrow-forward',
  close: 'close',
  mail: 'mail',
  logoWhatsapp: 'logo-whatsapp',
  logoFacebook: 'logo-facebook',
  logoTwitter: 'logo-twitter',
  logoInstagram: 'logo-instagram',
  call: { ios: 'call-outline', md: 'call' },
  logoYoutube: 'logo-youtube',
  web: { ios: 'compass-outline', md: 'logo-chrome' },
  // The older "pin" is today's map marker, "location" ("pin" now names a push pin).
  pin: 'location',
} as const;

addIcons({
  'share-outline': shareOutline,
  'share-social': shareSocial,
  star,
  'star-outline': starOutline,
  chatbubbles,
  'chatbubbles-outline': chatbubblesOutline,
});
addIcons({
  'arrow-back': arrowBack,
  'arrow-forward': arrowForward,
  close,
  mail,
  'logo-whatsapp': logoWhatsapp,
  'logo-facebook': logoFacebook,
  'logo-twitter': logoTwitter,
  'logo-instagram': logoInstagram,
});
addIcons({
  call,
  'call-outline': callOutline,
  'logo-youtube': logoYoutube,
  'compass-outline': compassOutline,
  'logo-chrome': logoChrome,
  location,
});
