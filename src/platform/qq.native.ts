/*
 * Adapts the app's QQ interface to a Capacitor plugin: plain arguments are wrapped into the
 * options object a plugin method takes, and the { value } answers are unwrapped into booleans.
 */
import { registerPlugin } from '@capacitor/core';
import type { QqFacility, QqWebPage } from './qq';

// The native side wraps the QQ open SDK (share only).
interface QqPlugin {
  setPermissionGranted(options: { granted: boolean }): Promise<void>;
  register(options: { appId: string }): Promise<void>;
  isQQInstalled(): Promise<{ value: boolean }>;
  isTIMInstalled(): Promise<{ value: boolean }>;
  shareWebPage(options: QqWebPage): Promise<void>;
}

/**
 * This name must equal the one the native plugin registers under, or calls are rejected as not
 * implemented.
 */
const Qq = registerPlugin<QqPlugin>('LanqiQq');

export const nativeQq: QqFacility = {
  setPermissionGranted: (granted) => Qq.setPermissionGranted({ granted }),
  register: (appId) => Qq.register({ appId }),
  isQQInstalled: async () => (await Qq.isQQInstalled()).value,
  isTIMInstalled: async () => (await Qq.isTIMInstalled()).value,
  shareWebPage: (page) => Qq.shareWebPage(page),
};
