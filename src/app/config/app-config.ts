import { InjectionToken } from '@angular/core';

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
}

export const APP_CONFIG = new InjectionToken<AppConfig>('APP_CONFIG');
