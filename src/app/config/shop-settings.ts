import { AppConfig } from './app-config';

// The shop's own hosts and contacts. Example hosts until the shop hands over the real ones.
// Kept apart from environment.ts: the other builds swap that file out, so they cannot import it.
const api = 'https://api.cocinas-orvendal.example';
const site = 'https://www.cocinas-orvendal.example';

export const SHOP_SETTINGS: AppConfig = {
  ApiBaseUrl: api,
  ShopSiteUrl: site,
  AppLandingPageUrl: `${site}/app`,
  PlayStoreUrl: 'https://play.google.com/store/apps/details?id=es.orvendal.cocinas',
  AppStoreUrl: 'https://www.apple.com/us/search/cocinas-orvendal?src=globalnav',
  ShopPhoneNumber: '34961234567',
  ShopPhoneDisplay: '961 23 45 67',
  ShopMailAddress: 'info@cocinas-orvendal.example',
  ShopFacebookUrl: 'https://www.facebook.com/cocinasorvendal',
  ShopTwitterUrl: 'https://twitter.com/cocinasorvendal',
  ShopYouTubeUrl: 'https://www.youtube.com/@cocinasorvendal?guided_help_flow=3',
  ShopMapUrl: 'https://www.openstreetmap.org/?mlat=39.4699&mlon=-0.3763#map=17/39.4699/-0.3763',
  ShopMapEmbedUrl:
    'https://www.openstreetmap.org/export/embed.html?bbox=-0.3800%2C39.4680%2C-0.3726%2C39.4718&layer=mapnik&marker=39.4699%2C-0.3763',
  ServicesPromoImageUrl: `${api}/public/images/assets/servicios.jpg`,
};
