/** What the platform tells of the installed app. */
export interface AppInfo {
  name: string;
  /** The application id (Android) or bundle identifier (iOS). */
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The app process: the hardware back key, leaving the app and the installed version. */
export interface AppFacility {
  /** Subscribes to the Android back key; returns the unsubscribe. The web uses the history instead. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (Android ends it; elsewhere the closest honest equivalent). */
  exitApp(): void;
  getVersion(): Promise<string>;
  getInfo(): Promise<AppInfo>;
}
