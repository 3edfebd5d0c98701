import { AppConfig } from './app-config';
import { SHOP_SETTINGS } from './shop-settings';

/**
 * The settings of a build against this repository's development back-end (server/) on `port`:
 * it serves the API and the site's pictures, so both hosts are that one.
 */
export function developmentBackEnd(port: number): AppConfig {
  const api = `http://127.0.0.1:${port}`;
  return {
    ...SHOP_SETTINGS,
    ApiBaseUrl: api,
    ShopSiteUrl: api,
    AppLandingPageUrl: `${api}/app`,
    ServicesPromoImageUrl: `${api}/public/images/assets/servicios.jpg`,
  };
}
