import { registerPlugin } from '@capacitor/core';
import type { AnalyticsSdk } from './analytics';

/** The native side of the "UMeng" channel: a Capacitor plugin of the same name. */
interface UMengPlugin {
  invokeMethod(options: { method: string; args: Record<string, unknown> }): Promise<{ value?: unknown }>;
}

const UMeng = registerPlugin<UMengPlugin>('UMeng');

export const nativeAnalytics: AnalyticsSdk = {
  async invokeMethod(method, args) {
    return (await UMeng.invokeMethod({ method, args })).value;
  },
};
