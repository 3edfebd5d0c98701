import { Injectable } from '@angular/core';

/** The device's status bar. */
export abstract class StatusBarControl {
  /** Gives the status bar the platform's default style. */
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

@Injectable()
export class NativeStatusBarControl extends StatusBarControl {
  override async styleDefault(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }
}

@Injectable()
export class NativeSplashControl extends SplashControl {
  override async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
