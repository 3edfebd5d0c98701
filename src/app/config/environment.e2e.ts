import { AppConfig } from './app-config';
import { SHOP_SETTINGS as shop } from './shop-settings';

// Production build for the browser tests: the development back-end on its test port.
const api = 'http://127.0.0.1:3100';

export const environment: AppConfig = {
  ...shop,
  ApiBaseUrl: api,
  ShopSiteUrl: api,
  AppLandingPageUrl: `${api}/app`,
  ServicesPromoImageUrl: `${api}/public/images/assets/servicios.jpg`,
};
