/*
 * Drives the status bar and screen orientation through Capacitor plugins.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { SystemUi } from './system_ui';

export const nativeSystemUi: SystemUi = {
  // The method returns nothing a caller could await, so a rejected style change is swallowed here
  // instead of surfacing as an unhandled rejection.
  setStatusBarIcons(style) {
    // Capacitor's Style.Dark means light icons on a dark bar.
    void StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light }).catch(() => undefined);
  },
  async setAndroidBars() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
  // Portrait is held upright only, whereas landscape allows either side.
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  lockLandscape: () => ScreenOrientation.lock({ orientation: 'landscape' }),
};
