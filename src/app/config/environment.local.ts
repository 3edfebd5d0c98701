import { AppConfig } from './app-config';
import { SHOP_SETTINGS as shop } from './shop-settings';

// The development back-end of this repository (server/), which serves the API and the site's pictures.
const api = 'http://127.0.0.1:3000';

export const environment: AppConfig = {
  ...shop,
  ApiBaseUrl: api,
  ShopSiteUrl: api,
  AppLandingPageUrl: `${api}/app`,
  ServicesPromoImageUrl: `${api}/public/images/assets/servicios.jpg`,
};
