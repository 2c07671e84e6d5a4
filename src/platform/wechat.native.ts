/*
 * Adapts the native Capacitor plugin to WechatFacility: positional arguments become option
 * objects, boxed booleans are unwrapped, and thumbnail bytes cross the bridge as base64 text. The
 * promise of authorize carries no answer; that reaches the listener given to onAuthResponse.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { WechatAuthResponse, WechatFacility, WechatWebPage } from './wechat';

// The native side wraps the WeChat open SDK; the authorization answer comes as the event "authResponse".
interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  isSupportApi(): Promise<{ value: boolean }>;
  authorize(options: { scope: string }): Promise<void>;
  shareWebPage(options: Omit<WechatWebPage, 'thumbData'> & { thumbData: string }): Promise<void>;
  addListener(event: 'authResponse', cb: (r: WechatAuthResponse) => void): Promise<PluginListenerHandle>;
}

const Wechat = registerPlugin<WechatPlugin>('LanqiWechat');

/**
 * btoa accepts characters up to 0xFF, so each byte is first turned into one such character: bytes
 * 1, 2, 3 give "AQID".
 */
function base64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

export const nativeWechat: WechatFacility = {
  register: (appId, universalLink) => Wechat.register({ appId, universalLink }),
  isInstalled: async () => (await Wechat.isInstalled()).value,
  isSupportApi: async () => (await Wechat.isSupportApi()).value,
  onAuthResponse(listener) {
    const handle = Wechat.addListener('authResponse', listener);
    // The handle arrives asynchronously, so removal is chained to its promise; unsubscribing
    // before it has arrived still removes the listener.
    return () => void handle.then((h) => h.remove());
  },
  authorize: (scope) => Wechat.authorize({ scope }),
  shareWebPage: (page) => Wechat.shareWebPage({ ...page, thumbData: base64(page.thumbData) }),
};
