/** One answer of WeChat to an authorization request: errCode 0 means granted. */
export interface WechatAuthResponse {
  errCode: number;
  code?: string;
}

/** A web page shared to a chat (scene 0) or the timeline (scene 1). */
export interface WechatWebPage {
  scene: 0 | 1;
  title: string;
  description: string;
  thumbData: Uint8Array;
  webpageUrl: string;
}

/** The WeChat SDK: registration, the installed check, login authorization and sharing. */
export interface WechatFacility {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  isSupportApi(): Promise<boolean>;
  /** Subscribes to authorization answers; returns the unsubscribe. */
  onAuthResponse(listener: (response: WechatAuthResponse) => void): () => void;
  /** Asks WeChat to authorize; the answer arrives through onAuthResponse. */
  authorize(scope: string): Promise<void>;
  shareWebPage(page: WechatWebPage): Promise<void>;
}
