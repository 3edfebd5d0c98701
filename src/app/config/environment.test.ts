/*
 * Holds the settings of three builds to the same rules: every listed text is filled in, and the
 * values that get joined to paths, dialled or opened have the form their users rely on. The shop's
 * values come straight from SHOP_SETTINGS, the other two from their environment files.
 */
import { AppConfig } from './app-config';
import { environment as e2e } from './environment.e2e';
import { environment as local } from './environment.local';
import { SHOP_SETTINGS } from './shop-settings';

/**
 * The keyof type rejects a misspelt name, but a setting added to AppConfig has to be added here by
 * hand. EnquiryTimeoutMs is a number, so it is checked apart from these texts.
 */
const SETTINGS: (keyof AppConfig)[] = [
  'ApiBaseUrl',
  'ShopSiteUrl',
  'AppLandingPageUrl',
  'PlayStoreUrl',
  'AppStoreUrl',
  'ShopPhoneNumber',
  'ShopPhoneDisplay',
  'ShopMailAddress',
  'ShopFacebookUrl',
  'ShopTwitterUrl',
  'ShopYouTubeUrl',
  'ShopMapUrl',
  'ShopMapEmbedUrl',
  'ServicesPromoImageUrl',
];

// Each build swaps environment.ts for its own file, so a file that imported it would import itself.
describe.each([
  ['the shop', SHOP_SETTINGS],
  ['the local back-end', local],
  ['the browser tests', e2e],
])('settings of %s', (_name, config: AppConfig) => {
  it('has every setting', () => {
    // The name is passed as the message, so a failure tells which setting is blank.
    for (const name of SETTINGS) expect(config[name], name).toMatch(/\S/);
    expect(config.EnquiryTimeoutMs).toBeGreaterThan(0);
  });

  it('gives the forms the contacts expect', () => {
    // Seven to fifteen digits with no leading zero or plus sign; 34961234567 has eleven.
    expect(config.ShopPhoneNumber).toMatch(/^[1-9]\d{6,14}$/);
    // Paths are appended with their own leading slash, as in ApiBaseUrl +
    // '/public/images/assets/logo.png', so a final slash here would double it.
    expect(config.ApiBaseUrl).not.toMatch(/\/$/);
    expect(config.ShopSiteUrl).not.toMatch(/\/$/);
    expect(new URL(config.PlayStoreUrl).pathname).toBe('/store/apps/details');
    expect(new URL(config.PlayStoreUrl).searchParams.get('id')).toMatch(/\S/);
    expect(new URL(config.AppStoreUrl).pathname).toMatch(/^\/us\/search\/\S+/);
    expect(new URL(config.AppStoreUrl).search).toBe('?src=globalnav');
    expect(config.ShopYouTubeUrl.endsWith('?guided_help_flow=3')).toBe(true);
    // The map frame shows Google Maps' embeddable view; the footer's pin opens the place on Google Maps.
    const embed = new URL(config.ShopMapEmbedUrl);
    expect(embed.origin).toBe('https://www.google.com');
    // Either form of embed address passes. SHOP_SETTINGS uses the second, with output=embed in the
    // query.
    expect(embed.pathname === '/maps/embed' || embed.searchParams.get('output') === 'embed').toBe(true);
    expect(new URL(config.ShopMapUrl).origin).toBe('https://www.google.com');
    expect(new URL(config.ShopMapUrl).pathname).toMatch(/^\/maps\/(place|search)\//);
    expect(config.ServicesPromoImageUrl).toMatch(/\/public\/images\/assets\/[^/]+\.jpe?g$/);
  });
});
