import { AppConfig } from './app-config';

// The shop's own hosts and contacts. Example hosts until the shop hands over the real ones.
// Kept apart from environment.ts: the other builds swap that file out, so they cannot import it.
const api = 'https://api.cocinas-orvendal.example';
const site = 'https://www.cocinas-orvendal.example';
// The shop's place as Google Maps finds it: its postal address, as the About screen shows it.
const place = encodeURIComponent('Calle de San Vicente Mártir 20, 46002 Valencia, España');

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
  // Google Maps' universal address: on a phone it hands over to the maps app.
  ShopMapUrl: `https://www.google.com/maps/search/?api=1&query=${place}`,
  // Served from the same host as the embed code that Google Maps' "Share > Embed a map" gives.
  ShopMapEmbedUrl: `https://www.google.com/maps?q=${place}&z=17&output=embed`,
  ServicesPromoImageUrl: `${api}/public/images/assets/servicios.jpg`,
  EnquiryTimeoutMs: 30_000,
};
