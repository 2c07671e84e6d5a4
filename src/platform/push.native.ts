import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushSdk } from './push';

/**
 * The native side of the push SDK's channels: a Capacitor plugin "MobPush" that forwards
 * `invokeMethod` to the SDK's method channel and emits each event-channel text as "reciever".
 */
interface MobPushPlugin {
  invokeMethod(options: { method: string; args: Record<string, unknown> }): Promise<{ value?: unknown }>;
  addListener(event: 'reciever', handler: (e: { data: string }) => void): Promise<PluginListenerHandle>;
}

const MobPush = registerPlugin<MobPushPlugin>('MobPush');

export const nativePush: PushSdk = {
  async invokeMethod(method, args = {}) {
    return (await MobPush.invokeMethod({ method, args })).value;
  },
  listen(onEvent, onError) {
    const handle = MobPush.addListener('reciever', (e) => onEvent(e.data));
    handle.catch(onError);
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  },
};
