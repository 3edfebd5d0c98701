import { InjectionToken, inject } from '@angular/core';

/** The settings of the build. Values come from `environment.ts` (the shop) or `environment.local.ts` (the local back-end). */
export interface AppConfig {
  /** Scheme and host of the back-end, no final slash; the API lies under "/api/", fixed pictures under "/public/images/assets/". */
  readonly ApiBaseUrl: string;
  /** Scheme and host of the shop's web site, no final slash; its pictures lie under "/data/uploads/". */
  readonly ShopSiteUrl: string;
  /** The app's landing page, put into every share. */
  readonly AppLandingPageUrl: string;
  readonly PlayStoreUrl: string;
  readonly AppStoreUrl: string;
  /** As dialled: international form, country code first, digits only, no "+". */
  readonly ShopPhoneNumber: string;
  /** As shown to the user. */
  readonly ShopPhoneDisplay: string;
  readonly ShopMailAddress: string;
  readonly ShopFacebookUrl: string;
  readonly ShopTwitterUrl: string;
  readonly ShopYouTubeUrl: string;
  readonly ShopMapUrl: string;
  readonly ShopMapEmbedUrl: string;
  readonly ServicesPromoImageUrl: string;
  /** How long an enquiry's POST may go without an answer before it counts as failed, in milliseconds. */
  readonly EnquiryTimeoutMs: number;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('APP_CONFIG');

// The shop's logo comes in two copies: the site's, in the screens' headers, and the back-end's
// fixed picture, in the menu and on the information screens.
export const HEADER_LOGO_URL = new InjectionToken<string>('HEADER_LOGO_URL', {
  providedIn: 'root',
  factory: () => inject(APP_CONFIG).ShopSiteUrl + '/data/uploads/logo.png',
});
export const SHOP_LOGO_URL = new InjectionToken<string>('SHOP_LOGO_URL', {
  providedIn: 'root',
  factory: () => inject(APP_CONFIG).ApiBaseUrl + '/public/images/assets/logo.png',
});
