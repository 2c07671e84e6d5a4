/** Status bar, navigation bar and screen orientation. */
export interface SystemUi {
  /** 'light' gives light status-bar icons, 'dark' dark ones. */
  setStatusBarIcons(style: 'light' | 'dark'): void;
  /** Android: transparent status bar drawn over, white navigation bar. */
  setAndroidBars(): Promise<void>;
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
}
