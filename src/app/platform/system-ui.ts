import { Injectable, inject } from '@angular/core';
import type { Style } from '@capacitor/status-bar';
import { SPLASH_SCREEN_MODULE, STATUS_BAR_MODULE } from './capacitor-plugins';
import { PlatformInfo } from './platform-info';

/** The device's status bar. */
export abstract class StatusBarControl {
  /** Gives the status bar the style that reads over what lies under it. */
  abstract styleDefault(): Promise<void>;
}

/** The launch screen shown while the app starts. */
export abstract class SplashControl {
  /** Hides the launch screen. */
  abstract hide(): Promise<void>;
}

// A browser has neither a status bar nor a launch screen of ours.
@Injectable()
export class WebStatusBarControl extends StatusBarControl {
  override async styleDefault(): Promise<void> {}
}

@Injectable()
export class WebSplashControl extends SplashControl {
  override async hide(): Promise<void> {}
}

// The plugin's `Style.Default` and `Style.Light`, without loading the plugin's code at start-up.
const DEFAULT_STYLE = 'DEFAULT' as Style;
const DARK_ICONS = 'LIGHT' as Style;

/**
 * The installed app's status bar, through Capacitor's status-bar plugin. On iOS the bar has the
 * header's blue behind it (capacitor.config.ts) and the platform's default style. Android 16 draws
 * the page under the bar, so the bar's icons lie on the white header: they are dark whatever the
 * device's dark mode says.
 */
@Injectable()
export class NativeStatusBarControl extends StatusBarControl {
  private readonly load = inject(STATUS_BAR_MODULE);
  private readonly platform = inject(PlatformInfo);

  override async styleDefault(): Promise<void> {
    const { StatusBar } = await this.load();
    await StatusBar.setStyle({ style: this.platform.isIOS() ? DEFAULT_STYLE : DARK_ICONS });
  }
}

/** The installed app's launch screen, which stays up until this hides it (see capacitor.config.ts). */
@Injectable()
export class NativeSplashControl extends SplashControl {
  private readonly load = inject(SPLASH_SCREEN_MODULE);

  override async hide(): Promise<void> {
    const { SplashScreen } = await this.load();
    await SplashScreen.hide();
  }
}
