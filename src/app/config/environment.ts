import { AppConfig } from './app-config';
import { SHOP_SETTINGS } from './shop-settings';

// The production build: the shop's own settings.
export const environment: AppConfig = SHOP_SETTINGS;
