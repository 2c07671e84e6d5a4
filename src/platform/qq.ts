/** A web page shared to a QQ chat (scene 0) or QQ zone (scene 1). */
export interface QqWebPage {
  scene: 0 | 1;
  title: string;
  summary?: string;
  imageUri?: string;
  targetUrl: string;
  appName: string;
}

/** The QQ SDK, for sharing only. */
export interface QqFacility {
  setPermissionGranted(granted: boolean): Promise<void>;
  register(appId: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  isTIMInstalled(): Promise<boolean>;
  shareWebPage(page: QqWebPage): Promise<void>;
}
